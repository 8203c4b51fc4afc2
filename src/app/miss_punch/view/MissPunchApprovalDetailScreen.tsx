/*
 * Shows one request to an approver, who can approve it or reject it with a reason. The id comes
 * from the route arguments, the controller loads the request when the screen starts, and the frame
 * follows `detailState` while that runs. Approve goes straight to the controller, whereas Reject
 * passes through a confirmation and then a reason dialog that works on the same controller. The
 * controller gets `backToList` as its way back to the approval list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { ConfirmDialog } from '@/components/AppDialogs';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { RouteNames } from '@/config/routeNames';
import { useOwnController, useRouteArgs, useRouteHandle } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { useScreenLoad } from '@/utils/useScreenLoad';
import { MissPunchApprovalDetailController } from '../controller/MissPunchApprovalDetailController';
import { MAX_REASON_LENGTH, NO_RECORD } from '../controller/replies';
import { DETAIL_FAILED } from '../controller/detailFields';
import { DetailCard } from './DetailCard';
import { ActionRow, BusyButton } from './fields';

export interface ApprovalDetailArgs {
  /** The request's id as decimal text. */
  id: string;
}

/**
 * Heads both the confirmation and the reason dialog.
 */
const APP_TITLE = 'HALVOREN TRAVELS';

/**
 * Route arguments are untyped, so the id is accepted only as a string: `{ id: '41' }` gives '41',
 * while `{ id: 41 }` or no arguments give an empty string. That is why the list converts its
 * numeric id with `String` before opening this screen.
 */
function idOf(args: unknown): string {
  if (typeof args === 'object' && args !== null && 'id' in args && typeof args.id === 'string') return args.id;
  return '';
}

/** The reason dialog: one field and "OK", which does nothing while the reason is blank. */
const RejectReasonDialog = observer(function RejectReasonDialog({ ctrl }: { ctrl: MissPunchApprovalDetailController }) {
  // The dialog has no `onClose` handler and no cancel button, so Escape or a click on the backdrop
  // does not close it through this component. The typed reason lives in the controller, where
  // `rejectMissPunch` can read it without being passed anything. While the rejection runs, the
  // button shows its loading state.
  return (
    <Dialog open aria-labelledby="reject-reason-title" slotProps={{ paper: { sx: { overflow: 'hidden', width: '85vw' } } }}>
      <Box id="reject-reason-title" sx={{ bgcolor: colors.primary, color: '#fff', minHeight: '5vh', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 600 }}>
        {APP_TITLE}
      </Box>
      <DialogContent sx={{ py: '20px' }}>
        <TextField
          fullWidth
          multiline
          minRows={2}
          autoFocus
          placeholder="Reason To Reject"
          value={ctrl.rejectReason}
          onChange={(e) => ctrl.setRejectReason(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Reason To Reject', maxLength: MAX_REASON_LENGTH } }}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button
          variant="contained"
          aria-busy={ctrl.isRejecting || undefined}
          loading={ctrl.isRejecting}
          onClick={() => void ctrl.rejectMissPunch()}
          sx={{ borderRadius: '8px', color: '#fff', minWidth: 96, '& .MuiButton-loadingIndicator': { color: '#fff' } }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/**
 * Rejecting takes two steps: "OK" in the confirmation opens the reason dialog, and only "OK" there
 * calls `rejectMissPunch`. Cancelling the confirmation closes it with nothing sent.
 */
function askToReject(ctrl: MissPunchApprovalDetailController): void {
  void navigator.showDialog((close) => (
    <ConfirmDialog
      title={APP_TITLE}
      onCancel={close}
      onOk={() => void navigator.showDialog(() => <RejectReasonDialog ctrl={ctrl} />)}
    >
      <Typography sx={{ textAlign: 'center', color: colors.darkText }}>Are You Sure To Reject?</Typography>
    </ConfirmDialog>
  ));
}

/** One request for the approver, read-only; "Approve" and "Reject" while it is pending. */
export const MissPunchApprovalDetailScreen = observer(function MissPunchApprovalDetailScreen() {
  const id = idOf(useRouteArgs());
  const route = useRouteHandle();
  // A reply that comes after the user went back leaves the screens alone.
  const backToList = () => {
    // `isShown` is read when the controller calls back, not when the callback is created, so it
    // reflects where the user is by then. The way back closes down to the first screen because the
    // list was replaced by this one and dialogs may lie on top.
    if (route.isShown) void navigator.closeToFirstAndPush(RouteNames.missPunchApproval);
  };
  const ctrl = useOwnController(MissPunchApprovalDetailController, () => new MissPunchApprovalDetailController({ id, backToList }));
  // Loading is started from the screen, after the controller exists, and its outcome is read from
  // `detailState` and not from the returned promise.
  useScreenLoad(() => void ctrl.getMissPunchDetail());

  // Each button is disabled while the other's action runs, so the two decisions cannot be started
  // side by side from this row. The controller also serves as the card's `fields`, and with
  // `editable` false the card needs no callbacks.
  return (
    <ScreenFrame title="Miss Punch Approve Reject" load={ctrl.detailState} emptyText={NO_RECORD} failedText={DETAIL_FAILED} busCentred>
      <ActionRow>
        {ctrl.showActions && (
          <>
            <BusyButton label="Approve" filled busy={ctrl.isApproving} disabled={ctrl.isRejecting} onClick={() => void ctrl.approveMissPunch()} />
            <BusyButton label="Reject" filled={false} busy={ctrl.isRejecting} disabled={ctrl.isApproving} onClick={() => askToReject(ctrl)} />
          </>
        )}
      </ActionRow>
      <DetailCard fields={ctrl} editable={false} />
    </ScreenFrame>
  );
});
