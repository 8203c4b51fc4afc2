/*
 * Checks how the cancel-leave controller joins its pending and decided listings, with the network
 * replaced by a fake that answers by the status query parameter. The helper opens the controller's
 * scope through onInit before anything is loaded. Toasts collect in one shared list, so it is
 * emptied before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { fakeFetch, installTestPlatform } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import { LoginCheckModel } from '@/utils/session';
import { CancelLeaveController } from './CancelLeaveController';

const user = LoginCheckModel.fromJson({ usrm_id: 101, emp_id: 1001, comp_id: 1 });

function controller(byStatus: Record<string, { status?: number; body: string }>) {
  // A status without an entry answers an empty list, so a test spells out just the replies it
  // cares about.
  const fake = fakeFetch({ Get_apply_cancel_leave_appliation_list: (url: URL) => byStatus[url.searchParams.get('status') ?? ''] ?? { body: '[]' } });
  const { requests } = installTestPlatform(fake.fetch);
  const ctrl = new CancelLeaveController({ requests, user });
  ctrl.onInit();
  return { ctrl, fake };
}

beforeEach(() => {
  feedback.toasts = [];
});

it('appends pending then decided requests, read whatever the HTTP status', async () => {
  const { ctrl, fake } = controller({
    '1': { status: 500, body: JSON.stringify([{ From_date: '05-03-2024', leave_status: 'P' }]) },
    '2': { body: JSON.stringify([{ From_date: '06-04-2024', leave_status: 'R', leave_days: 1 }]) },
  });
  await ctrl.load();
  // The 500 reply is still decoded. A missing leave_days becomes an empty string, while the number
  // 1 becomes '1.0'.
  expect(ctrl.cancelLeaveList.map((c) => [c.leaveStatus, c.leaveDays])).toEqual([
    ['P', ''],
    ['R', '1.0'],
  ]);
  expect(fake.calls.map((c) => c.url.search)).toEqual(['1', '2'].map((s) => `?user_id=101&emp_id=1001&RowsPerPage=1000&PageNumber=1&status=${s}`));
  expect(ctrl.isLoading).toBe(false);
});

it('a record without its from date fails the listing with an error toast; the other listing still counts', async () => {
  const { ctrl } = controller({
    '1': { body: JSON.stringify([{ leave_status: 'P' }]) },
    '2': { body: JSON.stringify([{ From_date: '06-04-2024' }]) },
  });
  await ctrl.load();
  expect(ctrl.cancelLeaveList).toHaveLength(1);
  expect(ctrl.isError).toBe(true);
  // Each failed listing reports for itself, so one failure out of two gives one toast.
  expect(feedback.toasts.map((t) => t.type)).toEqual([Toast.error]);
});
