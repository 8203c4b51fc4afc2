import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format, getDaysInMonth } from 'date-fns';
import type { ReactNode } from 'react';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const WEEKDAY_GREY = '#616161';
// Red 700: small red text on white needs the darker shade for 4.5:1.
const WEEKEND_RED = '#D32F2F';

export const ROW_HEIGHT = 52;
const HEADING_ROW_HEIGHT = 16;

/** The weeks of a month, Sunday first; `undefined` stands for a day of a neighbouring month. */
export function monthWeeks(shown: Date): (Date | undefined)[][] {
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const lead = new Date(year, month, 1).getDay();
  const cells: (Date | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let d = 1; d <= getDaysInMonth(shown); d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: (Date | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * One month in month layout: the "MMMM yyyy" header (no arrows: the month changes only from
 * outside), weekday headings and one row per week. Days of neighbouring months stay blank.
 */
export function MonthCalendar({ shown, renderDay }: { shown: Date; renderDay: (day: Date) => ReactNode }) {
  const title = format(shown, 'MMMM yyyy');
  return (
    <Box sx={{ px: 1 }}>
      <Typography component="h2" sx={{ textAlign: 'center', fontSize: 17, py: 2 }}>
        {title}
      </Typography>
      <Box role="grid" aria-label={title}>
        {/* Heights are minimums: large text makes the rows taller instead of drawing over the next one. */}
        <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', minHeight: HEADING_ROW_HEIGHT }}>
          {WEEKDAYS.map((name, i) => (
            <Box
              key={name}
              role="columnheader"
              style={{ color: i === 0 ? WEEKEND_RED : WEEKDAY_GREY }}
              sx={{ textAlign: 'center', fontSize: 13, lineHeight: 1.25 }}
            >
              {name}
            </Box>
          ))}
        </Box>
        {monthWeeks(shown).map((week, w) => (
          <Box key={w} role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', minHeight: ROW_HEIGHT }}>
            {week.map((day, i) => (
              <Box key={i} role="gridcell" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {day ? renderDay(day) : null}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
