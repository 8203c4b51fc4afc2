import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import { AppColor, colors, css } from '@/config/colors';
import type { DayLook, DayLookKind } from '../controller/dayLooks';

const GREEN = 0xff4caf50;
// Red 900: the week-off code sits on a green tint, where lighter reds fall under 4.5:1.
const RED = '#B71C1C';

export const LOOK_COLORS: Record<DayLookKind, { background: string; text: string; second: string }> = {
  highlighted: { background: colors.primary, text: colors.white, second: colors.white },
  report: { background: css(AppColor.colorPrimary[500], 0.3), text: colors.darkText, second: colors.darkText },
  weekOff: { background: css(GREEN, 0.3), text: colors.darkText, second: RED },
  plain: { background: 'transparent', text: colors.darkText, second: colors.darkText },
  disabled: { background: 'transparent', text: '#BFBFBF', second: '#BFBFBF' },
};

/** One day: the day number with the day's code under it, as a button named by its date. */
export function DayCell({ day, look, onTap }: { day: Date; look: DayLook; onTap: (day: Date) => void }) {
  const paint = LOOK_COLORS[look.kind];
  // The name starts with what the button shows (day and code), so speech and voice control match the screen.
  const date = format(day, 'd MMMM yyyy');
  const name = look.second === undefined ? date : `${day.getDate()} ${look.second}, ${date}`;
  return (
    <ButtonBase
      aria-label={name}
      data-look={look.kind}
      disabled={look.kind === 'disabled'}
      onClick={() => onTap(day)}
      style={{ backgroundColor: paint.background, color: paint.text }}
      sx={{ width: 48, minHeight: 48, my: '2px', borderRadius: '8px', flexDirection: 'column', fontFamily: (t) => t.typography.fontFamily, fontSize: 14, lineHeight: 1.25 }}
    >
      <span>{day.getDate()}</span>
      {look.second !== undefined && (
        <span data-part="code" style={{ color: paint.second, fontSize: 12, fontWeight: 600 }}>
          {look.second}
        </span>
      )}
    </ButtonBase>
  );
}
