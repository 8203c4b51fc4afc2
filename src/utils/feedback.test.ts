/*
 * Checks how long toasts and snack bars stay and when their promises settle. Fake timers move the
 * clock by hand, and the tests read the shared `feedback` state directly, without drawing
 * anything. That state outlives a test, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appToast, feedback, hideSnackBars, showSnackBar, showToast, Toast } from './feedback';

beforeEach(() => {
  vi.useFakeTimers();
  feedback.toasts = [];
  feedback.snack = undefined;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise cannot be asked whether it has settled, so this notes it in an object the test can
 * read at any moment.
 */
function watch(p: Promise<void>) {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}

describe('showToast', () => {
  it.each([
    [undefined, 2],
    [3, 3],
    [1, 1],
  ])('with delay %s stays %i seconds and settles when gone', async (delay, seconds) => {
    const state = watch(showToast('Saved', delay === undefined ? {} : { delay }));
    expect(feedback.toasts).toEqual([expect.objectContaining({ message: 'Saved' })]);
    // Stops one millisecond short of the end, so the next step pins the exact moment of removal.
    // The async form also lets promise callbacks run, without which `done` would not be updated.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(feedback.toasts).toHaveLength(1);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(feedback.toasts).toHaveLength(0);
    expect(state.done).toBe(true);
  });

  it('is an alert unless a kind is given', () => {
    void showToast('a');
    void showToast('b', { type: Toast.error });
    expect(feedback.toasts.map((t) => t.type)).toEqual([Toast.alert, Toast.error]);
  });

  it('removes only its own toast when several are shown', async () => {
    void showToast('short', { delay: 1 });
    void showToast('long', { delay: 3 });
    // Only the first toast's timer is due, and it removes by id, so the three-second one stays.
    await vi.advanceTimersByTimeAsync(1000);
    expect(feedback.toasts.map((t) => t.message)).toEqual(['long']);
  });
});

it('appToast shows the salary notice at the top for 2 seconds', async () => {
  const state = watch(appToast());
  expect(feedback.toasts).toEqual([
    expect.objectContaining({ message: 'No salary details found for the employee.', top: { title: 'Alert' } }),
  ]);
  await vi.advanceTimersByTimeAsync(2000);
  expect(feedback.toasts).toHaveLength(0);
  expect(state.done).toBe(true);
});

describe('snack bars', () => {
  it('shows one at a time; the old one’s timer does not remove its replacement', async () => {
    void showSnackBar('first', { seconds: 1 });
    void showSnackBar('second', { seconds: 4 });
    expect(feedback.snack?.message).toBe('second');
    // The first bar's timer fires now, but it clears only its own id and the second bar has
    // another.
    await vi.advanceTimersByTimeAsync(1000);
    expect(feedback.snack?.message).toBe('second');
    // 1000 + 3000 ms reaches the second bar's full 4 seconds.
    await vi.advanceTimersByTimeAsync(3000);
    expect(feedback.snack).toBeUndefined();
  });

  it('stays 4 seconds by default, and hideSnackBars removes it at once', async () => {
    void showSnackBar('x');
    await vi.advanceTimersByTimeAsync(3999);
    expect(feedback.snack?.message).toBe('x');
    // Called without an id, so it clears whichever bar is showing, a millisecond before its timer
    // would.
    hideSnackBars();
    expect(feedback.snack).toBeUndefined();
  });
});
