import { format, parse, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { navigator } from '@/navigation/navigator';
import { useEffect } from 'react';
import { nextPaint, useIdleOnce } from '@/utils/afterPaint';

import { MonthWheelPicker } from './MonthWheelPicker';

export { MonthWheelPicker, YEARS_BACK } from './MonthWheelPicker';

/** The time text of the pickers, the same text the app sends to the server: "9:00 AM". */
export const TIME_FORMAT = 'h:mm a';

export function timeText(time: Date): string {
  return format(time, TIME_FORMAT, { locale: enUS });
}

/** The time of a text in the pickers' format on `day`, or nothing when it is not one. */
export function parseTimeText(text: string, day: Date = new Date()): Date | undefined {
  const at = parse(text.trim(), TIME_FORMAT, day, { locale: enUS });
  return isValid(at) ? at : undefined;
}

/**
 * What a picker gives, once the frame without it is drawn: the tap on OK closes the dialog at once,
 * and the form that takes the value draws after that.
 */
async function afterClosing<T>(picked: T | undefined): Promise<T | undefined> {
  if (picked !== undefined) await nextPaint();
  return picked;
}

// The picker library loads with the first picker (or ahead of it), not with the screens' code.
const load = () => import('./DatePickerDialog');

/**
 * For a form with a date or time field: fetches and runs the picker code once the page is idle while
 * `when` holds (the form's own loads done), so the first picker opens without a download in the tap.
 */
export function usePickersAhead(when = true): void {
  const ahead = useIdleOnce(when);
  useEffect(() => {
    // A failed fetch is tried again by the picker itself.
    if (ahead) load().catch(() => undefined);
  }, [ahead]);
}

export interface DatePick {
  /** The date it opens on; default today. */
  initial?: Date;
  /** The first and last dates that can be picked. */
  min?: Date;
  max?: Date;
}

/** Opens the calendar date picker; the picked date (midnight), or nothing when it was dismissed. */
export async function pickDate({ initial = new Date(), min, max }: DatePick = {}): Promise<Date | undefined> {
  const { DatePickerDialog } = await load();
  let picked: Date | undefined;
  await navigator.showDialog(
    (close) => (
      <DatePickerDialog
        initial={initial}
        min={min}
        max={max}
        onPick={(date) => {
          picked = new Date(date.getFullYear(), date.getMonth(), date.getDate());
          close();
        }}
        onDismiss={close}
      />
    ),
    { dismissible: true },
  );
  return afterClosing(picked);
}

/** Opens the time picker at `hours`:`minutes`; the picked time as "h:mm a" text, or nothing when dismissed. */
export async function pickTime({ hours, minutes = 0 }: { hours: number; minutes?: number }): Promise<string | undefined> {
  const { TimePickerDialog } = await load();
  const today = new Date();
  let picked: string | undefined;
  await navigator.showDialog(
    (close) => (
      <TimePickerDialog
        initial={new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes)}
        onPick={(time) => {
          picked = timeText(time);
          close();
        }}
        onDismiss={close}
      />
    ),
    { dismissible: true },
  );
  return afterClosing(picked);
}

/** Opens the month-and-year wheel; the first of the picked month, or nothing when dismissed. */
export async function pickMonth(today: Date = new Date()): Promise<Date | undefined> {
  let picked: Date | undefined;
  await navigator.showDialog(
    (close) => (
      <MonthWheelPicker
        today={today}
        onCancel={close}
        onConfirm={(date) => {
          picked = date;
          close();
        }}
      />
    ),
    { dismissible: true },
  );
  return afterClosing(picked);
}

let pickerOpen = false;

/**
 * One picker at a time: while one is open, another tap (a double tap, a second field)
 * opens nothing and changes nothing. `picked` gets the value, `dismissed` runs on Cancel,
 * a tap outside or the back key.
 */
export async function withPicker<T>(open: () => Promise<T | undefined>, on: { picked: (value: T) => void; dismissed?: () => void }): Promise<void> {
  if (pickerOpen) return;
  pickerOpen = true;
  let value: T | undefined;
  try {
    value = await open();
  } finally {
    pickerOpen = false;
  }
  if (value === undefined) on.dismissed?.();
  else on.picked(value);
}
