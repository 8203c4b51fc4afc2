import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far (px) the content must be pulled before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
// The finger moves further than the content does.
const RESISTANCE = 0.5;
/** Movement (px) after which a gesture counts as sideways or as a pull. */
const DIRECTION_SLOP = 8;

/**
 * A scrolling area that refreshes when pulled down from its top (finger or mouse). While
 * `onRefresh` runs a spinner shows and further pulls are ignored.
 */
export function PullToRefresh({ onRefresh, children, sx }: { onRefresh: () => Promise<unknown>; children: ReactNode; sx?: SxProps<Theme> }) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startX = 0;
    let startY: number | undefined;
    // Until the finger has moved a little it is not known whether this is a pull at all.
    let decided = false;
    let distance = 0;
    const start = (x: number | undefined, y: number | undefined) => {
      startY = el.scrollTop <= 0 && !latest.current.refreshing && x !== undefined && y !== undefined ? y : undefined;
      startX = x ?? 0;
      decided = false;
      distance = 0;
    };
    /** Returns whether the move is a pull (so the page must not scroll with it). */
    const move = (x: number | undefined, y: number | undefined): boolean => {
      if (startY === undefined || x === undefined || y === undefined) return false;
      const dx = x - startX;
      const dy = y - startY;
      if (!decided) {
        if (Math.abs(dx) < DIRECTION_SLOP && Math.abs(dy) < DIRECTION_SLOP) return false;
        decided = true;
        // A sideways swipe (the punch strip, say) belongs to the browser, even if it drifts down.
        if (Math.abs(dx) > Math.abs(dy)) {
          startY = undefined;
          return false;
        }
      }
      if (dy <= 0 || el.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return false;
      }
      distance = Math.min(MAX_PULL, dy * RESISTANCE);
      setPull(distance);
      return true;
    };
    const onEnd = () => {
      const pulled = distance;
      startY = undefined;
      distance = 0;
      setPull(0);
      if (pulled < PULL_THRESHOLD || latest.current.refreshing) return;
      setRefreshing(true);
      latest.current.refreshing = true;
      latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientX, e.touches[0]?.clientY);
    const onTouchMove = (e: TouchEvent) => {
      // Keep the page from scrolling or bouncing while we pull.
      if (move(e.touches[0]?.clientX, e.touches[0]?.clientY) && e.cancelable) e.preventDefault();
    };
    // A mouse drag pulls too, so the refresh works in a desktop browser.
    const onMouseMove = (e: MouseEvent) => void move(e.clientX, e.clientY);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      onEnd();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      start(e.clientX, e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('mousedown', onMouseDown);
      onMouseUp();
    };
  }, []);

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <Box ref={box} sx={[{ position: 'relative', overflowY: 'auto', overscrollBehaviorY: 'contain' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {(refreshing || pull > 0) && (
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: shown, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress
            size={28}
            thickness={2.5}
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </Box>
      )}
      <Box sx={{ transform: shown > 0 ? `translateY(${shown}px)` : undefined, transition: pull > 0 ? 'none' : 'transform 0.2s' }}>{children}</Box>
    </Box>
  );
}
