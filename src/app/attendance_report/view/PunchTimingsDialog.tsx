/*
 * Shows the punch lines of one day in a modal dialog, numbered from 1 in the order the controller
 * lists them. It starts no load itself: the tap handler calls the controller's onDayTap, which
 * starts the request, and opens the dialog only when that returns true. The dialog therefore
 * usually appears while the reply is still pending, and LoadRegion follows the same punchData load
 * the list is read from.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { LoadRegion } from '@/components/ScreenFrame';
import { AppColor, css } from '@/config/colors';
import { navigator } from '@/navigation/navigator';
import { NO_PUNCH_DATA, SOMETHING_WENT_WRONG, type AttendanceReportController } from '../controller/AttendanceReportController';

// Teal 700: the lighter teal gives small text under 4.5:1 on white.
const TEAL = '#00796b';

/** The punch lines of the tapped day, following the controller while it loads. */
export const PunchTimingsDialog = observer(function PunchTimingsDialog({
  controller,
  onClose,
}: {
  /**
   * Takes the controller, not a copied list, because the observer redraws only for observable
   * values read during render.
   */
  controller: AttendanceReportController;
  onClose: () => void;
}) {
  // The open prop is constantly true, so the dialog cannot hide itself; OK, Escape and a backdrop
  // click all just call onClose.
  return (
    <Dialog open onClose={onClose} aria-labelledby="punch-timings-title" fullWidth>
      <DialogTitle id="punch-timings-title" sx={{ textAlign: 'center', fontWeight: 600 }}>
        Punch Timings
      </DialogTitle>
      <DialogContent>
        <LoadRegion load={controller.punchData} emptyText={NO_PUNCH_DATA} failedText={SOMETHING_WENT_WRONG} bus="half">
          <List aria-label="Punch timings" disablePadding>
            {controller.punchDataList.map((punch, i) => (
              <ListItem key={i} sx={{ bgcolor: css(AppColor.colorPrimary[500], 0.2), mb: 0.5, borderRadius: 1, gap: 1.5 }}>
                <Typography component="span" sx={{ fontWeight: 600 }}>{`${i + 1}.`}</Typography>
                <Typography component="span">{punch.punchInfo}</Typography>
              </ListItem>
            ))}
          </List>
        </LoadRegion>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: TEAL }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
});

export function openDetailDialog(controller: AttendanceReportController): Promise<void> {
  // The navigator's close callback becomes onClose, giving every way out the same path.
  return navigator.showDialog((close) => <PunchTimingsDialog controller={controller} onClose={close} />, { dismissible: true });
}
