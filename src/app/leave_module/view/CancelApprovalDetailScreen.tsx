/*
 * Lets an approver look through a leave application and approve or reject its cancellation. The
 * route arguments are checked first and then handed to a controller owned by the screen, which
 * loads the form. The type list, the reason list and the note each have a load state of their own,
 * so one of them can fail while the rest of the page stays usable. Approving takes one
 * confirmation; rejecting takes a confirmation and then a written reason, each in its own dialog.
 * The dialogs answer through callbacks, which lead back to the controller.
 */
import CalendarIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ConfirmDialog } from '@/components/AppDialogs';
import { LabelLine } from '@/components/form';
import { ScreenFrame, StateBody, type LoadView } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { useOwnController, useRouteArgs } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { useScreenLoad } from '@/utils/useScreenLoad';
import {
  CancelApprovalDetailController,
  hasReason,
  NOTE_FAILED,
  REASONS_FAILED,
  TYPES_FAILED,
  type ListState,
} from '../controller/CancelApprovalDetailController';
import type { ReasonAndNoteStatusModel } from '../models/ReasonAndNoteStatusModel';
import { LoadLine } from './LoadLine';

/** The progress mark of a part whose list is still coming. */
const LOADING: LoadView = { status: 'loading', reason: '', retry: () => undefined };

/**
 * Both values are texts, the id included; argsOf turns down a number.
 */
export interface CancelDetailArgs {
  leaveId: string;
  leaveStatusValue: string;
}

const TITLE = 'HALVOREN TRAVELS';

/**
 * Route arguments arrive untyped, so both fields must be present and be strings. They are taken
 * together or not at all: { leaveId: 12, leaveStatusValue: 'x' } gives leaveId "0" and an empty
 * status, the same as no arguments.
 */
function argsOf(value: unknown): CancelDetailArgs {
  if (typeof value === 'object' && value !== null && 'leaveId' in value && 'leaveStatusValue' in value) {
    const { leaveId, leaveStatusValue } = value;
    if (typeof leaveId === 'string' && typeof leaveStatusValue === 'string') return { leaveId, leaveStatusValue };
  }
  return { leaveId: '0', leaveStatusValue: '' };
}

/**
 * Returns at once; the answer comes through the callbacks, not as a result. Without an onCancel,
 * cancelling just closes the dialog.
 */
function confirm(question: string, onOk: () => void, onCancel: () => void = () => undefined): void {
  void navigator.showDialog((close) => (
    <ConfirmDialog
      title={TITLE}
      onCancel={() => {
        close();
        onCancel();
      }}
      onOk={() => {
        // Closing comes before onOk because onOk may open the next dialog, as reject does with
        // askReason. In the other order the new dialog would open while this one is still up.
        close();
        onOk();
      }}
    >
      <Typography>{question}</Typography>
    </ConfirmDialog>
  ));
}

function ReasonDialog({ onOk, initial }: { onOk: (reason: string) => void; initial: string }) {
  // initial is read on mount only; a later change of the prop would not reach the field. That is
  // enough here, since askReason opens a new dialog for each try. The OK button does nothing until
  // hasReason accepts the text, so onOk gets accepted reasons only.
  const [reason, setReason] = useState(initial);
  return (
    <Box>
      <TextField placeholder="Reason To Cancel" value={reason} onChange={(e) => setReason(e.target.value)} fullWidth autoFocus slotProps={{ htmlInput: { 'aria-label': 'Reason To Cancel' } }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
        <Button variant="contained" onClick={() => hasReason(reason) && onOk(reason)}>
          OK
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the reason field, filled with initial when there is an earlier text to offer. onReason
 * receives the text as typed, without trimming.
 */
function askReason(onReason: (reason: string) => void, initial = ''): void {
  void navigator.showDialog((close) => (
    <ConfirmDialogShell>
      <ReasonDialog
        initial={initial}
        onOk={(reason) => {
          // Closed before the reason is passed on, because a reject that does not go through calls
          // askReason again and opens a fresh dialog.
          close();
          onReason(reason);
        }}
      />
    </ConfirmDialogShell>
  ));
}

/** The app's title bar over one field and one button; an outside tap does not close it. */
function ConfirmDialogShell({ children }: { children: ReactNode }) {
  return (
    <Dialog open aria-labelledby="reason-title" slotProps={{ paper: { sx: { overflow: 'hidden', width: '85vw' } } }}>
      <Box id="reason-title" sx={{ bgcolor: colors.primary, color: '#fff', minHeight: '5vh', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 600 }}>
        {TITLE}
      </Box>
      <DialogContent>{children}</DialogContent>
    </Dialog>
  );
}

/**
 * A labelled value that cannot be edited. The field is readOnly and not disabled, so its text can
 * still be focused, selected and copied. More than one line makes it a multiline field of at least
 * that height: 3 reserves three rows, while 1 leaves minRows unset. The calendar button is
 * permanently disabled and serves as a picture.
 */
function ReadOnly({ label, value, hint, lines = 1, icon }: { label: string; value: string; hint?: string; lines?: number; icon?: boolean }) {
  return (
    <Box sx={{ py: 1 }}>
      <LabelLine label={label} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          value={value}
          placeholder={hint}
          fullWidth
          size="small"
          multiline={lines > 1}
          minRows={lines > 1 ? lines : undefined}
          slotProps={{ htmlInput: { readOnly: true, 'aria-label': label } }}
        />
        {icon && (
          <IconButton disabled aria-label={`${label} calendar`}>
            <CalendarIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** A short line in place of a part whose list did not come. */
function Missing({ text }: { text: string }) {
  return (
    <Typography component="span" sx={{ color: 'error.main', fontSize: 14 }}>
      {text}
    </Typography>
  );
}

/**
 * Shows a loading line, a failure text or the dropdown, depending on state. The dropdown is
 * disabled and only displays the entry whose position equals the given one. The match is on
 * position, not on id, so position must have been worked out from this same list.
 */
function Choice({
  label,
  list,
  position,
  show,
  state,
  failedText,
}: {
  label: string;
  list: readonly ReasonAndNoteStatusModel[];
  position: number;
  /**
   * Leave types and reasons share one record model, so the caller picks which name is shown.
   */
  show: (r: ReasonAndNoteStatusModel) => string;
  state: ListState;
  failedText: string;
}) {
  return (
    <Box sx={{ py: 1 }}>
      <LabelLine label={label} />
      {state === 'loading' ? (
        <LoadLine load={LOADING} label={`Loading ${label}`} />
      ) : state === 'failed' ? (
        <Missing text={failedText} />
      ) : (
        <TextField select value={position} fullWidth size="small" disabled slotProps={{ htmlInput: { 'aria-label': label } }}>
          {list.map((r) => (
            <MenuItem key={r.position} value={r.position}>
              {show(r)}
            </MenuItem>
          ))}
        </TextField>
      )}
    </Box>
  );
}

/** The whole leave application behind a cancellation, read-only, with approve and reject. */
export const CancelApprovalDetailScreen = observer(function CancelApprovalDetailScreen() {
  const args = argsOf(useRouteArgs());
  const ctrl = useOwnController(CancelApprovalDetailController, () => new CancelApprovalDetailController(args.leaveId, args.leaveStatusValue));
  useScreenLoad(() => void ctrl.load());
  const f = ctrl.form;

  // Nothing is sent until the question is answered with OK.
  const approve = () => confirm('Are You Sure To Approve cancel Leave?', () => void ctrl.approve());
  // A reject that failed or got no answer opens the reason again, as typed.
  const sendReject = (reason: string): void => void ctrl.reject(reason).then((done) => !done && ctrl.keptReason !== '' && askReason(sendReject, ctrl.keptReason));
  // Two dialogs in a row: the question first, then the reason, prefilled with the text kept from
  // an earlier try. From there sendReject passes itself to askReason, so the round repeats until
  // reject reports done or no reason is kept.
  const reject = () => confirm('Are You Sure To Cancel?', () => askReason(sendReject, ctrl.keptReason));
  // While a decision is sent both buttons take no tap but keep their colours (Reject dimmed),
  // so the white spinner on Approve stays visible instead of fading into a disabled grey.
  const buttonSx = (bgcolor: string, busyOpacity: number) =>
    ({ width: '40vw', height: '10vw', color: '#fff', bgcolor, '&.Mui-disabled': { bgcolor, color: '#fff', opacity: busyOpacity } }) as const;

  // detailProblem replaces the whole body with an error whose retry runs the full load again,
  // while a failed list or note shows a short text in its own place. The form element only groups
  // the fields: its submit is prevented, because the browser would otherwise reload the page.
  // Without mayDecide the buttons give way to a small gap and the rest of the page stays the same.
  return (
    <ScreenFrame
      title="Approve Reject Cancel Leave"
      bodySx={{ px: 2 }}
      state={ctrl.detailProblem === undefined ? { kind: 'ready' } : { kind: 'error', message: ctrl.detailProblem, detail: ctrl.detail.reason }}
      onRetry={() => void ctrl.load()}
    >
      {ctrl.isLoading ? (
        <StateBody state={{ kind: 'loading' }} />
      ) : (
        <Box component="form" aria-label="Leave application" onSubmit={(e) => e.preventDefault()}>
          {ctrl.mayDecide ? (
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
              <Button variant="contained" sx={buttonSx(colors.primary, 1)} disabled={ctrl.isSubmitting} onClick={approve} aria-label="Approve">
                {ctrl.isSubmitting ? <CircularProgress size={18} sx={{ color: '#fff' }} aria-label="Sending" /> : 'Approve'}
              </Button>
              <Button variant="contained" sx={buttonSx(colors.darkText, 0.6)} disabled={ctrl.isSubmitting} onClick={reject}>
                Reject
              </Button>
            </Box>
          ) : (
            <Box sx={{ height: 8 }} />
          )}
          <ReadOnly label="Employee Name" value={f.employeeName} hint="Employee Name" />
          <Choice label="Leave Type" list={ctrl.leaveTypes} position={ctrl.typePosition} show={(r) => r.ltmLeaveName} state={ctrl.lists.types} failedText={TYPES_FAILED} />
          <ReadOnly label="Leave Balance" value={f.balance} hint="Enter Balance Leave" />
          <ReadOnly label="From Date" value={f.fromDate} icon />
          <ReadOnly label="To Date" value={f.toDate} icon />
          <ReadOnly label="Day" value={f.days} />
          <ReadOnly label="Remarks" value={f.remarks} hint="Enter Remark" />
          <Choice label="Reason" list={ctrl.reasons} position={ctrl.reasonPosition} show={(r) => r.reasonName} state={ctrl.lists.reasons} failedText={REASONS_FAILED} />
          <ReadOnly label="Approved by" value={f.approvedBy} />
          <ReadOnly label="Address While on Leave" value={f.address} hint="Enter Address" lines={3} />
          <ReadOnly label="Contact no While On Leave" value={f.contactNo} hint="Enter Contact no" />
          <Box sx={{ py: 1 }}>
            <LabelLine label="Load Adjust :-" />
            <RadioGroup value={f.loadAdjust} aria-label="Load Adjust">
              {([[1, 'Yes'], [0, 'No'], [2, 'Not Applicable']] as const).map(([value, text]) => (
                <FormControlLabel key={value} value={value} control={<Radio disabled />} label={text} />
              ))}
            </RadioGroup>
          </Box>
          <FormControlLabel control={<Checkbox checked={f.emergency} disabled />} label="Apply For Emergency Leave" />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
            <Typography component="span">Note:- </Typography>
            {ctrl.lists.note === 'loading' ? (
              <LoadLine load={LOADING} label="Loading note" />
            ) : ctrl.lists.note === 'failed' ? (
              <Missing text={NOTE_FAILED} />
            ) : (
              <Typography component="span" sx={{ fontWeight: 700 }}>
                {ctrl.note}
              </Typography>
            )}
          </Box>
        </Box>
      )}
    </ScreenFrame>
  );
});
