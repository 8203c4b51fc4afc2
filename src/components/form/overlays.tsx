import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { colors } from '@/config/colors';
import { LoadingOverlay } from '../LoadingScreen';
import { Lottie } from '../Lottie';
import type { SubmitGuard } from './submitGuard';

const swallow = (e: MouseEvent) => e.stopPropagation();

/** The bus overlay while the guard's run is in flight; it takes every tap. */
export const SubmitOverlay = observer(function SubmitOverlay({ guard }: { guard: SubmitGuard }) {
  return <LoadingOverlay open={guard.busy} />;
});

/**
 * A grey layer over the whole page that takes every tap, with a white rounded box holding
 * the bus animation and a centred message ("Please Wait \nLeave Application Submitting...").
 * With `scope="body"` it fills its positioned parent instead (a screen frame's `bodyOverlay`).
 */
export function MessageOverlay({ open, message, scope = 'page' }: { open: boolean; message: string; scope?: 'page' | 'body' }) {
  if (!open) return null;
  return (
    <Box
      data-testid="message-overlay"
      onClick={swallow}
      sx={{ position: scope === 'page' ? 'fixed' : 'absolute', inset: 0, zIndex: 1400, bgcolor: 'rgba(128,128,128,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box role="status" aria-label={message} sx={{ width: '75vw', maxWidth: 480, bgcolor: '#fff', borderRadius: '12px', py: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Lottie name="bus" width="60vw" height="60vw" />
        <Typography sx={{ color: colors.primary, fontSize: 18, textAlign: 'center', whiteSpace: 'pre-line', px: 2 }}>{message}</Typography>
      </Box>
    </Box>
  );
}
