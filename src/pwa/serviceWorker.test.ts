// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, UPDATE_CHECK_MS, type ServiceWorkerDeps } from './serviceWorker';

type Listener = () => void;

/** A stand-in for workbox-window: the test fires its events. */
function fakeWorkbox() {
  // Listeners are kept by event type in the order they were added. Adding one builds a new array,
  // so a listener added while `fire` is running waits for the next event of that type.
  const listeners = new Map<string, Listener[]>();
  return {
    registered: 0,
    updates: 0,
    skipWaiting: 0,
    addEventListener(type: string, listener: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    register() {
      this.registered++;
      return Promise.resolve(undefined);
    },
    update() {
      this.updates++;
      return Promise.resolve();
    },
    messageSkipWaiting() {
      this.skipWaiting++;
    },
    fire(type: string) {
      for (const l of listeners.get(type) ?? []) l();
    },
  };
}

let wb: ReturnType<typeof fakeWorkbox>;
/**
 * Each prompt leaves its resolver here: the length counts the prompts, and a test answers one when
 * it chooses.
 */
let answers: ((yes: boolean) => void)[];
let deps: ServiceWorkerDeps & { reload: ReturnType<typeof vi.fn<() => void>> };
let stop: () => void;

beforeEach(async () => {
  // Fake timers have to be on before the registration, which starts the hourly interval; a real
  // interval would not follow the advanced clock.
  vi.useFakeTimers();
  wb = fakeWorkbox();
  answers = [];
  deps = {
    createWorkbox: () => wb as unknown as ReturnType<ServiceWorkerDeps['createWorkbox']>,
    askToReload: () => new Promise<boolean>((resolve) => answers.push(resolve)),
    reload: vi.fn<() => void>(),
  };
  stop = await registerServiceWorker('/sw.js', deps);
});

afterEach(() => {
  // The document outlives each test, so its visibility listener has to go. The interval is cleared
  // while the fake clock that made it is still in place. A test may have called `stop` already; a
  // second call changes nothing.
  stop();
  vi.useRealTimers();
});

describe('a new version waiting', () => {
  it('is offered once; after a yes the new worker takes over and the page reloads when it controls it', async () => {
    expect(wb.registered).toBe(1);
    wb.fire('waiting');
    // Arrives while the first question is still open, so the `asking` flag drops it.
    wb.fire('waiting');
    expect(answers).toHaveLength(1);
    answers[0]?.(true);
    // Moves the clock by nothing, but lets the promise callbacks behind the answer run.
    await vi.advanceTimersByTimeAsync(0);
    expect(wb.skipWaiting).toBe(1);
    // Reloading before the new worker controls the page would load the old version again.
    expect(deps.reload).not.toHaveBeenCalled();
    wb.fire('controlling');
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it('"Later" keeps the running version and asks again when the next one waits', async () => {
    wb.fire('waiting');
    answers[0]?.(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(wb.skipWaiting).toBe(0);
    // After a no, nothing listens for `controlling`, so even a worker taking over does not reload
    // the page.
    wb.fire('controlling');
    expect(deps.reload).not.toHaveBeenCalled();
    // The `finally` after the first answer has cleared `asking`, so this event may prompt again.
    wb.fire('waiting');
    expect(answers).toHaveLength(2);
  });
});

describe('looking for a new deployment', () => {
  it('checks every hour while the app stays open, and when it is shown again', async () => {
    // One millisecond short of the interval: registering alone must not trigger a check.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS - 1);
    expect(wb.updates).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(wb.updates).toBe(1);
    // The document is visible here, so the event adds a check at once, without waiting for the
    // timer.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(wb.updates).toBe(2);
    stop();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    expect(wb.updates).toBe(2);
  });
});
