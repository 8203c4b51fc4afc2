import { useEffect, useRef } from 'react';

/**
 * How a screen starts its load: once per mounted screen, after the first commit (so the
 * screen's own controller is registered), not again under development's double effects.
 */
export function useScreenLoad(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
