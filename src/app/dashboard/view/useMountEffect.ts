import { useEffect, useRef } from 'react';

/** Runs `start` once per mounted screen (not twice under development's double effects). */
export function useMountEffect(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
