/*
 * Draws the leave application form from small observer components that share one
 * ApplyLeaveController; they hold no form state themselves and send each change back through a
 * controller method. The form opens in steps: without a chosen type there is only a hint, a
 * compensatory type also waits for its balance date, and then dates, reason and remarks appear.
 * The table below lists the days the controller holds, each with its own day type. The bottom bar
 * has the controller check the input, asks for confirmation and then starts the submission, during
 * which an overlay covers the screen.
 */
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { MessageOverlay } from '@/components/form/overlays';
import { pickDate, usePickersAhead } from '@/components/pickers';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { navigator } from '@/navigation/navigator';
import { startsWith, useStartedController, type ScreenStart } from '@/navigation/screenStart';
import { shortestReal } from '@/utils/consts';
import { ApplyLeaveController } from '../controller/ApplyLeaveController';
import { dayChoices, type DayCountModel } from '../models/ApplyLeaveModels';
import { LoadLine } from './LoadLine';

const SUBMITTING = 'Please Wait \nLeave Application Submitting...';
export const TYPES_FAILED = 'Could not load leave types';
export const REASONS_FAILED = 'Could not load reasons';
const DARK = colors.darkText;
/** Text sizes that follow the screen width, smaller on wide screens. */
const wideText = (narrow: string, wide: string) => ({ fontSize: narrow, '@media (min-width: 551px)': { fontSize: wide } });

/**
 * The pre setting keeps runs of spaces in the text and stops it from wrapping, so a hint has to be
 * short enough for one line on a phone.
 */
function Hint({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 4, color: colors.primary }}>
      <TouchAppIcon sx={{ fontSize: 64 }} aria-hidden />
      <Typography sx={{ fontWeight: 700, color: DARK, whiteSpace: 'pre' }}>{text}</Typography>
    </Box>
  );
}

/**
 * A dropdown over numbered options. A value that matches no option is shown as an empty choice,
 * because a MUI Select expects its value to be one of its items: with options 0, 1 and 2, a value
 * of -1 draws blank. A pick that does not convert to a number reaches onChange as 0.
 */
function Choice({
  label,
  value,
  options,
  onChange,
  width = '100%',
  fontSize,
}: {
  label: string;
  value: number;
  options: readonly { value: number; text: string }[];
  onChange: (value: number) => void;
  width?: string | number;
  fontSize?: number;
}) {
  return (
    <Select
      size="small"
      value={options.some((o) => o.value === value) ? value : ''}
      onChange={(e) => onChange(Number(e.target.value) || 0)}
      inputProps={{ 'aria-label': label }}
      sx={{ width, bgcolor: '#fff', fontSize }}
    >
      {options.map((o) => (
        <MenuItem key={o.value} value={o.value}>
          {o.text}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Hands the load state to LoadLine and leaves the buttons to a separate observer. The selection is
 * read in TypeButtonList, not here, so choosing a type does not by itself redraw this wrapper.
 */
const LeaveTypeButtons = observer(function LeaveTypeButtons({ ctrl }: { ctrl: ApplyLeaveController }) {
  return (
    <LoadLine load={ctrl.types} label="Loading leave types" failedText={TYPES_FAILED} onRetry={() => void ctrl.getLeaveType()}>
      <TypeButtonList ctrl={ctrl} />
    </LoadLine>
  );
});

const TypeButtonList = observer(function TypeButtonList({ ctrl }: { ctrl: ApplyLeaveController }) {
  // An empty list draws nothing at all, the divider included.
  if (ctrl.leaveTypeList.length === 0) return null;
  return (
    <>
      <Box role="radiogroup" aria-label="Leave type" sx={{ display: 'flex', flexWrap: 'wrap', gap: '1vw', px: '1vw', py: 1 }}>
        {ctrl.leaveTypeList.map((t, index) => {
          // The selection is a place in leaveTypeList, not the id of a type. onChangeLeaveType
          // gets the same index, so the order drawn here must stay the order of the controller's
          // list; sorting or filtering a copy for display would select the wrong type.
          const checked = ctrl.selectedLeaveTypeIndex === index;
          return (
            <ButtonBase
              key={t.position}
              component="div"
              role="radio"
              aria-checked={checked}
              aria-label={`${t.ltmLeaveSortName} ${t.balance}`}
              onClick={() => void ctrl.onChangeLeaveType(index)}
              sx={{ minWidth: '32vw', minHeight: 48, pr: 1, justifyContent: 'flex-start', border: '1px solid #e0e0e0', borderRadius: 1 }}
            >
              {/* A picture of a radio, not a second control inside this one. */}
              <Box aria-hidden sx={{ display: 'flex', p: 1, color: checked ? colors.primary : 'rgba(0, 0, 0, 0.6)' }}>
                {checked ? <RadioButtonCheckedIcon fontSize="small" /> : <RadioButtonUncheckedIcon fontSize="small" />}
              </Box>
              <Typography component="span" sx={{ fontWeight: 700, color: DARK }}>
                {t.ltmLeaveSortName}
              </Typography>
              <Typography component="span" sx={{ fontWeight: 700, color: '#C62828', whiteSpace: 'pre' }}>
                {` ${t.balance}`}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Divider sx={{ borderColor: 'grey.500' }} />
    </>
  );
});

const CompensatoryDate = observer(function CompensatoryDate({ ctrl }: { ctrl: ApplyLeaveController }) {
  if (!ctrl.isCoLeave) return null;
  // With no dates the heading stands without a dropdown. DateReasonRemarks goes on showing its
  // hint as long as the selected position is below 1.
  let list = null;
  if (ctrl.coDateList.length > 0) {
    list = (
      <Choice
        label="Leave Balance Date"
        value={ctrl.selectedCoDatePosition}
        options={ctrl.coDateList.map((d) => ({ value: d.position, text: d.date }))}
        onChange={(v) => ctrl.setSelectedCoDatePosition(v)}
      />
    );
  }
  return (
    <Box sx={{ mt: 1 }}>
      <Typography sx={{ fontWeight: 700, color: DARK, whiteSpace: 'pre' }}>Leave Balance Date : </Typography>
      <LoadLine load={ctrl.coDates} label="Loading compensatory dates">
        {list}
      </LoadLine>
    </Box>
  );
});

const DateReasonRemarks = observer(function DateReasonRemarks({ ctrl }: { ctrl: ApplyLeaveController }) {
  // While the check runs the fields are held back, so nobody fills in dates before it is known
  // whether a compensatory date has to be chosen first. This test must stay ahead of the next one,
  // which reads isCoLeave.
  if (ctrl.coCheck.isLoading) return <LoadLine load={ctrl.coCheck} label="Checking leave type" />;
  // A compensatory date counts as chosen from position 1 upwards: 0 or a negative position keeps
  // the hint, 1 lets the fields appear. Other leave types skip this condition.
  if (ctrl.isCoLeave && ctrl.selectedCoDatePosition < 1) return <Hint text="Please Select Compulsatory Leave  Date" />;
  // A touch leaves the button hovered; the underline stays all the same.
  const dateButton = { textDecoration: 'underline', '&:hover': { textDecoration: 'underline' }, textTransform: 'none', color: colors.primary, fontWeight: 700, p: 0.5, minWidth: 0, ...wideText('4vw', '3vw') } as const;
  // Whichever element is built here becomes the child of the reasons LoadLine below, which also
  // gets the load itself, a failure text and a retry that calls getLeaveReason again.
  let reasons;
  if (ctrl.reasonList.length === 0) reasons = <Typography>No Reason Detail</Typography>;
  else {
    // The names are put in upper case for display alone; what goes back to the controller is the
    // position of the record.
    reasons = (
      <Choice
        label="Reason"
        value={ctrl.selectedReasonPosition}
        options={ctrl.reasonList.map((r) => ({ value: r.position, text: r.reasonName.toUpperCase() }))}
        onChange={(v) => ctrl.setSelectedReasonPosition(v)}
      />
    );
  }
  return (
    <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {/* Label and date pairs on lines of their own, the dates lined up: on a phone a single line breaks anywhere. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', alignItems: 'center', justifyItems: 'start', columnGap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: DARK, whiteSpace: 'pre' }}>DATE FROM : </Typography>
        <Button aria-label="From date" sx={dateButton} onClick={() => void ctrl.showFromOrToDatePicker()}>
          {ctrl.fromDate || 'Select From Date'}
        </Button>
        <Typography sx={{ fontWeight: 700, color: DARK }}>TO</Typography>
        <Button aria-label="To date" sx={dateButton} onClick={() => void ctrl.showFromOrToDatePicker({ isToDate: true })}>
          {ctrl.toDate || 'Select TO Date'}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: DARK, whiteSpace: 'pre' }}>REASON : </Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <LoadLine load={ctrl.reasons} label="Loading reasons" failedText={REASONS_FAILED} onRetry={() => void ctrl.getLeaveReason()}>
            {reasons}
          </LoadLine>
        </Box>
      </Box>
      <RemarksField ctrl={ctrl} />
    </Box>
  );
});

/** The remarks, drawn on their own: a keystroke draws the field, not the dates and reasons around it. */
const RemarksField = observer(function RemarksField({ ctrl }: { ctrl: ApplyLeaveController }) {
  // useId gives an id that stays the same from one render to the next and does not clash with
  // another field on the page.
  const remarksId = useId();
  return (
    <TextField
      id={remarksId}
      placeholder="Remarks"
      size="small"
      fullWidth
      value={ctrl.remark}
      onChange={(e) => ctrl.setRemark(e.target.value)}
      slotProps={{ htmlInput: { 'aria-label': 'Remarks', enterKeyHint: 'done', inputMode: 'text' } }}
    />
  );
});

const TypeDetails = observer(function TypeDetails({ ctrl }: { ctrl: ApplyLeaveController }) {
  // The type can be missing although an index is set. The box below is then drawn empty, as it is
  // while the types load, so its name is not read from undefined.
  const type = ctrl.selectedLeaveType;
  // The test is on the index, not on the type: a negative index means that nothing is chosen, and
  // neither the compensatory date nor the other fields are mounted.
  if (ctrl.selectedLeaveTypeIndex < 0) return <Hint text="Please Select Leave Type" />;
  return (
    <Box sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, color: DARK, whiteSpace: 'pre' }}>TYPE : </Typography>
        <Box aria-label="Chosen leave type" sx={{ flex: 1, minWidth: 0, border: `1px solid ${colors.primary}`, borderRadius: 1, px: 1, py: 0.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontWeight: 700 }}>
          {ctrl.types.isLoading || !type ? '' : `${type.ltmLeaveSortName}  -   ${type.ltmLeaveName}  `}
        </Box>
      </Box>
      <CompensatoryDate ctrl={ctrl} />
      <DateReasonRemarks ctrl={ctrl} />
    </Box>
  );
});

// Fixed outer columns, so the longest day type ("SELECT LEAVE TYPE") cannot squeeze the date of its row out of line.
const DATE_COLUMN = { width: '28vw', flexShrink: 0 } as const;
/**
 * A plain number in sx is taken as pixels, so this text keeps its size while the vw columns beside
 * it grow with the screen.
 */
const DAY_TYPE_TEXT_SIZE = 14;

/**
 * One table line: date, day type and counted value. A new day type goes to
 * manageLeaveDayCalculation with the index of the row, and the row is redrawn from what the
 * controller then holds. A value of 0 appears as a dash; other values are formatted by
 * shortestReal.
 */
const DayRow = observer(function DayRow({ ctrl, day, index }: { ctrl: ApplyLeaveController; day: DayCountModel; index: number }) {
  // The choices depend on the place of the row, the number of rows and whether the leave is a
  // single day, so index and dayList must belong to the same list.
  const choices = dayChoices(index, ctrl.dayList.length, day.isSingleDay);
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, borderBottom: '1px solid #eee' }}>
      <Box role="cell" sx={{ ...DATE_COLUMN, fontWeight: 600, color: DARK }}>
        {day.date}
      </Box>
      <Box role="cell" sx={{ flex: 1, minWidth: 0 }}>
        <Choice
          label={`Day type of ${day.date}`}
          value={day.position}
          options={choices}
          onChange={(v) => void ctrl.manageLeaveDayCalculation(v, index)}
          fontSize={DAY_TYPE_TEXT_SIZE}
        />
      </Box>
      <Box role="cell" sx={{ width: '12vw', flexShrink: 0, textAlign: 'right', fontWeight: 700, whiteSpace: 'pre' }}>
        {day.dayValue === 0 ? ' - ' : shortestReal(day.dayValue)}
      </Box>
    </Box>
  );
});

/**
 * Rows are keyed by their date, so each date may occur once in dayList; with a duplicate, React
 * could not tell the two rows apart when the list changes.
 */
const DayTable = observer(function DayTable({ ctrl }: { ctrl: ApplyLeaveController }) {
  // Days still in the list are hidden as well once no leave type is chosen.
  if (ctrl.dayList.length === 0 || ctrl.selectedLeaveTypeIndex < 0) return null;
  return (
    <Box role="table" aria-label="Leave days" sx={{ pb: 2 }}>
      <Box role="row" sx={{ display: 'flex', gap: 1, px: 1.5, py: 1, bgcolor: colors.primary, color: '#fff', fontWeight: 700 }}>
        <Box role="columnheader" sx={DATE_COLUMN}>
          DATE
        </Box>
        <Box role="columnheader" sx={{ flex: 1 }}>
          DAY
        </Box>
      </Box>
      {ctrl.dayList.map((day, index) => (
        <DayRow key={day.date} ctrl={ctrl} day={day} index={index} />
      ))}
    </Box>
  );
});

/**
 * Without an onClose the Escape key does not close it either; the two buttons are the ways out.
 * days is placed in the question as it comes, so "1.5" reads "Submit 1.5 Leave ?".
 */
function ConfirmDialog({ days, onCancel, onSubmit }: { days: string; onCancel: () => void; onSubmit: () => void }) {
  return (
    // A tap outside leaves it open: the second tap of a double tap on the submit button lands there.
    <Dialog open aria-labelledby="confirm-leave">
      <DialogContent sx={{ textAlign: 'center' }}>
        <WarningAmberIcon sx={{ fontSize: 56, color: '#f9a825' }} aria-hidden />
        <Typography id="confirm-leave" sx={{ whiteSpace: 'pre-wrap', fontWeight: 600 }}>
          {` Are You Sure Want To Submit ${days} Leave ?`}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly' }}>
        <Button onClick={onCancel}>Cancel</Button>
        <Button variant="contained" onClick={onSubmit}>
          Submit
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const BottomBar = observer(function BottomBar({ ctrl }: { ctrl: ApplyLeaveController }) {
  const type = ctrl.selectedLeaveType;
  // Tested before the leave type, so the link can still be sent again when no type is selected any
  // more. While unlinked is set, the submit button is not drawn, which keeps the stored
  // application from being sent a second time from here.
  if (ctrl.unlinked) return <UnlinkedBar ctrl={ctrl} notice={ctrl.unlinked.notice} />;
  if (ctrl.selectedLeaveTypeIndex < 0) return null;
  // The dash needs both an empty day list and an empty count. With days listed but no count yet
  // the field is blank, and a count of "1.5" is shown as it is.
  const total = ctrl.dayList.length === 0 && ctrl.leaveDays === '' ? ' - ' : ctrl.leaveDays;
  const onSubmit = () => {
    // The controller checks the input before the dialog opens; a false result ends the attempt
    // here, and no confirmation is asked.
    if (!ctrl.onCheckValidDataForInsert()) return;
    void navigator.showDialog((close) => (
      <ConfirmDialog
        days={ctrl.leaveDays}
        onCancel={close}
        onSubmit={() => {
          // Closing first takes the dialog's Submit button away before the request starts and
          // leaves the screen to the submitting overlay.
          close();
          void ctrl.addLeaveApiCall();
        }}
      />
    ));
  };
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: 1, px: 1.5, py: 1, borderTop: '1px solid #ddd', bgcolor: '#fff' }}>
      <Typography sx={{ fontWeight: 700, color: DARK, whiteSpace: 'pre' }}>Total Days :   </Typography>
      <Typography aria-label="Total days" sx={{ fontWeight: 700, color: DARK, whiteSpace: 'pre', minWidth: 24 }}>
        {total}
      </Typography>
      <Button variant="contained" onClick={onSubmit} sx={{ bgcolor: colors.secondary, whiteSpace: 'pre-wrap', fontWeight: 700 }}>
        {`APPLING FOR  ${ctrl.leaveTypeList.length === 0 ? 'LEAVE' : (type?.ltmLeaveSortName ?? '')}`}
      </Button>
    </Box>
  );
});

/** The application is stored; its compensatory date is not linked yet. Only the link is sent again. */
function UnlinkedBar({ ctrl, notice }: { ctrl: ApplyLeaveController; notice: string }) {
  // The alert role lets a screen reader announce the notice when this bar takes the place of the
  // submit bar; pre-line keeps the line breaks in the text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1.5, py: 1, borderTop: '1px solid #ddd', bgcolor: '#fff' }}>
      <Typography role="alert" sx={{ color: DARK, whiteSpace: 'pre-line', fontWeight: 600 }}>
        {notice}
      </Typography>
      <Button variant="contained" onClick={() => void ctrl.linkDateAgain()} sx={{ alignSelf: 'flex-end', bgcolor: colors.secondary, fontWeight: 700 }}>
        LINK DATE AGAIN
      </Button>
    </Box>
  );
}

// The controller asks for the leave types and reasons as it is registered (`onInit`).
const START: ScreenStart<ApplyLeaveController> = {
  key: ApplyLeaveController,
  // The handle is taken from the route when the controller is made, so a later close goes through
  // this screen's own route. pickDate and close are passed in as functions, which lets a test give
  // the controller its own.
  create: (route) => {
    const handle = navigator.handle(route);
    return new ApplyLeaveController({ pickDate, close: () => handle.close() });
  },
  // Left empty on purpose of the start order: a load here would request the same lists a second
  // time.
  load: () => undefined,
};

/** The leave application form: type, dates with their day types, reason and remarks; the server counts the days. */
export const ApplyLeaveScreen = startsWith(START, observer(function ApplyLeaveScreen() {
  // The same START goes to startsWith and to this hook, which ties the screen to the controller
  // created for its route.
  const ctrl = useStartedController(START);
  // The flag turns true when the leave types are no longer loading, so work on the pickers does
  // not run beside that first request.
  usePickersAhead(!ctrl.types.isLoading);
  const user = ctrl.user;
  return (
    <ScreenFrame
      title="Leave Application"
      offline
      bottomBar={false}
      overlay={
        <>
          <BottomBar ctrl={ctrl} />
          <MessageOverlay open={ctrl.isSubmitting} message={SUBMITTING} />
        </>
      }
    >
      <Box sx={{ px: 1.5, pt: 1.5, pb: 1, fontWeight: 700, color: DARK, ...wideText('4vw', '2.5vw') }}>
        <Box>EMP CODE :{user.empCode}</Box>
        <Box>{user.fullName}</Box>
      </Box>
      <LeaveTypeButtons ctrl={ctrl} />
      <TypeDetails ctrl={ctrl} />
      <DayTable ctrl={ctrl} />
    </ScreenFrame>
  );
}));
