import Box from '@mui/material/Box';
import { Lottie } from './Lottie';

/** The bus animation, centred; what a screen shows while its data loads. */
export function BusLoading({ width = '100%', height = '30vh' }: { width?: number | string; height?: number | string }) {
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
      <Lottie name="bus" width={width} height={height} />
    </Box>
  );
}

/** While a screen's code loads: a plain page, so the animation player is not pulled in for it. */
export function LoadingScreen() {
  return <Box role="progressbar" aria-label="Loading" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff' }} />;
}

/** Covers the whole screen and takes every tap while a call runs. */
export function LoadingOverlay({ open }: { open: boolean }) {
  if (!open) return null;
  return (
    <Box
      data-testid="loading-overlay"
      sx={{ position: 'fixed', inset: 0, zIndex: 1400, bgcolor: 'rgba(0,0,0,0.26)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(e) => e.stopPropagation()}
    >
      <BusLoading width="50vw" height="50vh" />
    </Box>
  );
}
