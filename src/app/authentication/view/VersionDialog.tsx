/*
 * Shows a small dialog with the logo, the version read from AppApis.versionName at render and a
 * fixed product name. It holds no state of its own, and closing is left to the onClose callback it
 * is given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppApis } from '@/api';
import { colors } from '@/config/colors';
import { images } from './images';

/** The logo's dialog: the installed version and the product name. */
export const VersionDialog = observer(function VersionDialog({ onClose }: { onClose: () => void }) {
  // The open prop is constant, so the dialog shows for as long as it is mounted and onClose must
  // lead to its removal. Escape, a backdrop click and the Close button all call it. The explicit
  // spaces after the labels are needed because JSX drops white space at a line end.
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { 'aria-label': 'App version', sx: { borderRadius: '6px' } } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Box component="img" src={images.mainLogo} alt="" sx={{ width: 80 }} />
        <Typography sx={{ color: colors.secondary, fontSize: 20 }}>
          Current Version :{' '}
          <Box component="span" sx={{ color: colors.primary, fontSize: 16 }}>
            {AppApis.versionName}
          </Box>
        </Typography>
        <Typography sx={{ color: colors.secondary, fontSize: 16 }}>
          Application Name:{' '}
          <Box component="span" sx={{ color: colors.primary, fontSize: 16 }}>
            Orlinde HR
          </Box>
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
});
