import { useEffect, useRef } from 'react';

/** One request's claim on the screen: `current` while no newer request started and the screen is open. */
export interface Turn {
  readonly current: boolean;
}

/**
 * Latest reply wins. Each request takes a turn with `next()`; once a newer turn has been
 * taken, or the screen has closed, the older reply changes nothing. A controller keeps one
 * per kind of request and wires it to its lifecycle:
 *
 *   onInit() { this.latest.open(); }   onClose() { this.latest.close(); }
 *
 * Closing is undone by `open()` because the registry re-registers a screen's controller
 * after a development double mount; a request of before is then current again.
 */
export class LatestReply {
  private seq = 0;
  private closed = false;

  next(): Turn {
    const mine = ++this.seq;
    const isCurrent = () => mine === this.seq && !this.closed;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /** Whether the screen is still there (for a request that has no newer rival). */
  get isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    this.closed = true;
  }

  open(): void {
    this.closed = false;
  }

  /** Drops every reply in flight, without closing. */
  drop(): void {
    this.seq++;
  }
}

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
