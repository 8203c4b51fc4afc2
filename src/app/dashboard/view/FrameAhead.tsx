import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { ScreenFrame } from '@/components/ScreenFrame';

/**
 * The common screen frame drawn once, hidden, in an idle moment, then dropped: the first screen
 * opened from the dashboard finds the frame's styles worked out and its code run before, instead
 * of doing both in its tap.
 */
export function FrameAhead() {
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'drawn') {
      setPhase('done');
      return;
    }
    if (phase !== 'waiting' || !('requestIdleCallback' in window)) return;
    const idle = window.requestIdleCallback(() => setPhase('drawn'), { timeout: 3000 });
    return () => window.cancelIdleCallback(idle);
  }, [phase]);
  if (phase !== 'drawn') return null;
  return (
    <Box hidden aria-hidden sx={{ display: 'none' }}>
      <ScreenFrame title="" bottomBar={false} />
    </Box>
  );
}
