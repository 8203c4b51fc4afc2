/*
 * Holds the dialogs of leave approval: a bulk question, a single question and a list of bulk
 * results. Both questions go through one helper that turns a dialog into a promise, so callers can
 * await an answer and treat undefined as "do nothing". The dialogs hand back the reason as typed,
 * and trimming or refusing an empty one is left to the caller.
 */
import ChatIcon from '@mui/icons-material/Chat';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { CommonMessageModel } from '@/api';
import { navigator } from '@/navigation/navigator';
import { APPROVAL_COLORS } from '../models/LeaveApprovalModel';

/** What a confirmation ended with: the action (and the typed reason), or nothing. */
export type Confirmed = { reason: string } | undefined;

/**
 * Bridges the navigator's dialog, whose promise is used here only as a signal that it closed, and
 * the answer, which travels in a local variable. If the dialog closes without done being called,
 * the variable was never set and the caller gets undefined.
 */
function ask(render: (done: (answer: Confirmed) => void) => ReactNode): Promise<Confirmed> {
  let answer: Confirmed;
  return navigator
    .showDialog((close) =>
      render((a) => {
        // The answer is stored before closing, so it is in place when the promise of showDialog
        // settles and reads it.
        answer = a;
        close();
      }),
    )
    .then(() => answer);
}

/**
 * A controlled field: the text lives in the dialog that holds it, which lets that dialog start
 * from an earlier reason and return the current one.
 */
function ReasonField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return <TextField label="Reason" value={value} onChange={(e) => onChange(e.target.value)} autoFocus fullWidth margin="dense" />;
}

/**
 * The bulk question over the ticked leaves: undefined when cancelled or left with the back
 * key, else the reason as typed (empty for an approval).
 */
export function askBulkAction(action: 1 | 2, initialReason = ''): Promise<Confirmed> {
  // The verb is more than wording: BulkDialog also uses it to decide on the reason field and the
  // button colour.
  const verb = action === 1 ? 'Approve' : 'Reject';
  return ask((done) => <BulkDialog verb={verb} done={done} initialReason={initialReason} />);
}

/**
 * No onClose is passed to the Dialog, so Material UI's Escape key and backdrop click do not answer
 * the question; the two buttons do. Cancel passes undefined, which differs from confirming with an
 * empty reason.
 */
function BulkDialog({ verb, done, initialReason }: { verb: 'Approve' | 'Reject'; done: (a: Confirmed) => void; initialReason: string }) {
  // The initial reason counts only when the dialog is first mounted; after that the typed text
  // rules. An approval has no field to edit it, so it returns this starting value, empty by
  // default.
  const [reason, setReason] = useState(initialReason);
  return (
    <Dialog open aria-labelledby="bulk-question">
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <ChatIcon color="primary" />
          <Typography id="bulk-question" sx={{ whiteSpace: 'pre-wrap' }}>{`Are you sure you want to ${verb} Selected Leaves?\n`}</Typography>
        </Box>
        {verb === 'Reject' && <ReasonField value={reason} onChange={setReason} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={() => done({ reason })} sx={{ bgcolor: verb === 'Approve' ? APPROVAL_COLORS.darkGreen : APPROVAL_COLORS.darkRed }}>
          {verb}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The question of the detail screen; undefined when cancelled. A reject that failed opens again with its reason. */
export function askSingleAction(action: 1 | 2, initialReason = ''): Promise<Confirmed> {
  // Passes the action number through as it is, where the bulk question turns it into a verb first.
  return ask((done) => <SingleDialog action={action} done={done} initialReason={initialReason} />);
}

/**
 * Works like the bulk dialog: the reason field appears just for a reject, and confirming always
 * returns an object. An approval therefore gives { reason: '' } unless a starting reason was
 * passed in.
 */
function SingleDialog({ action, done, initialReason }: { action: 1 | 2; done: (a: Confirmed) => void; initialReason: string }) {
  const [reason, setReason] = useState(initialReason);
  const approve = action === 1;
  return (
    <Dialog open aria-labelledby="single-title" aria-describedby="single-question">
      <DialogTitle id="single-title">Confirmation</DialogTitle>
      <DialogContent>
        <Typography id="single-question">{approve ? 'Are you sure you want to Approve this Leave?' : 'Are you sure you want to Reject Leaves?'}</Typography>
        {!approve && <ReasonField value={reason} onChange={setReason} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={() => done({ reason })} sx={{ bgcolor: approve ? APPROVAL_COLORS.darkGreen : APPROVAL_COLORS.darkRed }}>
          {approve ? 'Approve' : 'Reject'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** One line per result of a bulk action, ticked when the server confirmed it. */
export function showBulkResults(results: readonly CommonMessageModel[]): Promise<void> {
  // Here closing carries no answer, so the same close function serves the OK button and the
  // Dialog's own onClose, and the dialog is marked dismissible. The lines are numbered from 1 in
  // the order of the results: the first one with message "Saved" reads "1) Saved". The index can
  // be the key because the list is fixed while the dialog is open.
  return navigator.showDialog(
    (close) => (
      <Dialog open onClose={close} aria-labelledby="bulk-results">
        <DialogTitle id="bulk-results">Status Of Leave Approve</DialogTitle>
        <DialogContent>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {results.map((r, i) => (
              <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center' }}>
                <Checkbox checked={r.res} disabled slotProps={{ input: { 'aria-label': r.res ? 'Done' : 'Not done' } }} />
                <Typography sx={{ whiteSpace: 'pre-wrap' }}>{`${i + 1}) ${r.msg}`}</Typography>
              </Box>
            ))}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>OK</Button>
        </DialogActions>
      </Dialog>
    ),
    { dismissible: true },
  );
}
