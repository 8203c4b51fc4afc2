/*
 * Supplies canned back-end answers and an applicant record for tests of applying for leave.
 * applyLeaveReplies maps endpoint names to fixed data or to a handler that computes its reply from
 * the request URL. setUpApplyLeave puts that map behind a fake fetch and installs it as the test
 * platform, returning the fetcher beside the other fakes. A test can replace single replies, and
 * can use held to keep one open until it chooses to answer.
 */
import { fakeFetch, installTestPlatform, type FakeHandler, type FakeReply } from '@/test/fakes';
import { LoginCheckModel } from '@/utils/session';

export const APPLICANT = LoginCheckModel.fromJson({
  status: 1,
  usrm_id: 11,
  emp_id: 22,
  comp_id: 3,
  emp_code: 'E-7',
  FullName: 'Asha Rani Verma',
  usrm_dis_name: 'Asha Verma',
});

export const LEAVE_TYPES = [
  { id: 1, ltm_leave_name: 'Casual Leave', balance: '6.5', ltm_leave_sort_name: 'CL', create_by_user: 'Admin', status: 1, create_dnt: '01-01-2024 10:00 AM' },
  { id: 4, ltm_leave_name: 'Compensatory Off', balance: '2.0', ltm_leave_sort_name: 'CO', create_by_user: 'Admin', status: 1, create_dnt: '01-01-2024 10:00 AM' },
  { id: 5, ltm_leave_name: 'On Duty', balance: '0.0', ltm_leave_sort_name: 'Od', create_by_user: 'Admin', status: 1, create_dnt: '01-01-2024 10:00 AM' },
];
/**
 * Places in LEAVE_TYPES, not record ids: CO is 1 here while its record has id 4. Reordering the
 * list means changing these too.
 */
export const TYPE_INDEX = { CL: 0, CO: 1, OD: 2 } as const;

export const REASONS = [
  { id: 1, ebd_value: 1, ebd_name: 'Personal Work' },
  { id: 2, ebd_value: 2, ebd_name: 'Family Function' },
];

/**
 * The records differ in how comp_date is written: empty, with a time part, and as a plain date.
 */
export const CO_DATES = [
  { id: 7, comp_date: '', comp_id: 3, status: 1, create_by: 1, comp_emp_id: 22, comp_is_active: 1 },
  { id: 8, comp_date: '2024-02-18T00:00:00', comp_id: 3, status: 1, create_by: 1, comp_emp_id: 22, comp_is_active: 1 },
  { id: 9, comp_date: '2024-02-25', comp_id: 3, status: 1, create_by: 1, comp_emp_id: 22, comp_is_active: 1 },
];

const HOURS: Record<string, [string, string]> = { '1': ['09:30 AM', '06:30 PM'], '2': ['09:30 AM', '01:30 PM'], '3': ['01:30 PM', '06:30 PM'] };

/** What a small back end answers for a day-time request: dd-MM-yyyy and the hours of each end's type. */
export function dateTimeReply(url: URL): FakeReply {
  const q = url.searchParams;
  const start = HOURS[q.get('in_type') ?? ''];
  const end = HOURS[q.get('out_type') ?? ''];
  // A missing or unknown type at either end answers an empty list, not an error.
  if (!start || !end) return { body: '[]' };
  const dmy = (s: string | null) => (s ?? '').replace(/\//g, '-');
  // The first day gives the start hour and the last day the end hour: 18/02/2024 with in_type 3
  // and 19/02/2024 with out_type 2 give "18-02-2024 01:30 PM" and "19-02-2024 01:30 PM".
  return { body: JSON.stringify([{ emp_in_time: `${dmy(q.get('from_date'))} ${start[0]}`, emp_out_time: `${dmy(q.get('to_date'))} ${end[1]}` }]) };
}

/**
 * extra is spread last, so an entry in it replaces the standard reply of the same name.
 */
export function applyLeaveReplies(extra: Record<string, FakeHandler | unknown> = {}): Record<string, FakeHandler | unknown> {
  return {
    Get_Employee_Leave_Type: LEAVE_TYPES,
    Get_leave_type_and_reason_and_note_API: REASONS,
    // Id 4 is Compensatory Off in LEAVE_TYPES; it alone gets Status 1.
    Hide_Show_Compensetary_Dropdown: (url: URL) => ({ body: JSON.stringify({ Status: url.searchParams.get('leave_type_id') === '4' ? 1 : 0, Message: '' }) }),
    get_employee_compensetary_leave_date: CO_DATES,
    Get_Employee_Leave_Date_Time_Api: dateTimeReply,
    Get_Employee_Leave_Days: [{ days: '1.5', msg: '' }],
    Employee_leave_application_insert_For_API: [{ msg: 'Leave Appliation Inserted Successfully', ID: 41, Status: 1 }],
    update_employee_compensetary_leave_date: { Status: 1, Message: 'Compensatory Date 18/02/2024 Linked' },
    ...extra,
  };
}

export function setUpApplyLeave(extra: Record<string, FakeHandler | unknown> = {}) {
  const fetcher = fakeFetch(applyLeaveReplies(extra));
  const fakes = installTestPlatform(fetcher.fetch);
  return { ...fakes, fetcher };
}

/** A reply the test lets go when it wants, to order overlapping requests. */
export function held() {
  // A Promise runs its executor at once, so release is already the real resolver when held
  // returns. Each call of the handler gets the same promise, so one release answers them all.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { handler: () => reply, release };
}
