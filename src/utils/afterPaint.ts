import { useEffect, useRef, useState } from 'react';

/**
 * Runs `then` just after the browser has drawn its next frame, so a tap's own change shows before
 * costly work it asked for (or soon, where no frame is drawn: a hidden page, tests without one).
 * Returns a function that cancels it if it has not run yet.
 */
export function afterNextPaint(then: () => void): () => void {
  let state: 'waiting' | 'queued' | 'cancelled' = 'waiting';
  let task: ReturnType<typeof setTimeout> | undefined;
  const run = () => state === 'queued' && then();
  const queue = () => {
    if (state !== 'waiting') return;
    state = 'queued';
    clearTimeout(fallback);
    // From inside the frame's callback, a task runs once the frame is drawn. A message rather than
    // a timer: right after a touch the browser holds timers back, by up to tens of ms.
    if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        run();
      };
      channel.port2.postMessage(null);
    } else task = setTimeout(run, 0);
  };
  const fallback = setTimeout(queue, 100);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(queue);
  return () => {
    state = 'cancelled';
    clearTimeout(fallback);
    clearTimeout(task);
  };
}

/**
 * Runs `then` at the start of the frame after the next one, so the next frame is on screen first
 * and the work drawn by `then` shows in the frame it runs in (or soon, where no frame is drawn).
 * Frame callbacks, not a task: right after a touch the browser puts timers and posted tasks behind
 * its frames, by tens of ms. Returns a function that cancels it if it has not run yet.
 */
export function inFrameAfterNext(then: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    then();
  };
  const fallback = setTimeout(run, 100);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (frame = requestAnimationFrame(run)));
  return () => {
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** Settles just after the browser has drawn its next frame (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * A switch whose change starts costly work (a list loaded again): it moves in the tap's own frame,
 * and `apply` runs once that frame is drawn; nothing runs after the switch has gone. Gives the
 * position to show and the change handler.
 */
export function useSwitchAfterPaint(value: boolean, apply: (value: boolean) => void): [boolean, (value: boolean) => void] {
  const [asked, setAsked] = useState<boolean>();
  const pending = useRef<() => void>(undefined);
  useEffect(() => () => pending.current?.(), []);
  const change = (next: boolean) => {
    pending.current?.();
    setAsked(next);
    pending.current = afterNextPaint(() => {
      pending.current = undefined;
      setAsked(undefined);
      apply(next);
    });
  };
  return [asked ?? value, change];
}

/**
 * Becomes true (and stays so) the first time the page is idle while `when` holds: for parts that are
 * put in the page ahead, hidden, so that the tap that shows them does not also build them. Waits at
 * most `timeout` ms for the idle moment, or as long as it takes with 0. Stays false where the browser
 * has no idle callbacks.
 */
export function useIdleOnce(when: boolean, timeout = 3000): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done || !when || typeof window === 'undefined' || !('requestIdleCallback' in window)) return;
    const idle = window.requestIdleCallback(() => setDone(true), { timeout });
    return () => window.cancelIdleCallback(idle);
  }, [done, when, timeout]);
  return done;
}
