// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/navigation/navigator';
import { renderScreen, type FakeReply } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import { LoginUserDetail } from '@/utils/session';
import { setUp, USER } from '../test/fixtures';
import { InOutDetailScreen } from './InOutDetailScreen';
import { quickUser } from '@/test/user';

const ui = quickUser();

/**
 * Builds one punch record with the server's field names. The colour code defaults to 0, a plain
 * white row, so only the colour tests need to pass it.
 */
const day = (date: string, rowColor = 0) => ({ dep_name: date, InTime: '09:00 AM', OutTime: '06:00 PM', row_color: rowColor });

beforeEach(() => {
  // Set before the screen is rendered, because opening it sends a request at once and the first
  // test expects emp_id 22 in that request.
  LoginUserDetail.setUser(USER);
});

/** Opens the punch history; each request takes the next reply. */
function open(...replies: FakeReply[]) {
  // Counts requests so that each takes the next reply, and the last reply repeats once they run
  // out: with two replies, requests 1, 2 and 3 get indexes 0, 1 and 1. With no replies the index
  // is -1, which finds nothing, so the body falls back to an empty list.
  let next = 0;
  const fakes = setUp({ Get_employee_punch_detail: () => replies[Math.min(next++, replies.length - 1)] ?? { body: '[]' } });
  renderScreen(InOutDetailScreen);
  return fakes;
}

const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });
/**
 * Only waits for the loading indicator to be absent, so it also passes before a new request has
 * begun. After a second request is triggered, wait for that call first.
 */
const loaded = () => waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
/**
 * The heading row holds column headers and no plain cells, so the cell count drops it and leaves
 * the day rows.
 */
const dayRows = () => screen.getAllByRole('row').filter((r) => within(r).queryAllByRole('cell').length > 0);

/**
 * The year is clicked before the month because the list for the current year stops at the current
 * month: in January, "March" could not be clicked until 2024 is chosen.
 */
async function pick(month: string, year: string) {
  await ui.click(screen.getByRole('button', { name: 'Pick month' }));
  const dialog = await screen.findByRole('dialog');
  await ui.click(within(within(dialog).getByRole('listbox', { name: 'Year' })).getByRole('option', { name: year }));
  await ui.click(within(within(dialog).getByRole('listbox', { name: 'Month' })).getByRole('option', { name: month }));
  await ui.click(within(dialog).getByRole('button', { name: 'OK' }));
}

describe('punch history', () => {
  it('opens with month 0 and year 0, then sends the picked month and year', async () => {
    const { fetcher } = open(json([day('01/03/2024')]));
    await loaded();
    // Month 0 and year 0 are what the screen sends before anything has been picked; real months
    // count from 1, so March goes out as 3 below.
    expect(fetcher.calls[0]?.url.search).toBe('?emp_id=22&month=0&year=0');
    await pick('March', '2024');
    await waitFor(() => expect(fetcher.calls).toHaveLength(2));
    expect(fetcher.calls[1]?.url.search).toBe('?emp_id=22&month=3&year=2024');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancelling the picker sends nothing', async () => {
    const { fetcher } = open(json([day('01/03/2024')]));
    await loaded();
    await ui.click(screen.getByRole('button', { name: 'Pick month' }));
    await ui.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The single call is the one made on opening; a second would mean that Cancel was treated as a
    // choice.
    expect(fetcher.calls).toHaveLength(1);
  });

  it('offers no month after the current one, and years back to 30 years ago', async () => {
    open(json([]));
    await loaded();
    await ui.click(screen.getByRole('button', { name: 'Pick month' }));
    const dialog = await screen.findByRole('dialog');
    const now = new Date();
    const months = within(within(dialog).getByRole('listbox', { name: 'Month' })).getAllByRole('option');
    // getMonth counts from 0, so in May it gives 4 and five months are expected, with May last and
    // selected.
    expect(months).toHaveLength(now.getMonth() + 1);
    expect(months.at(-1)).toHaveAttribute('aria-selected', 'true');
    const years = within(within(dialog).getByRole('listbox', { name: 'Year' })).getAllByRole('option');
    // Both ends count: from 30 years ago up to and including this year makes 31 options.
    expect(years).toHaveLength(31);
    expect(years[0]).toHaveTextContent(String(now.getFullYear() - 30));
    expect(years.at(-1)).toHaveTextContent(String(now.getFullYear()));
    expect(years.at(-1)).toHaveAttribute('aria-selected', 'true');
  });

  it('the first load with no punches says so', async () => {
    open(json([]));
    expect(await screen.findByText('No Puch History Found!')).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'IN Time' })).toBeInTheDocument();
  });

  // The second reply brings no rows in either case, once as a valid empty list and once as status
  // 500. Both must leave the two rows of the first load in place.
  it.each([
    ['an empty month', json([])],
    ['a server error', { status: 500, body: 'down' }],
  ])('%s after a month with punches keeps the rows', async (_, second) => {
    const { fetcher } = open(json([day('01/03/2024'), day('02/03/2024')]), second);
    await loaded();
    expect(dayRows()).toHaveLength(2);
    await pick('April', '2024');
    // The order matters: without waiting for the second call, the check for the loading indicator
    // could pass before that request starts, and the rows would be tested too early.
    await waitFor(() => expect(fetcher.calls).toHaveLength(2));
    await loaded();
    expect(dayRows()).toHaveLength(2);
    expect(screen.getByText('01/03/2024')).toBeInTheDocument();
    expect(screen.queryByText('No Puch History Found!')).toBeNull();
  });

  it('one object instead of a list stops loading and shows an error toast', async () => {
    open(json(day('01/03/2024')));
    expect(await screen.findByText('No Puch History Found!')).toBeInTheDocument();
    // Comparing the whole list also proves that there is exactly one toast.
    expect(feedback.toasts.map((t) => t.type)).toEqual([Toast.error]);
  });

  // The rgb values are the row colours in the form the style check compares: #FFE082 is 255, 224,
  // 130. Codes 0 and 3 both stand for the white fallback.
  it.each([
    [1, 'rgb(255, 224, 130)'],
    [2, 'rgb(165, 214, 167)'],
    [0, 'rgb(255, 255, 255)'],
    [3, 'rgb(255, 255, 255)'],
  ])('row_color %i is drawn %s', async (rowColor, css) => {
    open(json([day('05/03/2024', rowColor)]));
    await loaded();
    const [row] = dayRows();
    expect(row).toHaveTextContent('05/03/2024');
    expect(row).toHaveStyle({ backgroundColor: css });
  });

  it('Back leaves the screen', async () => {
    open(json([]));
    await loaded();
    await ui.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack).toHaveLength(0);
  });
});
