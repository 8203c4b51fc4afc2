// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform, renderScreen, type FakeReply } from '@/test/fakes';
import { controllers } from '@/utils/controllers';
import { emptyUser, LoginUserDetail } from '@/utils/session';
import { StatisticsScreen } from '.';
import { StatisticsController } from './controller/StatisticsController';
import { quickUser } from '@/test/user';

/**
 * Renders the statistics screen against a fake service and checks what the user sees: the rows,
 * the empty and error texts, the toasts and the offline notice. Each test opens the screen with
 * one canned reply and waits for the load to end before checking. The signed-in user is shared
 * state, so it is set before and cleared after every test.
 */
const ui = quickUser();

// The bottom bar belongs to the dashboard; it is not what these tests look at.
vi.mock('@/components/CommonBottomSheet', () => ({ CommonBottomSheet: () => <footer data-testid="common-bottom-sheet" /> }));

const METHOD = 'Get_Other_Statistics';

/**
 * Installs the fake platform before rendering, since the screen sends its request as soon as it
 * starts.
 */
function open(reply: unknown) {
  const fake = fakeFetch({ [METHOD]: reply });
  const platform = installTestPlatform(fake.fetch);
  renderScreen(StatisticsScreen);
  return { ...fake, ...platform };
}

/**
 * Includes every row, as this table has no header row to skip.
 */
function rows() {
  return screen.getAllByRole('row').map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent));
}

/**
 * Reads toasts from the page as [kind, text] pairs; the query variant gives [] when there are
 * none.
 */
function toasts() {
  return screen.queryAllByRole('status').map((t) => [t.dataset.kind, t.textContent]);
}

// The user id and employee id differ, so the query ?user_id=42 shows which of them was sent.
beforeEach(() => LoginUserDetail.setUser({ ...emptyUser, usrId: 42, empId: 7 }));
afterEach(() => LoginUserDetail.setUser(emptyUser));

describe('StatisticsScreen', () => {
  it('shows one row per statistic in reply order', async () => {
    const fake = open([
      { id: 1, title: 'Present Days', value: '18' },
      { id: 2, title: 'Late Marks', value: '2' },
      { id: 3, title: 'Pending Leave Applications', value: '0' },
    ]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByRole('table', { name: 'Statistics' });
    expect(rows()).toEqual([
      ['Present Days', '18'],
      ['Late Marks', '2'],
      ['Pending Leave Applications', '0'],
    ]);
    expect(fake.calls.map((c) => c.url.search)).toEqual(['?user_id=42']);
    expect(screen.getByRole('heading', { name: 'STATISTICS' })).toBeInTheDocument();
    expect(screen.getByTestId('common-bottom-sheet')).toBeInTheDocument();
  });

  it('leaves the right half empty for a statistic without a value', async () => {
    // One record lacks the value and the id, the other has a null value; both are accepted, and
    // the missing text shows as an empty cell.
    open([{ id: 1, title: 'Overtime' }, { title: 'Shift', value: null }]);
    await screen.findByRole('table');
    expect(rows()).toEqual([
      ['Overtime', ''],
      ['Shift', ''],
    ]);
  });

  it('an empty list is no data, not a failure', async () => {
    open([]);
    expect(await screen.findByText('No Statistical Detail Found!')).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });

  // A single number where text belongs fails the whole list, so it ends the same way as a server
  // error.
  it.each<[string, (() => FakeReply) | unknown]>([
    ['an unreachable service (status 500)', () => ({ status: 500, body: 'down' })],
    ['a value of the wrong type', [{ id: 1, title: 'Present Days', value: 18 }]],
  ])('%s: two toasts and the error text', async (_, reply) => {
    open(reply);
    expect(await screen.findByText('Something went wrong,Please try again...!')).toBeInTheDocument();
    // The exact comparison fixes the order too: the info toast comes first, then the error.
    expect(toasts()).toEqual([
      ['info', 'Something Went Wrong'],
      ['error', 'Exception: Something Went Wrong'],
    ]);
  });

  it('shows the offline notice instead of the content while there is no connection', async () => {
    const { network } = open([{ id: 1, title: 'Present Days', value: '18' }]);
    await screen.findByRole('table');
    // Going offline after the load hides the table; coming back shows it again at once, without
    // waiting for a new load.
    act(() => network.report('none'));
    expect(screen.getByRole('alert', { name: 'No internet connection' })).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    act(() => network.report('wifi'));
    expect(screen.getByRole('table')).toBeInTheDocument();
  });

  it('the back button leaves the screen and releases its controller', async () => {
    open([]);
    await screen.findByText('No Statistical Detail Found!');
    expect(controllers.find(StatisticsController)).toBeDefined();
    await ui.click(screen.getByRole('button', { name: 'Back' }));
    // The screen was alone on the stack, so leaving it empties the stack and must also drop the
    // controller.
    expect(navigator.stack).toHaveLength(0);
    expect(controllers.find(StatisticsController)).toBeUndefined();
  });
});
