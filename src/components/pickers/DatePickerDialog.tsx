import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { StaticDatePicker, type StaticDatePickerSlotProps, type StaticDatePickerSlots } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enUS } from 'date-fns/locale/en-US';
import { startTransition, useCallback, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { pickerTheme } from './pickerTheme';

function PickerDialog({ label, onDismiss, onOk, children }: { label: string; onDismiss: () => void; onOk: () => void; children: ReactNode }) {
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        {/* Narrower margins than a dialog's 32 px, so the 336 px calendar of 48 px days fits a 360 px screen. */}
        <Dialog open onClose={onDismiss} slotProps={{ paper: { 'aria-label': label, sx: { m: 1, maxWidth: 'calc(100% - 16px)' } } }}>
          {children}
          <DialogActions>
            <Button onClick={onDismiss}>CANCEL</Button>
            <Button onClick={onOk}>OK</Button>
          </DialogActions>
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

export interface DatePickerProps {
  /** The date the calendar opens on (selected); clamped into the range by the calendar. */
  initial: Date;
  min?: Date;
  max?: Date;
  onPick: (date: Date) => void;
  onDismiss: () => void;
}

/** A calendar-only date picker (no typing) in a dialog with Cancel and OK. */
export function DatePickerDialog({ initial, min, max, onPick, onDismiss }: DatePickerProps) {
  // The day last tapped, for OK: the calendar may still be drawing it.
  const chosen = useRef<Date | null>(initial);
  return (
    <PickerDialog label="Select date" onDismiss={onDismiss} onOk={() => (chosen.current ? onPick(chosen.current) : onDismiss())}>
      <Calendar initial={initial} min={min} max={max} onChange={(date) => (chosen.current = date)} />
    </PickerDialog>
  );
}

/**
 * The calendar keeps the choice itself and tells OK through `onChange`: a tap on a day draws the
 * calendar, not the dialog and its buttons, and draws it after the tap's own frame (see `DayAfterFrame`).
 */
function Calendar({ initial, min, max, onChange }: { initial: Date; min?: Date; max?: Date; onChange: (date: Date | null) => void }) {
  return (
    <StaticDatePicker
      displayStaticWrapperAs="mobile"
      defaultValue={initial}
      onChange={onChange}
      minDate={min}
      maxDate={max}
      views={['year', 'day']}
      openTo="day"
      slots={CALENDAR_PARTS}
      slotProps={CALENDAR_SLOTS}
    />
  );
}

/**
 * A day whose tap draws the new choice (every day of the month, new styles for the chosen one) after
 * the tap's own frame, where the press already shows. The keys choose at once.
 */
function DayAfterFrame(props: PickerDayProps) {
  const { onDaySelect } = props;
  const select = useCallback((day: Date) => startTransition(() => onDaySelect(day)), [onDaySelect]);
  return <PickerDay {...props} onDaySelect={select} />;
}

/**
 * A tap on a day leaves the focus where it is: the calendar follows its focused day, so moving the
 * focus there would draw the whole month once for the focus and again for the choice, in one tap.
 * The keys still move the focus from day to day.
 */
const keepFocus = (event: MouseEvent<HTMLButtonElement>) => event.preventDefault();
const CALENDAR_PARTS: StaticDatePickerSlots = { day: DayAfterFrame };
const CALENDAR_SLOTS: StaticDatePickerSlotProps = { actionBar: { actions: [] }, day: { onMouseDown: keepFocus } };

export interface TimePickerProps {
  initial: Date;
  onPick: (time: Date) => void;
  onDismiss: () => void;
}

/** A clock time picker with AM/PM in a dialog with Cancel and OK. */
export function TimePickerDialog({ initial, onPick, onDismiss }: TimePickerProps) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <PickerDialog label="Select time" onDismiss={onDismiss} onOk={() => (value ? onPick(value) : onDismiss())}>
      <StaticTimePicker displayStaticWrapperAs="mobile" ampm value={value} onChange={setValue} slotProps={{ actionBar: { actions: [] } }} />
    </PickerDialog>
  );
}
