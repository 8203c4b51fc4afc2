/*
 * Draws the form for one trip and passes what the user enters to a controller that it looks up but
 * does not create. A field calls the controller, the controller's state changes, and the observer
 * parts that read the changed value redraw. The form itself keeps just one piece of state, whether
 * the employee sheet is open. Where no controller is registered yet, an error message takes the
 * place of the form.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import PersonIcon from '@mui/icons-material/Person';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { LabelLine, type LabelMark } from '@/components/form/LabelLine';
import { MessageOverlay } from '@/components/form/overlays';
import { pickDate, withPicker } from '@/components/pickers';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { useBackHandler } from '@/navigation/hooks';
import { controllers } from '@/utils/controllers';
import { USED_FOR_LIST, CarLogController } from '../controller/CarLogController';
import { EmployeePickerSheet } from './EmployeePickerSheet';
import { VehicleChoice } from './VehicleChoice';

type Props = { ctrl: CarLogController };

const SUBMITTING = 'Please Wait \n Vehical Log is Submiting...';
/**
 * Radio values are the index in USED_FOR_LIST plus one, so 2 is the list's second entry.
 * Reordering that list would change which choice brings up the "Used By" and "Amount" fields.
 */
const PERSONAL = 2;

/**
 * The active element can be null or a non-HTML element such as an SVG, so its type is checked
 * before blur is called.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap outside the fields takes the keyboard away. */
function dropFocus(e: MouseEvent): void {
  // Inputs and text areas are left out because a click in them bubbles up to the form too, and
  // blurring there would take away the focus the tap has just given.
  if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) closeKeyboard();
}

/**
 * The mark defaults to ' *', so an optional field has to pass an empty one, as "Remarks" does. The
 * id goes on the label so that a group can name it in aria-labelledby.
 */
function Field({ id, label, mark = ' *', children }: { id?: string; label: string; mark?: LabelMark; children: ReactNode }) {
  return (
    <Box>
      <LabelLine id={id} label={label} mark={mark} />
      {children}
    </Box>
  );
}

/**
 * With onClick the tile is a real button that can take keyboard focus; without it, the same
 * content in the same style is a plain box, as for the fixed employee name.
 */
function Tile({ label, icon, trailing, onClick }: { label: string; icon: ReactNode; trailing?: ReactNode; onClick?: () => void }) {
  const content = (
    <>
      {icon}
      <Typography sx={{ flex: 1, textAlign: 'left', color: colors.darkText, fontWeight: 600 }}>{label}</Typography>
      {trailing}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, width: '100%', boxSizing: 'border-box', border: `1px solid ${colors.primary}`, borderRadius: '8px' } as const;
  return onClick ? (
    <ButtonBase onClick={onClick} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

/** The entry of one trip, on the car log's shared controller. */
export const CarLogEntryScreen = function CarLogEntryScreen() {
  // The report screen creates the controller; this screen only looks it up.
  const [ctrl] = useState(() => controllers.find(CarLogController));
  // Nothing happens on mount; the returned cleanup tells the controller when the screen goes away,
  // by whatever route. The hook stands before the early return because hooks must run in the same
  // order on each render, hence the ?. for a missing controller.
  useEffect(() => () => ctrl?.onCloseInsertScreen(), [ctrl]);
  if (!ctrl) {
    return <ScreenFrame title="Vehicle Assign Log" bottomBar={false} state={{ kind: 'error', message: 'Please open the car log again.' }} />;
  }
  return (
    <ScreenFrame title="Vehicle Assign Log" bottomBar={false} overlay={<SubmittingOverlay ctrl={ctrl} />}>
      <EntryForm ctrl={ctrl} />
    </ScreenFrame>
  );
};

/**
 * An observer of its own, because CarLogEntryScreen is not one and would not redraw when
 * isSubmitting changes.
 */
const SubmittingOverlay = observer(function SubmittingOverlay({ ctrl }: Props) {
  return <MessageOverlay open={ctrl.isSubmitting} message={SUBMITTING} />;
});

// Each part reads only its own values, so typing in one field does not redraw the form.
function EntryForm({ ctrl }: Props) {
  // Kept here because three parts share it: the "Used By" tile opens the sheet, the sheet closes
  // itself, and the back key closes it as well.
  const [pickingEmployee, setPickingEmployee] = useState(false);
  // The back key closes the employee sheet first, as it does a dialog, not the entry beneath.
  useBackHandler(() => {
    // False leaves the back key to its usual effect; true below reports it as used up, so the
    // entry stays open.
    if (!pickingEmployee) return false;
    setPickingEmployee(false);
    return true;
  });
  return (
    <Box onClick={dropFocus} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <DateField ctrl={ctrl} />
      <EmployeeField ctrl={ctrl} />
      <VehicleChoice ctrl={ctrl} id="log-vehicle" mark=" *" onChoose={(i) => void ctrl.chooseVehicle(i)} />
      <UsedForField ctrl={ctrl} />
      <UsedByField ctrl={ctrl} onPick={() => setPickingEmployee(true)} />
      <TextEntry ctrl={ctrl} label="From Station" name="fromStation" />
      <TextEntry ctrl={ctrl} label="To Station" name="toStation" />
      <FromMeterField ctrl={ctrl} />
      <ToMeterField ctrl={ctrl} />
      <ReadOnlyEntry label="Run KM" value={() => ctrl.runKm} />
      <AmountField ctrl={ctrl} />
      <TextEntry ctrl={ctrl} label="Remarks" name="remarks" mark="" />
      <Button variant="contained" size="large" onClick={() => void ctrl.onTapSubmit()}>
        Submit
      </Button>
      <EmployeePickerSheet ctrl={ctrl} open={pickingEmployee} onClose={() => setPickingEmployee(false)} />
    </Box>
  );
}

const DateField = observer(function DateField({ ctrl }: Props) {
  // The bounds are read when the picker opens, not when the field is drawn. Closing the picker
  // without a choice is also reported, as undefined, so the controller hears of both outcomes.
  const chooseDate = () =>
    withPicker(() => pickDate(ctrl.entryDateBounds), {
      picked: (date) => ctrl.onEntryDatePicked(date),
      dismissed: () => ctrl.onEntryDatePicked(undefined),
    });
  return (
    <Field label="Date" mark="*">
      <Tile label={ctrl.selectedDateLabel} icon={<CalendarMonthIcon sx={{ color: colors.primary }} />} onClick={() => void chooseDate()} />
    </Field>
  );
});

const EmployeeField = observer(function EmployeeField({ ctrl }: Props) {
  return (
    <Field label="EMPLOYEE">
      <Tile label={ctrl.loginEmpName} icon={<PersonIcon sx={{ color: colors.primary }} />} />
    </Field>
  );
});

/**
 * The radio group hands its value over as text, so it is turned back into a number before it
 * reaches the controller. The first label gives 1, the second 2, which is the value compared with
 * PERSONAL.
 */
const UsedForField = observer(function UsedForField({ ctrl }: Props) {
  return (
    <Field label="Used For" id="log-used-for">
      <RadioGroup row aria-labelledby="log-used-for" value={ctrl.selectedUsedFor} onChange={(e) => ctrl.setUsedFor(Number(e.target.value))}>
        {USED_FOR_LIST.map((label, i) => (
          <FormControlLabel key={label} value={i + 1} control={<Radio />} label={label} />
        ))}
      </RadioGroup>
    </Field>
  );
});

const UsedByField = observer(function UsedByField({ ctrl, onPick }: Props & { onPick: () => void }) {
  // This hides the field but does not clear the chosen employee; the selection stays in the
  // controller until something there changes it.
  if (ctrl.selectedUsedFor !== PERSONAL) return null;
  // Id 0 belongs to the "Select Employee" placeholder, and -1 counts as no choice too. In both
  // cases the tile shows the green plus instead of the remove button.
  const chosen = ctrl.selectedEmployee.empId !== 0 && ctrl.selectedEmployee.empId !== -1;
  return (
    <Field label="Used By">
      <Tile
        label={ctrl.selectedEmployee.empCodeWithName}
        icon={<PersonIcon sx={{ color: colors.primary }} />}
        onClick={() => {
          // Focus is dropped before the sheet opens, so that a phone's keyboard does not stay up
          // over it.
          closeKeyboard();
          onPick();
        }}
        trailing={
          chosen ? (
            <IconButton
              component="span"
              aria-label="Remove employee"
              onClick={(e) => {
                // The remove icon sits inside the tile's own button. If the click bubbled on, the
                // tile would open the sheet right after the employee was cleared. It is drawn as a
                // span because a button may not contain another button.
                e.stopPropagation();
                ctrl.clearEmployee();
              }}
              sx={{ color: 'red' }}
            >
              <RemoveCircleIcon />
            </IconButton>
          ) : (
            <AddCircleIcon sx={{ color: 'green' }} aria-hidden />
          )
        }
      />
    </Field>
  );
});

/**
 * Limits the shared text field to names that can be both read as ctrl[name] and passed to
 * setField, so a wrong name fails at compile time.
 */
type TextName = 'fromStation' | 'toStation' | 'remarks';

const TextEntry = observer(function TextEntry({ ctrl, label, name, mark = ' *' }: Props & { label: string; name: TextName; mark?: LabelMark }) {
  return (
    <Field label={label} mark={mark}>
      <TextField
        fullWidth
        size="small"
        value={ctrl[name]}
        onChange={(e) => ctrl.setField(name, e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': label } }}
      />
    </Field>
  );
});

/**
 * The value comes as a function so that it is read inside this observer. Passed as plain text,
 * runKm would be read in EntryForm, which is not an observer, and the field would keep its first
 * value.
 */
const ReadOnlyEntry = observer(function ReadOnlyEntry({ label, value, icon }: { label: string; value: () => string; icon?: ReactNode }) {
  return (
    <Field label={label}>
      <TextField
        fullWidth
        size="small"
        value={value()}
        slotProps={{
          htmlInput: { 'aria-label': label, readOnly: true },
          input: icon ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } : undefined,
        }}
      />
    </Field>
  );
});

const FromMeterField = observer(function FromMeterField({ ctrl }: Props) {
  return (
    <Box>
      <ReadOnlyEntry label="From Meter Reading" value={() => ctrl.fromMeter} />
      {/* The from reading's load state, drawn under its field. */}
      {ctrl.fromReading.isLoading && <LinearProgress aria-label="Loading the from reading" />}
    </Box>
  );
});

const ToMeterField = observer(function ToMeterField({ ctrl }: Props) {
  // Undefined means no complaint; any text, even an empty one, marks the field as an error. The
  // single space used otherwise keeps the helper line's height, so the form does not jump when a
  // message appears.
  const message = ctrl.toMeterMessage;
  return (
    <Field label="To Meter Reading">
      <TextField
        fullWidth
        size="small"
        value={ctrl.toMeter}
        onChange={(e) => ctrl.onToMeterChanged(e.target.value)}
        placeholder="To Meter Reading"
        error={message !== undefined}
        helperText={message ?? ' '}
        slotProps={{ htmlInput: { 'aria-label': 'To Meter Reading', inputMode: 'decimal' } }}
      />
    </Field>
  );
});

/**
 * Follows the same condition as "Used By", so the two fields appear and disappear together.
 */
const AmountField = observer(function AmountField({ ctrl }: Props) {
  if (ctrl.selectedUsedFor !== PERSONAL) return null;
  return <ReadOnlyEntry label="Amount" value={() => ctrl.amount} icon={<CurrencyRupeeIcon fontSize="small" />} />;
});
