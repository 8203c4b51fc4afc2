/*
 * Implements the CarLogUi interface on top of the shared navigator, so that the controller can
 * open screens and ask questions without importing any view itself. The dialogs are shown through
 * navigator.showDialog, and their buttons end them with the close callback it supplies.
 * confirmSubmit turns the user's answer into a boolean, while the notice only has to be dismissed.
 */
import CarCrashIcon from '@mui/icons-material/CarCrash';
import ChatIcon from '@mui/icons-material/Chat';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { colors } from '@/config/colors';
import { navigator } from '@/navigation/navigator';
import type { CarLogUi } from '../controller/CarLogController';
import { CarLogEntryScreen } from './CarLogEntryScreen';

/**
 * The line breaks show only because the text is rendered with white-space: pre-line.
 */
const NO_VEHICLE_TEXT = '\nNo Vehical Detail Found,\nPlease Assign And Retry Procedure';
const CONFIRM_TEXT = 'Are You Sure Want To Submit Vehicle Log Information?';

/** The screens and dialogs of the car log, for its controller. */
export const carLogUi: CarLogUi = {
  openEntry() {
    void navigator.push(CarLogEntryScreen);
    // Read straight after the push with no await between, so no other code can change the stack
    // first. This relies on push placing its entry synchronously; if nothing is on the stack, the
    // check below throws.
    const entry = navigator.top;
    if (!entry) throw new Error('the entry screen did not open');
    return navigator.handle(entry);
  },

  // The back key closes it like its button; the caller then leaves the screen beneath.
  noVehicleNotice() {
    return navigator.showDialog((close) => (
      <Dialog open aria-describedby="no-vehicle-text">
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CarCrashIcon sx={{ fontSize: 56, color: colors.primary }} />
          <Typography id="no-vehicle-text" sx={{ whiteSpace: 'pre-line', textAlign: 'center', color: colors.darkText }}>
            {NO_VEHICLE_TEXT}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center' }}>
          <Button variant="contained" onClick={close}>
            OK
          </Button>
        </DialogActions>
      </Dialog>
    ));
  },

  async confirmSubmit() {
    // Stays false unless the Submit button is pressed, so closing the dialog in any other way
    // counts as a refusal.
    let submit = false;
    await navigator.showDialog((close) => (
      <Dialog open aria-describedby="confirm-log-text">
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <ChatIcon sx={{ fontSize: 48, color: colors.primary }} />
          <Typography id="confirm-log-text" sx={{ textAlign: 'center', color: colors.darkText, fontWeight: 600 }}>
            {CONFIRM_TEXT}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'space-evenly' }}>
          <Button variant="outlined" onClick={close}>
            Not Now
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              // Set before close(), so the answer is already in place when the awaited dialog
              // ends.
              submit = true;
              close();
            }}
          >
            Submit
          </Button>
        </DialogActions>
      </Dialog>
    ));
    return submit;
  },
};
