import { useEffect, useState, type ReactNode } from 'react';
import { useIdleOnce } from '@/utils/afterPaint';

interface Waiting {
  readonly id: number;
  readonly part: () => ReactNode;
}

const waiting: Waiting[] = [];
const listeners = new Set<() => void>();
let lastId = 0;

/**
 * Draws `part` once, hidden, the first time the page is idle after this is put in the page (waiting
 * at most `timeout` ms for that, or with 0 for as long as it takes), then drops it in the next
 * commit. Kept out of sight and out of the accessibility tree while it is in the page. The part must
 * not register, load or listen to anything.
 */
export function DrawnAhead({ part, timeout, onDrawn }: { part: () => ReactNode; timeout: number; onDrawn?: () => void }) {
  const idle = useIdleOnce(true, timeout);
  const [dropped, setDropped] = useState(false);
  useEffect(() => {
    if (!idle || dropped) return;
    setDropped(true);
    onDrawn?.();
  }, [idle, dropped, onDrawn]);
  if (!idle || dropped) return null;
  return (
    <div hidden aria-hidden style={{ display: 'none' }}>
      {part()}
    </div>
  );
}

/**
 * Asks for `part` to be drawn once, hidden, in an idle moment, then dropped: a screen whose code
 * came in ahead then finds its styles in the page and its code run before, instead of doing both
 * in the drawing after the tap. The part must not register, load or listen to anything.
 */
export function drawAhead(part: () => ReactNode): void {
  waiting.push({ id: ++lastId, part });
  for (const changed of listeners) changed();
}

const drawnFirst = () => {
  waiting.shift();
  for (const changed of listeners) changed();
};

/** Draws the parts asked for with `drawAhead`, one per idle moment, where nothing shows them. */
export function DrawAheadHost() {
  const [next, setNext] = useState(waiting.at(0));
  useEffect(() => {
    const changed = () => setNext(waiting.at(0));
    listeners.add(changed);
    changed();
    return () => void listeners.delete(changed);
  }, []);
  if (!next) return null;
  // No time limit: drawn only when nothing else wants the thread, never in the middle of an opening.
  return <DrawnAhead key={next.id} part={next.part} timeout={0} onDrawn={drawnFirst} />;
}
