/*
 * Shows the entry form for one trip and sends it through a VehicleAssignLogCtrl that already
 * exists in the controller registry. The form's values live in that controller: fields render from
 * its observables and report edits back through its methods, so the form follows values the
 * controller changes itself. Only the open state of the employee picker is local. Without a
 * registered controller the screen shows an error state instead of the form, and leaving the
 * screen tells the controller through onCloseInsertScreen.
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
import { pickDate } from '@/components/pickers';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { controllers } from '@/utils/controllers';
import { USED_FOR_LIST, VehicleAssignLogCtrl } from '../controller/VehicleAssignLogCtrl';
import { EmpSelectionWidget } from './EmpSelectionWidget';
import { VehicleChoice } from './VehicleChoice';

type Ctrl = { ctrl: VehicleAssignLogCtrl };

const SUBMITTING = 'Please Wait \n Vehical Log is Submiting...';
/**
 * Compared with the radio values, which are list positions plus one: the entry at index 1 of
 * USED_FOR_LIST has the value 2. Reordering that list changes which choice this number selects.
 */
const PERSONAL = 2;

/**
 * The active element can be null or a non-HTML element such as an SVG node, so the type test comes
 * before blur().
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap outside the fields takes the keyboard away. */
function dropFocus(e: MouseEvent): void {
  // Taps on inputs are left out because the field has already taken the focus by the time the
  // click arrives, and blurring would take it away again at once.
  if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) closeKeyboard();
}

/**
 * The id goes to the label line, not to the child. The radio group points back at it with
 * aria-labelledby, while the text fields carry their own aria-label. The default mark is ' *', so
 * a field without it has to pass mark="" as Remarks does.
 */
function Field({ id, label, mark = ' *', children }: { id: string; label: string; mark?: LabelMark; children: ReactNode }) {
  return (
    <Box>
      <LabelLine id={id} label={label} mark={mark} />
      {children}
    </Box>
  );
}

/**
 * With onClick the whole row becomes one button, and trailing is drawn inside it. A control put
 * there must therefore not be a button element itself, and must stop its click from reaching the
 * row.
 */
function Tile({ label, icon, trailing, onClick }: { label: string; icon: ReactNode; trailing?: ReactNode; onClick?: () => void }) {
  const content = (
    <>
      {icon}
      <Typography sx={{ flex: 1, textAlign: 'left', color: colors.darkText, fontWeight: 600 }}>{label}</Typography>
      {trailing}
    </>
  );
  // "as const" keeps values such as 'border-box' as literal types, which the sx prop needs once
  // the object is declared apart from the element.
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
export const VehicleAssignInsertRequestScreen = observer(function VehicleAssignInsertRequestScreen() {
  // The report screen creates the controller; this screen only looks it up.
  const [ctrl] = useState(() => controllers.find(VehicleAssignLogCtrl));
  // The effect does nothing on mount; it returns a cleanup that runs when the screen unmounts. The
  // optional call covers the case where no controller was found.
  useEffect(() => () => ctrl?.onCloseInsertScreen(), [ctrl]);
  // This early return has to stay below the hooks, since React requires the same hooks to run in
  // each render.
  if (!ctrl) {
    return <ScreenFrame title="Vehicle Assign Log" bottomBar={false} state={{ kind: 'error', message: 'Please open the car log again.' }} />;
  }
  return (
    <ScreenFrame title="Vehicle Assign Log" bottomBar={false} overlay={<MessageOverlay open={ctrl.isSubmitting} message={SUBMITTING} />}>
      <EntryForm ctrl={ctrl} />
    </ScreenFrame>
  );
});

const EntryForm = observer(function EntryForm({ ctrl }: Ctrl) {
  const [pickingEmployee, setPickingEmployee] = useState(false);
  // Decides whether the Used By and Amount fields are shown. The strict comparison needs a number,
  // so the radio handler converts the event's text first: "2" becomes 2 before it reaches
  // setUsedFor.
  const personal = ctrl.selectedUsedFor === PERSONAL;
  // The bounds are read at the moment of the tap, so the picker uses the controller's current
  // limits. Whatever pickDate resolves to is handed on as it is.
  const chooseDate = async () => ctrl.onEntryDatePicked(await pickDate(ctrl.entryDateBounds));
  // Builds a text field that is read-only when no onChange is given, as for Run KM. Because extra
  // is spread last, a slotProps in it replaces the default one whole instead of merging with it.
  // That is why To Meter Reading and Amount repeat their aria-label, and Amount also repeats
  // readOnly.
  const text = (label: string, value: string, onChange?: (v: string) => void, extra: Record<string, unknown> = {}) => (
    <TextField
      fullWidth
      size="small"
      value={value}
      onChange={onChange ? (e) => onChange(e.target.value) : undefined}
      slotProps={{ htmlInput: { 'aria-label': label, readOnly: !onChange } }}
      {...extra}
    />
  );
  // The To Meter Reading helper text falls back to a single space, which keeps its line reserved
  // so that the fields below do not jump when a message appears.
  return (
    <Box onClick={dropFocus} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Field id="log-date" label="Date" mark="*">
        <Tile label={ctrl.selectedDateLabel} icon={<CalendarMonthIcon sx={{ color: colors.primary }} />} onClick={() => void chooseDate()} />
      </Field>
      <Field id="log-employee" label="EMPLOYEE">
        <Tile label={ctrl.loginEmpName} icon={<PersonIcon sx={{ color: colors.primary }} />} />
      </Field>
      <VehicleChoice ctrl={ctrl} id="log-vehicle" mark=" *" onChoose={(i) => void ctrl.onChangeVehicalValue(i)} />
      <Field id="log-used-for" label="Used For">
        <RadioGroup row aria-labelledby="log-used-for" value={ctrl.selectedUsedFor} onChange={(e) => ctrl.setUsedFor(Number(e.target.value))}>
          {USED_FOR_LIST.map((label, i) => (
            <FormControlLabel key={label} value={i + 1} control={<Radio />} label={label} />
          ))}
        </RadioGroup>
      </Field>
      {personal && (
        <Field id="log-used-by" label="Used By">
          <Tile
            label={ctrl.selectedEmployee.empCodeWithName}
            icon={<PersonIcon sx={{ color: colors.primary }} />}
            onClick={() => {
              // Takes the focus off any field before the picker opens over the form.
              closeKeyboard();
              setPickingEmployee(true);
            }}
            trailing={
              ctrl.selectedEmployee.empId !== 0 && ctrl.selectedEmployee.empId !== -1 ? (
                <IconButton
                  component="span"
                  aria-label="Remove employee"
                  onClick={(e) => {
                    // The remove icon sits inside the clickable tile. Without this the same click
                    // would also reach the tile and open the picker just after the employee was
                    // cleared.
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
      )}
      <Field id="log-from-station" label="From Station">
        {text('From Station', ctrl.fromStationCtrl, (v) => ctrl.setField('fromStationCtrl', v))}
      </Field>
      <Field id="log-to-station" label="To Station">
        {text('To Station', ctrl.toStationCtrl, (v) => ctrl.setField('toStationCtrl', v))}
      </Field>
      <Field id="log-from-meter" label="From Meter Reading">
        {text('From Meter Reading', ctrl.fromMeterCtrl)}
        {ctrl.isFromKmLoading && <LinearProgress aria-label="Loading the from reading" />}
      </Field>
      <Field id="log-to-meter" label="To Meter Reading">
        {text('To Meter Reading', ctrl.toMeterCtrl, (v) => ctrl.onToMeterChanged(v), {
          placeholder: 'To Meter Reading',
          error: ctrl.toMeterMessage !== undefined,
          helperText: ctrl.toMeterMessage ?? ' ',
          slotProps: { htmlInput: { 'aria-label': 'To Meter Reading', inputMode: 'decimal' } },
        })}
      </Field>
      <Field id="log-run-km" label="Run KM">
        {text('Run KM', ctrl.runKmCtrl)}
      </Field>
      {personal && (
        <Field id="log-amount" label="Amount">
          {text('Amount', ctrl.amountCtrl, undefined, {
            slotProps: {
              htmlInput: { 'aria-label': 'Amount', readOnly: true },
              input: { startAdornment: <InputAdornment position="start"><CurrencyRupeeIcon fontSize="small" /></InputAdornment> },
            },
          })}
        </Field>
      )}
      <Field id="log-remarks" label="Remarks" mark="">
        {text('Remarks', ctrl.remarksCtrl, (v) => ctrl.setField('remarksCtrl', v))}
      </Field>
      <Button variant="contained" size="large" onClick={() => void ctrl.onTapSubmit()}>
        Submit
      </Button>
      <EmpSelectionWidget ctrl={ctrl} open={pickingEmployee} onClose={() => setPickingEmployee(false)} />
    </Box>
  );
});
