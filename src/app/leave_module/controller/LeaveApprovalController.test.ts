/*
 * Drives the leave approval controller against a fake server: listing and type filter, ticking,
 * bulk and single decisions, and the detail view. Most tests start from a helper that opens the
 * controller, starts a refresh and waits until the listing and the reasons have arrived. Decisions
 * are then judged both by the returned result and by the requests the fake recorded, because the
 * mail to the applicant is sent without being awaited. Held replies let a test choose the order in
 * which answers arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeFetch, installTestPlatform, type FakeHandler } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import { LoginCheckModel } from '@/utils/session';
import { DETAIL_FAILED, LeaveApprovalController, MISSING_CONFIGURATION, TRY_AGAIN } from './LeaveApprovalController';

const approver = LoginCheckModel.fromJson({ usrm_id: 102, emp_id: 1002, comp_id: 1 });

/**
 * The defaults describe a pending record, since status 0 is what the controller treats as pending.
 * The extra fields are spread last, so they can add to or override the defaults.
 */
function leave(id: number, typeId: number, status = 0, extra: Record<string, string | number> = {}) {
  return { id, leavetype_id: typeId, ela_leave_type: `T${typeId}`, ela_is_approve: status, ela_emp_name: `E${id}`, ela_days: 1, ...extra };
}

/** A reply the test lets go when it wants. */
function deferred() {
  // Until the handler has been called there is no promise to resolve, and release does nothing.
  // The returned release is a wrapper that looks the variable up when called; handing out the
  // variable itself would freeze this first no-op.
  let release: (body: unknown) => void = () => undefined;
  const handler: FakeHandler = () => new Promise((resolve) => (release = (body) => resolve({ body: JSON.stringify(body) })));
  return { handler, release: (body: unknown) => release(body) };
}

function setup(handlers: Record<string, unknown>) {
  // The refresh also asks for the reasons, so they get a default answer here. A test's own
  // handlers are spread last and win over it.
  const fake = fakeFetch({ Get_leave_type_and_reason_and_note_API: [{ ebd_value: 3, ebd_name: 'Family' }], ...handlers });
  const { requests } = installTestPlatform(fake.fetch);
  const ctrl = new LeaveApprovalController({ requests, user: () => approver });
  ctrl.onInit();
  return { ctrl, fake };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives work started without
 * an await the chance to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function listed(records: unknown[], handlers: Record<string, unknown> = {}) {
  const env = setup({ Get_leave_approve_list: records, ...handlers });
  // The refresh returns nothing to await, as it starts the reasons and the listing on their own.
  // Hence the two turns of the event loop before the records are looked at.
  env.ctrl.createLeaveDash();
  await settle();
  await settle();
  return env;
}

const ids = (ctrl: LeaveApprovalController) => ctrl.leaveList.map((r) => r.id);

beforeEach(() => {
  feedback.toasts = [];
});

describe('listing and type filter', () => {
  it('builds the filter from the listing and shows the first type', async () => {
    const { ctrl, fake } = await listed([leave(1, 5), leave(2, 7), leave(3, 5)]);
    // Records 1 and 3 share type 5, so three records give two entries, numbered by first
    // appearance. The filter starts at position 0, which is why 1 and 3 are shown.
    expect(ctrl.leaveTypeList.map((t) => [t.position, t.lTypeId, t.ltmLeaveSortName])).toEqual([
      [0, 5, 'T5'],
      [1, 7, 'T7'],
    ]);
    expect(ids(ctrl)).toEqual([1, 3]);
    expect(fake.params(fake.calls.findIndex((c) => c.method === 'Get_leave_approve_list'))).toEqual({ user_id: '102', RowsPerPage: '3000', PageNumber: '1', status: '1' });
    ctrl.onChangeLeaveTypePositionOrFilterLeave(1);
    expect(ids(ctrl)).toEqual([2]);
  });

  it('the switch lists all with "2"; only the latest listing counts', async () => {
    const replies: ReturnType<typeof deferred>[] = [];
    // Uses setup directly, because the listing has to be still open when the switch is flipped.
    // Every request gets its own held reply, stored in the order of asking.
    const { ctrl, fake } = setup({
      Get_leave_approve_list: ((url, init) => {
        const d = deferred();
        replies.push(d);
        return d.handler(url, init);
      }) satisfies FakeHandler,
    });
    ctrl.createLeaveDash();
    const all = ctrl.onChangePendingSwitch(true);
    await settle();
    // The newer request is answered first and the older one afterwards. If the late reply counted,
    // it would replace record 2 with record 1.
    replies[1]!.release([leave(2, 7, 1)]);
    await all;
    replies[0]!.release([leave(1, 5)]);
    await settle();
    expect(ctrl.showAll).toBe(true);
    expect(fake.calls.filter((c) => c.method === 'Get_leave_approve_list').map((c) => c.url.searchParams.get('status'))).toEqual(['1', '2']);
    expect(ids(ctrl)).toEqual([2]);
  });

  it('a listing whose record does not decode lists nothing and says the reply could not be read', async () => {
    const { ctrl } = await listed([], { Get_leave_approve_list: () => ({ body: '[{"id":"x"}]' }) });
    expect(ctrl.leaveList).toEqual([]);
    expect(ctrl.list.isLoading).toBe(false);
    expect(feedback.toasts.map((t) => t.message)).toEqual(['The server sent a reply the app could not read.']);
  });
});

describe('ticking', () => {
  // Type 5 is shown first and has two pending records and one already approved. Record 4 is
  // pending too, but of another type, so it must stay out of every selection made under type 5.
  const records = [leave(1, 5), leave(2, 5), leave(3, 5, 1), leave(4, 7)];

  it('ticking every pending record of the type one by one selects all; unticking one clears it', async () => {
    const { ctrl } = await listed(records);
    // The argument is a row of the shown list, not a record id. After this tick one of the two
    // pending records is selected, so "any" holds and "all" does not; the approved record in row 2
    // is not counted.
    ctrl.onChangeMultiApproveRejectSelection(0);
    expect([ctrl.isAllSelected, ctrl.isAnySelected]).toEqual([false, true]);
    ctrl.onChangeMultiApproveRejectSelection(1);
    expect(ctrl.isAllSelected).toBe(true);
    ctrl.onChangeMultiApproveRejectSelection(1);
    expect([ctrl.isAllSelected, ctrl.isAnySelected]).toEqual([false, true]);
  });

  it('"Select All" ticks only pending records of the shown type; a forced clear unticks them', async () => {
    const { ctrl } = await listed(records);
    ctrl.selectAndUnselectAll();
    expect(ctrl.allLeaveList.map((r) => r.isSelected)).toEqual([true, true, false, false]);
    expect([ctrl.isAllSelected, ctrl.isAnySelected]).toEqual([true, true]);
    // Changing the filter clears the ticks of the type being left.
    ctrl.selectAndUnselectAll({ isForceClear: true });
    // Moving the filter changes just the position; the ticks are gone because of the forced clear
    // before it. That clear works on the type shown at the time, so it has to come before the
    // move.
    ctrl.onChangeLeaveTypePositionOrFilterLeave(1);
    expect(ctrl.allLeaveList.map((r) => r.isSelected)).toEqual([false, false, false, false]);
    expect(ids(ctrl)).toEqual([4]);
  });

  it('"Select All" with nothing pending of the type flips only its own flag', async () => {
    const { ctrl } = await listed([leave(1, 5, 1), leave(2, 5, 2)]);
    ctrl.selectAndUnselectAll();
    // The "all" flag is flipped before the loop, while the "any" flag is set inside it for pending
    // records of the type. With none to visit, the loop leaves "any" at false.
    expect([ctrl.isAllSelected, ctrl.isAnySelected]).toEqual([true, false]);
    expect(ctrl.allLeaveList.every((r) => !r.isSelected)).toBe(true);
  });
});

describe('bulk action', () => {
  it('rejects three, one call each in order, the failed second unticked in the results, the third still sent', async () => {
    // Counts the calls so that just the second one fails. Its error status yields the short retry
    // text, and the loop carries on with the third record.
    let n = 0;
    const { ctrl, fake } = await listed([leave(1, 5), leave(2, 5), leave(3, 5)], {
      employee_leave_application_reject: () => {
        n++;
        return n === 2 ? { status: 500, body: 'oops' } : { body: JSON.stringify([{ msg: `Leave Rejected Successfully ${n}` }]) };
      },
      employee_leave_application_reject_mail: [{ msg: 'Mail sent' }],
    });
    ctrl.selectAndUnselectAll();
    // The reason contains '&' and '=' to show that it reaches the server as one parameter instead
    // of being split into several.
    const results = await ctrl.onTapAllApproveOrRejectLeaveLoop(2, 'Peak & busy=yes');
    expect(results.map((r) => [r.msg, r.res])).toEqual([
      ['Leave Rejected Successfully 1', true],
      [TRY_AGAIN, false],
      ['Leave Rejected Successfully 3', true],
    ]);
    const sent = fake.calls.filter((c) => c.method === 'employee_leave_application_reject');
    expect(sent.map((c) => Object.fromEntries(c.url.searchParams))).toEqual(
      [1, 2, 3].map((id) => ({ id: String(id), ela_leave_type: '5', user_id: '102', ip: '1', reason: 'Peak & busy=yes' })),
    );
    expect([ctrl.submit.busy, ctrl.isAnySelected, ctrl.isAllSelected]).toEqual([false, false, false]);
    // The bulk action returns without waiting for the mails, so they get a turn to go out. Item 2
    // was not confirmed and therefore has none.
    await settle();
    expect(fake.calls.filter((c) => c.method === 'employee_leave_application_reject_mail').map((c) => c.url.searchParams.get('id'))).toEqual(['1', '3']);
  });

  // The match ignores case and looks for 'successfully' with either action, or else for 'approved'
  // with 1 and 'rejectd' with 2. 'Leave Rejected' contains neither of the words that count for 2,
  // so it is not confirmed.
  it.each([
    [1, 'LEAVE APPROVED', true],
    [1, 'Done successfully', true],
    [1, 'Leave rejected', false],
    [2, 'Leave Rejectd', true],
    [2, 'Leave Rejected', false],
    [2, 'successfully rejected', true],
  ] as const)('action %d with "%s" counts as confirmed: %s, and only then mails', async (action, msg, confirmed) => {
    const method = action === 1 ? 'employee_leave_application_approval' : 'employee_leave_application_reject';
    const mail = action === 1 ? 'employee_leave_application_approval_mail' : 'employee_leave_application_reject_mail';
    const { ctrl, fake } = await listed([leave(1, 5)], { [method]: [{ msg }], [mail]: [] });
    const result = await ctrl.approveOrRejectApiCall(action, 1, 5, '');
    await settle();
    expect(result).toMatchObject({ msg, res: confirmed });
    expect(fake.calls.some((c) => c.method === mail)).toBe(confirmed);
  });
  it.each([
    [1, 'Leave already approved by another approver'],
    [2, 'Leave Rejected Successfully but not really'],
  ] as const)('action %d with status 0 is refused whatever the words ("%s"), and sends no mail', async (action, msg) => {
    const method = action === 1 ? 'employee_leave_application_approval' : 'employee_leave_application_reject';
    const mail = action === 1 ? 'employee_leave_application_approval_mail' : 'employee_leave_application_reject_mail';
    // Both messages would pass the word check on their own; the status field is read first and
    // overrules them.
    const { ctrl, fake } = await listed([leave(1, 5)], { [method]: [{ msg, Status: 0 }], [mail]: [] });
    expect(await ctrl.approveOrRejectSingleApiCall(action, 1, 5, { reason: 'r' })).toMatchObject({ msg, res: false, kind: 'refused' });
    expect(await ctrl.approveOrRejectApiCall(action, 1, 5, 'r')).toMatchObject({ msg, res: false });
    await settle();
    expect(fake.calls.some((c) => c.method === mail)).toBe(false);
  });
});

describe('single action', () => {
  it.each([
    [0, 5],
    [7, 0],
  ])('refuses id %d with type %d before calling', async (id, type) => {
    const { ctrl, fake } = await listed([]);
    // The refresh has already made its requests, so the count is taken here and any increase would
    // come from the decision itself.
    const before = fake.calls.length;
    expect((await ctrl.approveOrRejectSingleApiCall(1, id, type)).msg).toBe(MISSING_CONFIGURATION);
    expect(fake.calls.length).toBe(before);
  });

  it.each([
    [1, 'Something Went Wrong During Leave  Approve Action'],
    [2, 'Something Went Wrong During Leave  Reject Action'],
  ] as const)('action %d without a reply gives %j, says it cannot tell and where to look', async (action, msg) => {
    // An empty list holds no record to read, so the outcome is unknown rather than refused: the
    // decision may or may not have been stored.
    const { ctrl } = await listed([], { employee_leave_application_approval: [], employee_leave_application_reject: [] });
    const result = await ctrl.approveOrRejectSingleApiCall(action, 4, 5, { reason: 'x' });
    expect(result).toMatchObject({ res: false, kind: 'unknown' });
    expect(result.msg).toBe(`${msg}. The server did not confirm it, so it may not have been saved. Check the pending leave list before sending it again.`);
    expect(ctrl.submit.busy).toBe(false);
  });

  it('sends once while a decision is in flight', async () => {
    const reply = deferred();
    const { ctrl, fake } = await listed([], { employee_leave_application_approval: reply.handler, employee_leave_application_approval_mail: [] });
    // Left without an await so that the guard is still taken when the second call starts. The
    // second then gets the fallback answer at once, without a request.
    const first = ctrl.approveOrRejectSingleApiCall(1, 4, 5);
    const second = await ctrl.approveOrRejectSingleApiCall(1, 4, 5);
    expect(second.res).toBe(false);
    reply.release([{ msg: 'Leave Approved Successfully' }]);
    expect((await first).res).toBe(true);
    expect(fake.calls.filter((c) => c.method === 'employee_leave_application_approval')).toHaveLength(1);
  });
});

describe('detail', () => {
  it('fills the reason name from the reasons', async () => {
    // Reason 3 is named 'Family' in the default reasons. The name is looked up when the detail
    // arrives, so the reasons must be loaded before that.
    const { ctrl } = await listed([], { Get_leave_detail: [leave(4, 5, 0, { ela_leave_reason: 3 })] });
    await ctrl.leaveDetailByLeaveId(4);
    expect(ctrl.selectedLeaveDetail).toMatchObject({ id: 4, leaveReasonName: 'Family' });
    expect(ctrl.detail.isLoading).toBe(false);
  });

  it('drops the reply of an earlier request and one that arrives after the detail closed', async () => {
    const replies: ReturnType<typeof deferred>[] = [];
    const { ctrl } = await listed([], {
      Get_leave_detail: ((url, init) => {
        const d = deferred();
        replies.push(d);
        return d.handler(url, init);
      }) satisfies FakeHandler,
    });
    const a = ctrl.leaveDetailByLeaveId(1);
    const b = ctrl.leaveDetailByLeaveId(2);
    await settle();
    replies[1]!.release([leave(2, 5)]);
    await b;
    // Request 1 was overtaken by request 2, so its reply must not replace the detail already
    // shown.
    replies[0]!.release([leave(1, 5)]);
    await a;
    expect(ctrl.selectedLeaveDetail.id).toBe(2);

    const c = ctrl.leaveDetailByLeaveId(3);
    await settle();
    // Closing resets the load and puts the empty detail back, whose id is 0. The reply released
    // next belongs to a closed detail and must leave that id alone.
    ctrl.onDetailClosed();
    replies[2]!.release([leave(3, 5)]);
    await c;
    expect(ctrl.selectedLeaveDetail.id).toBe(0);
    expect(ctrl.detail.isLoading).toBe(false);
  });

  it('ignores a record of another application and says so', async () => {
    // The server answers with application 9 although 4 was asked for. The first record counts only
    // if its id matches the request; otherwise an approver could decide on the wrong application.
    const { ctrl } = await listed([], { Get_leave_detail: [leave(9, 5)] });
    await ctrl.leaveDetailByLeaveId(4);
    expect(ctrl.selectedLeaveDetail.id).toBe(0);
    expect(feedback.toasts.map((t) => [t.message, t.type])).toContainEqual([DETAIL_FAILED, Toast.info]);
  });
});
