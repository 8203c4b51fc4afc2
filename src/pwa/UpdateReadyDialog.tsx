/*
 * Draws the prompt for a new version and hands the user's choice to one of two callbacks. It keeps
 * no state and neither closes nor reloads by itself.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { colors } from '@/config/colors';

/** Offers to switch to a newly deployed version; "Later" keeps the running one until the app is closed. */
export function UpdateReadyDialog({ onReload, onLater }: { onReload: () => void; onLater: () => void }) {
  // `open` is fixed, so the dialog shows for as long as it is mounted and the caller has to take
  // it away after a callback. Escape and a click on the backdrop reach `onLater` through
  // `onClose`: dismissing counts as "Later".
  return (
    <Dialog open onClose={onLater} aria-labelledby="update-ready-title" slotProps={{ paper: { sx: { borderRadius: '8px' } } }}>
      <DialogTitle id="update-ready-title">New version available</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: colors.darkText }}>A new version of the app is ready. Reload to start using it.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onLater} sx={{ color: colors.secondary }}>
          Later
        </Button>
        <Button variant="contained" disableElevation onClick={onReload} sx={{ color: '#fff' }}>
          Reload
        </Button>
      </DialogActions>
    </Dialog>
  );
}
