import { DrawnAhead } from '@/components/DrawAhead';
import { ScreenFrame } from '@/components/ScreenFrame';

const frame = () => <ScreenFrame title="" bottomBar={false} />;

/**
 * The common screen frame drawn once, hidden, in an idle moment (within 3 s of the dashboard's
 * drawing), then dropped: the first screen opened from the dashboard finds the frame's styles worked
 * out and its code run before, instead of doing both in its tap.
 */
export function FrameAhead() {
  return <DrawnAhead part={frame} timeout={3000} />;
}
