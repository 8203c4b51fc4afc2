import { useEffect, useState, type ReactNode } from 'react';

const waiting: (() => ReactNode)[] = [];
const listeners = new Set<() => void>();

/**
 * Asks for `part` to be drawn once, hidden, in an idle moment, then dropped: a screen whose code
 * came in ahead then finds its styles in the page and its code run before, instead of doing both
 * in the drawing after the tap. The part must not register, load or listen to anything.
 */
export function drawAhead(part: () => ReactNode): void {
  waiting.push(part);
  for (const changed of listeners) changed();
}

/** Draws the parts asked for with `drawAhead`, one per idle moment, where nothing shows them. */
export function DrawAheadHost() {
  const [drawn, setDrawn] = useState<{ node: ReactNode }>();
  const [queued, setQueued] = useState(waiting.length);
  useEffect(() => {
    const changed = () => setQueued(waiting.length);
    listeners.add(changed);
    changed();
    return () => void listeners.delete(changed);
  }, []);
  useEffect(() => {
    // Drawn once: dropped in the next commit.
    if (drawn) {
      setDrawn(undefined);
      return;
    }
    if (queued === 0 || !('requestIdleCallback' in window)) return;
    // No time limit: drawn only when nothing else wants the thread, never in the middle of an opening.
    const idle = window.requestIdleCallback(() => {
      const part = waiting.shift();
      setQueued(waiting.length);
      if (part) setDrawn({ node: part() });
    });
    return () => window.cancelIdleCallback(idle);
  }, [drawn, queued]);
  if (!drawn) return null;
  return (
    <div hidden aria-hidden style={{ display: 'none' }}>
      {drawn.node}
    </div>
  );
}
