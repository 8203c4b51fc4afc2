/*
 * Exercises the employee's own leave list and leave balances against a fake server that answers by
 * listing status. Pending and decided leave are requested together and shown as one list, and a
 * failure in one must not hide the other. The tests cover the order of the rows, unreadable
 * replies with a retry, and a screen that closes while loading. The controller has to be opened
 * with onInit before it loads, which the shared helper does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, installTestPlatform } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import { LoginCheckModel } from '@/utils/session';
import { MyLeavesController } from './MyLeavesController';

const user = LoginCheckModel.fromJson({ usrm_id: 101, emp_id: 1001, comp_id: 1 });
/**
 * Dates are written day first: '05-03-2024' is listed under March 2024.
 */
const row = (from: string, days: number) => ({ From_date: from, To_date: from, Leave_Status: 'P', leave_days: days });

function controller(byStatus: Record<string, string>, types: unknown = [{ id: 1, ltm_leave_sort_name: 'CL', balance: '6.5' }]) {
  const fake = fakeFetch({
    // The body is looked up at the moment of the request, so a test can change its map between two
    // loads. Bodies are raw strings, which allows replies that are not valid JSON.
    Get_leave_appliation_list: (url: URL) => ({ body: byStatus[url.searchParams.get('status') ?? ''] ?? '[]' }),
    Get_Employee_Leave_Type: types,
  });
  const { requests } = installTestPlatform(fake.fetch);
  const ctrl = new MyLeavesController({ requests, user });
  ctrl.onInit();
  return { ctrl, fake };
}

beforeEach(() => {
  feedback.toasts = [];
});

describe('MyLeavesController', () => {
  it('lists pending then decided leave, whole-number days included, and the balances with positions', async () => {
    const { ctrl, fake } = controller({
      '1': JSON.stringify([row('05-03-2024 10:00 AM', 2)]),
      '2': JSON.stringify([row('06-03-2024 10:00 AM', 0.5), row('07-03-2024 10:00 AM', 1)]),
    }, [{ id: 1, ltm_leave_sort_name: 'CL', balance: '6.5' }, { id: 3, ltm_leave_sort_name: 'EL', balance: '15.0' }]);
    await Promise.all([ctrl.getAllLeaves(), ctrl.getLeaveType()]);
    // Days arrive as whole numbers and as fractions; 2 and 0.5 must both decode, and the pending
    // row comes first.
    expect(ctrl.leaveList.map((l) => [l.month, l.leaveDays])).toEqual([
      ['March 2024', 2],
      ['March 2024', 0.5],
      ['March 2024', 1],
    ]);
    expect(ctrl.leaveTypeList.map((t) => [t.position, t.ltmLeaveSortName])).toEqual([[0, 'CL'], [1, 'EL']]);
    const lists = fake.calls.filter((c) => c.method === 'Get_leave_appliation_list').map((c) => Object.fromEntries(c.url.searchParams));
    expect(lists).toEqual(['1', '2'].map((status) => ({ emp_id: '1001', RowsPerPage: '1000', PageNumber: '1', status })));
    expect([ctrl.isLoading, ctrl.isError]).toEqual([false, false]);
  });

  // The two cases fail at different stages: the first is valid JSON with its date written year
  // first, the second cannot be parsed at all. Both must end in the same message.
  it.each([
    ['a record that would not decode', JSON.stringify([row('2024-03-05', 1)])],
    ['a body that is not JSON', '<html>'],
  ])('a listing with %s is an error that says the reply could not be read; a retry clears it', async (_, bad) => {
    const byStatus = { '1': bad, '2': JSON.stringify([row('06-03-2024 10:00 AM', 1)]) };
    const { ctrl } = controller(byStatus);
    await ctrl.getAllLeaves();
    expect(ctrl.leaveList).toHaveLength(1);
    expect([ctrl.isError, feedback.toasts.map((t) => t.message)]).toEqual([true, ['The server sent a reply the app could not read.']]);
    // The helper kept a reference to this same object, so the next load sees the repaired reply.
    // The list still has one row, the decided one, now without the error.
    byStatus['1'] = '[]';
    await ctrl.getAllLeaves();
    expect([ctrl.isError, ctrl.leaveList.length]).toEqual([false, 1]);
  });

  it('one object instead of a list is an error that stays, with a toast', async () => {
    // The object itself would be a valid row; what makes the listing fail is that it is not
    // wrapped in a list.
    const { ctrl } = controller({ '1': JSON.stringify(row('05-03-2024 10:00 AM', 1)), '2': JSON.stringify([row('06-03-2024 10:00 AM', 1)]) });
    await ctrl.getAllLeaves();
    expect(ctrl.leaveList).toHaveLength(1);
    expect(ctrl.isError).toBe(true);
    expect(feedback.toasts.map((t) => t.type)).toEqual([Toast.error]);
  });

  it('asks for both listings at once and still shows pending before decided when decided answers first', async () => {
    let answerPending: () => void = () => undefined;
    // The promise constructor runs its callback immediately, so answerPending is the real resolver
    // before any request is made.
    const pendingHeld = new Promise<void>((resolve) => (answerPending = resolve));
    const fake = fakeFetch({
      Get_leave_appliation_list: async (url: URL) => {
        if (url.searchParams.get('status') === '1') await pendingHeld;
        return { body: JSON.stringify([row(url.searchParams.get('status') === '1' ? '05-03-2024 10:00 AM' : '06-04-2024 10:00 AM', 1)]) };
      },
    });
    const { requests } = installTestPlatform(fake.fetch);
    const ctrl = new MyLeavesController({ requests, user });
    ctrl.onInit();
    const loading = ctrl.getAllLeaves();
    // Polls until the decided listing is in while the pending one is still held. Getting this far
    // proves the two requests do not wait for each other.
    await vi.waitFor(() => expect(ctrl.decided.isReady).toBe(true));
    expect(fake.calls.map((c) => c.url.searchParams.get('status'))).toEqual(['1', '2']);
    answerPending();
    await loading;
    expect(ctrl.leaveList.map((l) => l.month)).toEqual(['March 2024', 'April 2024']);
  });

  it('drops the listing when the screen closed meanwhile', async () => {
    const { ctrl } = controller({ '1': JSON.stringify([row('05-03-2024 10:00 AM', 1)]) });
    const loading = ctrl.getAllLeaves();
    // Closes the scope while the request is under way. Awaiting the load afterwards makes sure the
    // reply had its chance to be stored before the list is checked.
    ctrl.onClose();
    await loading;
    expect(ctrl.leaveList).toEqual([]);
  });
});
