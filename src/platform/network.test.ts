// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportOfflineStart } from './network';

// Puts the real `navigator.onLine` getter back, so one case's connection state does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero-delay timer fires only after pending microtasks have run, so awaiting it lets a report
 * queued by `queueMicrotask` go out first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('a browser that starts offline', () => {
  it.each([
    ['offline in a browser: "none" once, after subscribing', false, false, ['none']],
    ['online in a browser: nothing', true, false, []],
    ['on the phone, whose monitor reports by itself: nothing', false, true, []],
  ])('%s', async (_case, onLine, native, expected) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine);
    const heard: string[] = [];
    reportOfflineStart((kind) => heard.push(kind), native);
    // Still empty even when offline: the report waits for a microtask, which cannot run before
    // this synchronous code ends.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(expected);
  });

  it('says nothing to a subscriber that left before the report', async () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const heard: string[] = [];
    // The trailing `()` unsubscribes in the same task, before the queued microtask checks its
    // flag.
    reportOfflineStart((kind) => heard.push(kind), false)();
    await settle();
    expect(heard).toEqual([]);
  });
});
