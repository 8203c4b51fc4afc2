import { useLayoutEffect, useRef } from 'react';

/**
 * How a screen starts its load: once per mounted screen, in its first commit (after the screen's
 * own controller is registered, before the browser paints, so the request is on its way while the
 * first frame is drawn), not again under development's double effects. Call it after the screen's
 * `useOwnController`: effects of one component run in order.
 */
export function useScreenLoad(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
