/*
 * Draws a dialog with a month wheel and a year wheel and hands back a date on OK. The picker holds
 * both indexes and passes one to each wheel; a wheel reports a new index on scroll, tap or arrow
 * key, and when it comes back as a prop a layout effect scrolls the wheel to match. Scroll offset
 * and index convert through the row height, so the drawn rows must keep exactly that height.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { format } from 'date-fns';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { colors } from '@/config/colors';

const ITEM = 40;
const VISIBLE = 5;
/**
 * Blank space above and below the rows, (5 - 1) / 2 * 40 = 80 px, so the first and last rows can
 * reach the centre too. Row i is then centred at a scroll offset of exactly i * 40.
 */
const SPACER = ((VISIBLE - 1) / 2) * ITEM;
/** The earliest month offered is January this many years back. */
export const YEARS_BACK = 30;

/**
 * Day 1 exists in each month, so no date rolls over into the next one.
 */
const MONTH_NAMES = Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), 'MMMM'));

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One wheel: a snapping scroll column whose centred row is the choice. */
function WheelColumn({ label, items, index, onChange }: { label: string; items: string[]; index: number; onChange: (index: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // Moves the wheel only when it rests on another row. With index 3 and an offset of 130, 130 /
    // 40 rounds to 3 and the scroll is left alone, so a drag is not pulled back under the finger.
    if (el && Math.round(el.scrollTop / ITEM) !== index) el.scrollTop = index * ITEM;
  }, [index, items.length]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    // The clamp covers an offset beyond the ends, such as the negative one of an elastic
    // overscroll.
    const at = clamp(Math.round(el.scrollTop / ITEM), 0, items.length - 1);
    // The effect's own scrolling also fires this handler; it lands on the current index and stops
    // here, so the two do not loop.
    if (at !== index) onChange(at);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Keeps the browser from scrolling the box as well; the new index moves it.
    e.preventDefault();
    onChange(clamp(index + step, 0, items.length - 1));
  };

  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      {/* The band that marks the centred row. */}
      <Box
        aria-hidden
        sx={{ position: 'absolute', left: 0, right: 0, top: SPACER, height: ITEM, borderTop: `2px solid ${colors.primary}`, borderBottom: `2px solid ${colors.primary}`, pointerEvents: 'none' }}
      />
      <Box
        ref={ref}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${label}-${index}`}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          height: ITEM * VISIBLE,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          outline: 'none',
          maskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
        }}
      >
        <Box sx={{ height: SPACER }} />
        {items.map((item, i) => (
          <Box
            key={item}
            id={`${label}-${i}`}
            role="option"
            aria-selected={i === index}
            onClick={() => onChange(i)}
            sx={{
              height: ITEM,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              fontSize: i === index ? 18 : 16,
              fontWeight: i === index ? 700 : 400,
              color: i === index ? colors.darkText : '#757575',
              userSelect: 'none',
            }}
          >
            {item}
          </Box>
        ))}
        <Box sx={{ height: SPACER }} />
      </Box>
    </Box>
  );
}

/**
 * A month-and-year wheel picker: `today` is preselected and is the latest month offered,
 * January `YEARS_BACK` years before it the earliest. Confirms the first of the month.
 */
export function MonthWheelPicker({ today, onConfirm, onCancel }: { today: Date; onConfirm: (date: Date) => void; onCancel: () => void }) {
  const lastYear = today.getFullYear();
  // Both ends count, hence the + 1: for 2024 the list runs from 1994 to 2024, and the last entry
  // starts selected.
  const years = Array.from({ length: YEARS_BACK + 1 }, (_, i) => String(lastYear - YEARS_BACK + i));
  const [yearIndex, setYearIndex] = useState(years.length - 1);
  const [month, setMonth] = useState(today.getMonth());
  const year = lastYear - YEARS_BACK + yearIndex;
  const months = year === lastYear ? MONTH_NAMES.slice(0, today.getMonth() + 1) : MONTH_NAMES;
  // The chosen month is kept and only limited for use. With today in March, December of an earlier
  // year becomes index 2 (March) in the current year, and December returns on going back if the
  // month wheel was not moved meanwhile.
  const monthIndex = Math.min(month, months.length - 1);

  return (
    <Dialog open onClose={onCancel} aria-labelledby="month-picker-title" fullWidth maxWidth="xs">
      <DialogTitle id="month-picker-title">Select month</DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: 2 }}>
        <WheelColumn label="Month" items={months} index={monthIndex} onChange={setMonth} />
        <WheelColumn label="Year" items={years} index={yearIndex} onChange={setYearIndex} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button variant="contained" onClick={() => onConfirm(new Date(year, monthIndex, 1))}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
