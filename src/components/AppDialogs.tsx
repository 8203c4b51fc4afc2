/*
 * Provides four modal dialogs: an error, a server error with reload, a completion notice with an
 * animation, and a general confirmation. None of them holds state: each is drawn open, so the
 * caller shows one by rendering it and hides it by ceasing to. Buttons only call the handlers
 * passed in, and those handlers must do the hiding.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '@/config/colors';
import { Lottie } from './Lottie';

/**
 * Shared by the first three dialogs, though which button or gesture calls which handler differs
 * between them.
 */
interface Props {
  /**
   * Drawn with `pre-wrap`, so line breaks in the message are kept.
   */
  text: string;
  onAction: () => void;
  onClose: () => void;
}

/**
 * Alone among these dialogs it passes `onClose` to `Dialog`, so Escape or a click on the backdrop
 * calls it. The Okay button calls `onAction` instead, so the caller has to hide the dialog from
 * both handlers.
 */
export function ExceptionDialog({ text, onAction, onClose }: Props) {
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '7px' } } }} aria-labelledby="exception-title">
      <DialogTitle id="exception-title">Error Dialog</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: 'rgba(0,0,0,0.87)', whiteSpace: 'pre-wrap' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onAction} sx={{ color: '#000', fontWeight: 600 }}>
          Okay
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Escape and backdrop clicks have no effect here, because `Dialog` is given no `onClose`. The user
 * must choose: Back calls `onClose`, ReLoad calls `onAction`.
 */
export function ServerErrorDialog({ text, onAction, onClose }: Props) {
  return (
    <Dialog open aria-labelledby="server-error-title">
      <DialogTitle id="server-error-title" sx={{ color: '#E09430' }}>
        Server Error Occured
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 16, width: '100%', whiteSpace: 'pre-wrap' }}>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly' }}>
        <Button variant="contained" onClick={onClose}>
          Back
        </Button>
        <Button variant="contained" onClick={onAction}>
          ReLoad
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Has a single way out, the Back button, which calls `onAction`; that is why `onClose` is omitted
 * from the props.
 */
export function DoneDialog({ text, onAction }: Omit<Props, 'onClose'>) {
  // The box gives the animation a definite height of half the window width, up to 260 pixels: a
  // 400-pixel window gives 200, and from 520 on the cap applies.
  return (
    <Dialog open aria-labelledby="done-title">
      <DialogTitle id="done-title">Attendance Info</DialogTitle>
      <DialogContent>
        <Box sx={{ height: '50vw', maxHeight: 260 }}>
          <Lottie name="check" loop={false} />
        </Box>
        <Typography sx={{ fontSize: 16, whiteSpace: 'pre-wrap', textAlign: 'center' }}>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button variant="contained" onClick={onAction}>
          Back
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A confirmation with the app's title bar, as the logout question uses. */
export function ConfirmDialog({
  title,
  children,
  cancelLabel = 'Cancel',
  okLabel = 'OK',
  onCancel,
  onOk,
}: {
  /**
   * Also names the dialog for screen readers, through the `confirm-title` id on the bar that holds
   * it.
   */
  title: string;
  children: ReactNode;
  cancelLabel?: string;
  okLabel?: string;
  /**
   * The only way to decline, since neither Escape nor the backdrop is wired to a handler.
   */
  onCancel: () => void;
  onOk: () => void;
}) {
  // Hiding the overflow clips the coloured title bar to the rounded corners of the dialog's paper.
  return (
    <Dialog open aria-labelledby="confirm-title" slotProps={{ paper: { sx: { overflow: 'hidden' } } }}>
      <Box id="confirm-title" sx={{ bgcolor: colors.primary, color: '#fff', minHeight: '5vh', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 600 }}>
        {title}
      </Box>
      <DialogContent sx={{ py: '20px' }}>{children}</DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly', pb: 2 }}>
        <Button variant="outlined" onClick={onCancel} sx={{ borderRadius: '8px', borderColor: colors.primary, color: colors.primary }}>
          {cancelLabel}
        </Button>
        <Button variant="contained" onClick={onOk} sx={{ borderRadius: '8px', color: '#fff' }}>
          {okLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
