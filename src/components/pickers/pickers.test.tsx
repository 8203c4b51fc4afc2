// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '@/navigation/NavigatorView';
import { navigator } from '@/navigation/navigator';
import { Providers } from '@/test/fakes';
import { parseTimeText, pickDate, pickMonth, pickTime, timeText } from '.';

/**
 * The lone screen under the pickers: once a dialog has closed, the stack is down to this one route
 * again.
 */
const Base = () => <p>base</p>;

// The picker library is a lazy chunk; importing it once up front keeps its first (slow, under
// jsdom) load out of the first test's waiting time.
beforeAll(async () => {
  await import('./DatePickerDialog');
});

// `navigator` is one object shared by the tests, so its stack goes back to Base alone before each
// view is drawn; the stack length of 1 checked after a pick counts on that.
beforeEach(() => {
  navigator.replaceAll(Base);
  render(
    <Providers>
      <NavigatorView />
    </Providers>,
  );
});

/**
 * Starts a pick and waits for its dialog, not for its value. 'pending' tells a pick still open
 * from one that ended with undefined, and `result` is a function because the value changes after
 * this helper returns.
 */
async function open<T>(pick: () => Promise<T>, name: string) {
  let result: T | 'pending' = 'pending';
  // Not awaited here: the promise settles only after the dialog closes, and the caller has yet to
  // press anything in it.
  const done = pick().then((r) => (result = r));
  const dialog = await screen.findByRole('dialog', { name }, { timeout: 5_000 });
  return { dialog, done, result: () => result };
}

describe('pickDate', () => {
  it('opens on the given date and gives the picked day at midnight', async () => {
    // The 15:30 must not survive: `pickDate` rebuilds the date from year, month and day alone.
    const { dialog, done, result } = await open(() => pickDate({ initial: new Date(2026, 2, 18, 15, 30) }), 'Select date');
    expect(within(dialog).getByRole('gridcell', { name: '18' })).toHaveAttribute('aria-selected', 'true');
    // A press does not take the focus to the day (which would draw the month for the focus alone).
    expect(fireEvent.mouseDown(within(dialog).getByRole('gridcell', { name: '5' }))).toBe(false);
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    await waitFor(() => expect(within(dialog).getByRole('gridcell', { name: '5' })).toHaveAttribute('aria-selected', 'true'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog goes in the tap's own frame; the form gets the day after that frame.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still pending because `afterClosing` waits for the next paint when there is a value to give.
    expect(result()).toBe('pending');
    await done;
    expect(result()).toEqual(new Date(2026, 2, 5));
    expect(navigator.stack).toHaveLength(1);
  });

  it('offers no day outside the first and last date', async () => {
    // Both limits count as allowed: 10 is enabled, while 9 and 21, one day outside each end, are
    // not.
    const { dialog } = await open(() => pickDate({ initial: new Date(2026, 2, 18), min: new Date(2026, 2, 10), max: new Date(2026, 2, 20) }), 'Select date');
    expect(within(dialog).getByRole('gridcell', { name: '9' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '10' })).toBeEnabled();
    expect(within(dialog).getByRole('gridcell', { name: '21' })).toBeDisabled();
  });

  // The ways out are functions, run only once the dialog is open. `handleBack` is called directly
  // and so needs `act`, which `fireEvent` brings along itself.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))],
    ['the back key', () => act(() => navigator.handleBack())],
  ])('reports a dismissal by %s as nothing', async (_, dismiss) => {
    const { done, result } = await open(() => pickDate(), 'Select date');
    dismiss();
    await done;
    expect(result()).toBeUndefined();
  });
});

describe('pickTime', () => {
  it('opens at the given time and gives it as "h:mm a"', async () => {
    // `minutes` is left out and defaults to 0, so 13 hours comes back from an untouched dialog as
    // "1:00 PM".
    const { dialog, done, result } = await open(() => pickTime({ hours: 13 }), 'Select time');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await done;
    expect(result()).toBe('1:00 PM');
  });

  it('reports a dismissal as nothing', async () => {
    const { done, result } = await open(() => pickTime({ hours: 9 }), 'Select time');
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await done;
    expect(result()).toBeUndefined();
  });
});

describe('pickMonth', () => {
  it('gives the first of the chosen month, or nothing on Cancel', async () => {
    // Months count from 0: this opens on May 20, and February comes back as month 1, day 1,
    // without the 20.
    const first = await open(() => pickMonth(new Date(2026, 4, 20)), 'Select month');
    fireEvent.click(within(first.dialog).getByRole('option', { name: 'February' }));
    fireEvent.click(within(first.dialog).getByRole('button', { name: 'OK' }));
    await first.done;
    expect(first.result()).toEqual(new Date(2026, 1, 1));
    const second = await open(() => pickMonth(new Date(2026, 4, 20)), 'Select month');
    fireEvent.click(within(second.dialog).getByRole('button', { name: 'Cancel' }));
    await second.done;
    expect(second.result()).toBeUndefined();
  });
});

// The 12-hour edges matter here: 0:05 is written 12:05 AM and noon 12:00 PM.
describe('time text', () => {
  it.each([
    [new Date(2026, 0, 1, 9, 0), '9:00 AM'],
    [new Date(2026, 0, 1, 0, 5), '12:05 AM'],
    [new Date(2026, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2026, 0, 1, 23, 59), '11:59 PM'],
  ])('%s reads "%s" and back', (time, text) => {
    expect(timeText(time)).toBe(text);
    // The text carries no date, so the day is passed in; with the default of today the result
    // would not equal `time`.
    expect(parseTimeText(text, new Date(2026, 0, 1))).toEqual(time);
  });

  it('a text that is no time gives nothing', () => {
    // date-fns answers unreadable text with an invalid Date instead of throwing, and `isValid`
    // turns that into undefined.
    expect(parseTimeText('25:00 XM')).toBeUndefined();
  });
});
