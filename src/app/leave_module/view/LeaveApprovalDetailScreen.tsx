/*
 * Shows one leave application and lets an approver decide it while its status is pending. Two
 * sources are mixed: the row handed over as route argument gives id, status, type and day count,
 * while the controller's selectedLeaveDetail gives name, dates and texts. The controller is shared
 * with the approval list, which starts the detail load just before it pushes this screen. A
 * decision goes through a confirmation dialog, then the single-leave call, and on success
 * refreshes the list's data and closes the screen.
 */
import CalendarIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { MessageOverlay } from '@/components/form';
import { ErrorState, ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { useRouteArgs, useRouteHandle, useSharedController } from '@/navigation/hooks';
import { shortestReal } from '@/utils/consts';
import { showToast, Toast } from '@/utils/feedback';
import { LeaveApprovalController } from '../controller/LeaveApprovalController';
import { APPROVAL_COLORS, approvalStatusLook, emptyLeaveApprovalDetail, PENDING, type LeaveApprovalDetail } from '../models/LeaveApprovalModel';
import { askSingleAction } from './LeaveApprovalDialogs';

export const UNTICK_FIRST = 'Hmmm...May Be You Select Some Leave In Main List Keep Unselect That Then Try Again';
export const NO_SINGLE_REASON = 'Please Give Reject Reason';
export const LOADING_DETAILS = 'Please Wait \nLoading Details';
export const STATUS_UPDATING = 'Please Wait \nLeave Application Status Updating...';
export const DETAIL_LOAD_FAILED = 'Could not load the leave application';

/**
 * The label is both the visible heading and the accessible name of the value box. The minimum
 * height keeps the line's place while the value is still empty.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
        {label}
      </Typography>
      <Box aria-label={label} sx={{ display: 'flex', alignItems: 'center', gap: 1, color: colors.darkText, minHeight: 24 }}>
        {children}
      </Box>
    </Box>
  );
}

/** One leave application of the approval list, with approve and reject while it is pending. */
export const LeaveApprovalDetailScreen = observer(function LeaveApprovalDetailScreen() {
  const args = useRouteArgs();
  // The cast is not checked at run time. Without route arguments an empty detail stands in, so the
  // property reads below don't fail on undefined.
  const row: LeaveApprovalDetail = (args as LeaveApprovalDetail | undefined) ?? emptyLeaveApprovalDetail();
  // The factory is there for the case that no shared controller exists yet; opened from the list,
  // the screen works on the list's own controller, including its ticks.
  const ctrl = useSharedController(LeaveApprovalController, () => new LeaveApprovalController());
  const route = useRouteHandle();
  // The effect does nothing on mount; its returned function tells the controller when this screen
  // goes away.
  useEffect(() => () => ctrl.onDetailClosed(), [ctrl]);

  const look = approvalStatusLook(row.elaIsApprove, colors.primary, colors.secondary);
  const detail = ctrl.selectedLeaveDetail;

  // Runs one decision from question to result; 1 approves and 2 rejects. The second parameter is
  // the reason to put in the dialog at the start, empty on a first tap.
  async function act(action: 1 | 2, typed = ''): Promise<void> {
    // The ticks belong to the list below but live in the shared controller, so they are visible
    // here. While any leave is ticked, the single decision stops before a question is asked.
    if (ctrl.isAnySelected) {
      void showToast(UNTICK_FIRST, { type: Toast.alert, delay: action === 1 ? 4 : 2 });
      return;
    }
    // Undefined means the question was dropped, and nothing is sent. An object means it was
    // confirmed, even if its reason is empty.
    const answer = await askSingleAction(action, typed);
    if (answer === undefined) return;
    const reason = answer.reason.trim();
    // The reason was trimmed first, so one of blanks counts as missing. This path ends without
    // opening the dialog again, and the next tap on Reject starts with an empty field.
    if (action === 2 && reason === '') {
      void showToast(NO_SINGLE_REASON, { type: Toast.alert });
      return;
    }
    // An approval sends an empty options object, leaving the reason out rather than sending it as
    // an empty text.
    const result = await ctrl.approveOrRejectSingleApiCall(action, row.id, row.leavetypeId, action === 2 ? { reason } : {});
    if (result.res) {
      // The same call that starts the list screen, made before closing so the list below is
      // brought up to date with the decision.
      ctrl.createLeaveDash();
      void showToast(result.msg, { type: Toast.success });
      // Only this screen closes, and only while it is still there.
      route.close();
      return;
    }
    void showToast(result.msg, { type: Toast.error });
    // A reject that got no answer, or an error, keeps what was typed: its dialog opens again with it.
    if (action === 2 && (result.kind === 'failed' || result.kind === 'unknown') && route.isShown) void act(2, reason);
  }

  // Covers both waits with one overlay. If the detail is loading, its message wins over the status
  // one. The key 'single' keeps this apart from the list's 'bulk' submit.
  const busy = ctrl.detail.isLoading || ctrl.submit.isBusy('single');
  const button = { width: '40vw', minHeight: 48, color: '#fff' } as const;
  // The outer box exists to colour the frame's app bar from outside, through its Material UI class
  // name, to match the status. A failed detail load shows an error above the fields, and its retry
  // repeats the load for the same row id.
  return (
    <Box sx={{ height: '100%', '& .MuiAppBar-root': { bgcolor: look.bar } }}>
      <ScreenFrame
        title={look.title}
        bottomBar={false}
        bodySx={{ px: 2 }}
        overlay={<MessageOverlay open={busy} message={ctrl.detail.isLoading ? LOADING_DETAILS : STATUS_UPDATING} />}
      >
        {ctrl.detail.isFailed && <ErrorState message={DETAIL_LOAD_FAILED} detail={ctrl.detail.reason} onRetry={() => void ctrl.leaveDetailByLeaveId(row.id)} />}
        <Field label="Employee Name">{detail.elaEmpName}</Field>
        <Field label="Leave Type">{row.elaLeaveType.toUpperCase()}</Field>
        <Field label="Leave Reason">{detail.leaveReasonName.toUpperCase()}</Field>
        <Field label="From Date">
          <CalendarIcon fontSize="small" />
          {detail.elaFromDnt}
        </Field>
        <Field label="To Date">
          <CalendarIcon fontSize="small" />
          {detail.elaToDnt}
        </Field>
        <Field label="Total Days">
          <CalendarIcon fontSize="small" />
          {shortestReal(row.elaDays)}
        </Field>
        <Field label="Remarks">{detail.elaReason.toUpperCase()}</Field>
        {row.elaIsApprove === PENDING && (
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
            <Button variant="contained" sx={{ ...button, bgcolor: APPROVAL_COLORS.darkGreen }} onClick={() => void act(1)}>
              Approve
            </Button>
            <Button variant="contained" sx={{ ...button, bgcolor: APPROVAL_COLORS.darkRed }} onClick={() => void act(2)}>
              Reject
            </Button>
          </Box>
        )}
      </ScreenFrame>
    </Box>
  );
});
