// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import { LoginUserDetail } from '@/utils/session';
import { setUp, USER } from '../test/fixtures';
import { LeaveBalanceScreen } from './LeaveBalanceScreen';

beforeEach(() => {
  LoginUserDetail.setUser(USER);
});

/**
 * The reply is passed as a plain value, so a test can give a list, an empty list or a single
 * object to see how each is handled.
 */
function open(reply: unknown) {
  const fakes = setUp({ Get_User_LeaveBalance: reply });
  renderScreen(LeaveBalanceScreen);
  return fakes;
}

const loaded = () => waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());

describe('leave balance', () => {
  it('asks for this year and shows each balance with a fraction', async () => {
    const { fetcher } = open([
      { ltm_leave_name: 'Casual Leave', AvailableLeave: 2 },
      { ltm_leave_name: 'Sick Leave', AvailableLeave: 0.5 },
    ]);
    await loaded();
    // The year is worked out at run time, as the screen asks for the current one and a fixed
    // number would fail next year.
    expect(fetcher.calls[0]?.url.search).toBe(`?user_id=11&year=${new Date().getFullYear()}`);
    // The first row is the heading, so it is cut off before the cells are compared.
    const rows = screen.getAllByRole('row').slice(1);
    // A whole balance keeps one decimal: the number 2 must read "2.0", while 0.5 stays "0.5".
    expect(rows.map((r) => within(r).getAllByRole('cell').map((c) => c.textContent))).toEqual([
      ['Casual Leave', '2.0'],
      ['Sick Leave', '0.5'],
    ]);
    expect(screen.getByRole('heading', { name: 'My Leave Balance' })).toBeInTheDocument();
  });

  it('"[]" shows both toasts and only the heading bar', async () => {
    open([]);
    await loaded();
    // Order and number both count here: the info toast comes first, then the error toast, and
    // nothing else.
    expect(feedback.toasts.map((t) => [t.message, t.type])).toEqual([
      ['something Went Wrong', Toast.info],
      ['Exception: Something Went Wrong', Toast.error],
    ]);
    expect(screen.getByRole('columnheader', { name: 'Type' })).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Balance' })).toBeInTheDocument();
    // The one remaining row is the heading; this table is given no text for the empty case.
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });

  it('one object instead of a list shows the failure as an error toast', async () => {
    open({ ltm_leave_name: 'Casual Leave', AvailableLeave: 2 });
    await loaded();
    // Unlike the empty list, a reply of the wrong shape gives a single toast, whose message names
    // the request that failed.
    expect(feedback.toasts.map((t) => [t.message, t.type])).toEqual([
      ['Exception: Get_User_LeaveBalance: expected a list of records', Toast.error],
    ]);
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });
});
