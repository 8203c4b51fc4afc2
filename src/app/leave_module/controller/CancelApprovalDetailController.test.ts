/*
 * Drives a CancelApprovalDetailController against faked server replies and checks the requests it
 * sends, the form it fills, the toasts it raises and whether it returns to the first page. A
 * controller is built and initialised by one helper; a second helper also loads it and clears the
 * recorded calls, because a decision is accepted only once the leave is shown. The opening tests
 * cover loading and retrying, the deciding tests cover approve and reject. Toasts live in a shared
 * feedback object, so they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, installTestPlatform, type FakeHandler } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import { UNCONFIRMED } from '@/api';
import { LoginCheckModel } from '@/utils/session';
import { ACTION_STATUS_FAILED, CancelApprovalDetailController, DETAIL_FAILED, DETAIL_MISSING, LISTS_EMPTY, NO_REPLY_RECORD } from './CancelApprovalDetailController';

/**
 * The two ids differ on purpose for the assertions: the decision request must carry 102, so
 * sending 1002 instead would fail the approve test.
 */
const user = LoginCheckModel.fromJson({ usrm_id: 102, emp_id: 1002, comp_id: 1 });
const ACTION = 'employee_cancel_leave_application_reject_mail';

/**
 * Keyed by the status query parameter. Record ids differ from list positions here: Earned Leave
 * has id 3 but is the second record, and Travel has value 4 but is also second, so a mix-up of id
 * and position shows.
 */
const LISTS: Record<string, unknown[]> = {
  '1': [{ id: 1, ltm_leave_name: 'Casual Leave' }, { id: 3, ltm_leave_name: 'Earned Leave' }],
  '2': [{ ebd_value: 1, ebd_name: 'Personal work' }, { ebd_value: 4, ebd_name: 'Travel' }],
  '3': [{ Notes: 'Apply two days ahead' }],
};

/**
 * Has no address field, and its numbers must come out as text: 2 days become '2.0' and the contact
 * number becomes '98765'.
 */
const DETAIL = {
  id: 42, ela_emp_name: 'Neha', ela_leave_type_id: 3, leave_balance: 12, ela_from_dnt: '01-04-2026 09:30 AM', ela_to_dnt: '02-04-2026 06:30 PM',
  ela_days: 2, ela_reason: 'Trip', ela_leave_reason: 4, ela_load_adjusted: 2, ela_emergency_leave: 1, Approvedby: 'Vikram', ela_contact_no: 98765,
};

function setup(handlers: Record<string, unknown> = {}, status = 'P') {
  const fake = fakeFetch({
    Get_leave_type_and_reason_and_note_API: (url: URL) => ({ body: JSON.stringify(LISTS[url.searchParams.get('status') ?? ''] ?? []) }),
    Get_leave_detail: [DETAIL],
    [ACTION]: [{ msg: 'Leave cancelled', ID: 42, Status: 1 }],
    ...handlers,
  });
  const { requests } = installTestPlatform(fake.fetch);
  const backToFirst = vi.fn();
  const ctrl = new CancelApprovalDetailController('42', status, { requests, user, backToFirst });
  ctrl.onInit();
  return { ctrl, fake, backToFirst };
}

/** Opened and shown: only then may it be decided. */
async function opened(handlers: Record<string, unknown> = {}) {
  const s = setup(handlers);
  await s.ctrl.load();
  // Empties the recorded array in place, so later assertions see only what the decision sends and
  // not the four loading requests.
  s.fake.calls.splice(0);
  return s;
}

/**
 * The controller starts the mail without awaiting it, so approve() can resolve first. Waiting for
 * a timer turn lets the pending promise steps run before calls and toasts are checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const toasts = () => feedback.toasts.map((t) => [t.message, t.type]);
/**
 * The decision and the approval mail go to the same method name, so both appear here; only the
 * decision has a user_id.
 */
const actionCalls = (fake: ReturnType<typeof fakeFetch>) => fake.calls.filter((c) => c.method === ACTION).map((c) => c.url.search);

beforeEach(() => {
  feedback.toasts = [];
});

describe('opening', () => {
  it('loads the three lists in turn, then the leave, and fills the form', async () => {
    const { ctrl, fake } = setup();
    await ctrl.load();
    expect(fake.calls.map((c) => c.method)).toEqual([...Array(3).fill('Get_leave_type_and_reason_and_note_API'), 'Get_leave_detail']);
    expect(fake.calls.slice(0, 3).map((c) => c.url.search)).toEqual(['?status=1&ip=1', '?status=2&ip=1', '?status=3&ip=1']);
    expect(fake.calls[3]!.url.search).toBe('?&id=42');
    // Position 0 is the placeholder, so type id 3, the second record, gives position 2, and so
    // does reason 4.
    expect([ctrl.typePosition, ctrl.reasonPosition, ctrl.note, ctrl.isNoteLoading, ctrl.isLoading]).toEqual([2, 2, 'Apply two days ahead', false, false]);
    expect(ctrl.form).toEqual({
      employeeName: 'Neha', remarks: 'Trip', approvedBy: 'Vikram', balance: '12', fromDate: '01-04-2026 09:30 AM', toDate: '02-04-2026 06:30 PM',
      days: '2.0', address: '', contactNo: '98765', loadAdjust: 2, emergency: true,
    });
    expect(ctrl.canAct).toBe(true);
  });

  it.each([
    ['PA', true],
    ['P', true],
    ['p', false],
    ['A', false],
  ])('status %j may act: %s', (status, canAct) => {
    expect(setup({}, status).ctrl.canAct).toBe(canAct);
  });

  it('keeps the placeholders for an unknown type, "No" for load-adjust 3, and says when a list is empty', async () => {
    const { ctrl } = setup({
      Get_leave_type_and_reason_and_note_API: (url: URL) => ({ body: url.searchParams.get('status') === '3' ? '[]' : JSON.stringify(LISTS[url.searchParams.get('status')!]) }),
      Get_leave_detail: [{ ...DETAIL, ela_leave_type_id: 9, ela_load_adjusted: 3 }],
    });
    await ctrl.load();
    // Type 9 matches no record and falls back to position 0; load-adjust values other than 1 and 2
    // become 0. The empty note list does not stop the load from reaching the leave.
    expect([ctrl.typePosition, ctrl.form.loadAdjust, ctrl.isNoteLoading, ctrl.isLoading]).toEqual([0, 0, false, false]);
    expect(ctrl.lists).toEqual({ types: 'ready', reasons: 'ready', note: 'failed' });
    expect(toasts()).toEqual([[LISTS_EMPTY, Toast.info]]);
  });

  it.each([
    ['fails', () => ({ body: 'not json' }), DETAIL_FAILED, [Toast.info]],
    ['has no record', () => ({ body: '[]' }), DETAIL_MISSING, []],
  ])('when the detail %s there is nothing to decide; a retry fetches only what is missing', async (_, reply, problem, toastTypes) => {
    // Read anew at each request, so reassigning it later changes what the retry receives.
    let detail: () => { body: string } = reply;
    const { ctrl, fake } = setup({
      Get_leave_type_and_reason_and_note_API: (url: URL) => ({ body: url.searchParams.get('status') === '2' ? '' : JSON.stringify(LISTS[url.searchParams.get('status')!]) }),
      Get_leave_detail: () => detail(),
    });
    await ctrl.load();
    expect([ctrl.isLoading, ctrl.detailProblem, ctrl.mayDecide]).toEqual([false, problem, false]);
    // The reasons list raises its own toast in both cases; it is filtered out to leave just those
    // caused by the detail.
    expect(toasts().filter(([m]) => m !== LISTS_EMPTY).map(([, type]) => type)).toEqual(toastTypes);
    await ctrl.approve();
    expect(actionCalls(fake)).toEqual([]);
    detail = () => ({ body: JSON.stringify([DETAIL]) });
    fake.calls.splice(0);
    await ctrl.load();
    // Types and note are ready and get skipped; the reasons list is asked for again, and the leave
    // is fetched on every load.
    expect(fake.calls.map((c) => c.url.search)).toEqual(['?status=2&ip=1', '?&id=42']);
    expect([ctrl.detailProblem, ctrl.mayDecide, ctrl.form.employeeName]).toEqual([undefined, true, 'Neha']);
  });
});

describe('deciding', () => {
  it('approves with "??&id=", mails, shows the message and returns to the first page', async () => {
    // Answers by the presence of user_id: the decision gets a message, the mail a non-empty
    // record, since an empty mail reply would raise a second toast.
    const { ctrl, fake, backToFirst } = await opened({ [ACTION]: ((url) => ({ body: JSON.stringify(url.searchParams.has('user_id') ? [{ msg: 'Cancelled' }] : [{ Data: 'ok' }]) })) satisfies FakeHandler });
    await ctrl.approve();
    await settle();
    // The doubled question mark still parses: the second one becomes a parameter name of its own,
    // and id stays readable as 42.
    expect(actionCalls(fake)).toEqual(['??&id=42&user_id=102&ip=1', '?&id=42']);
    expect(toasts()).toEqual([['Cancelled', Toast.info]]);
    expect(backToFirst).toHaveBeenCalledTimes(1);
  });

  it('rejects with the reason as typed, "&" and "=" kept', async () => {
    const { ctrl, fake } = await opened();
    await ctrl.reject(' Busy & short = no');
    const [decision] = fake.calls.filter((c) => c.method === ACTION);
    // Unencoded, the "&" would end the value after ' Busy '. The leading blank also survives,
    // because trimming serves only to test for content.
    expect(decision!.url.searchParams.get('reason')).toBe(' Busy & short = no');
  });

  it.each(['', '   '])('sends nothing for the reason %j', async (reason) => {
    const { ctrl, fake, backToFirst } = await opened();
    await ctrl.reject(reason);
    expect(actionCalls(fake)).toEqual([]);
    expect(backToFirst).not.toHaveBeenCalled();
  });

  it('sends one decision only, whichever button is tapped again meanwhile', async () => {
    // Replaced when the fake receives an action request, which keeps the reply open until the test
    // lets it through.
    let release: () => void = () => undefined;
    const { ctrl, fake, backToFirst } = await opened({
      [ACTION]: (() => new Promise((resolve) => (release = () => resolve({ body: '[{"msg":"Cancelled"}]' })))) satisfies FakeHandler,
    });
    const first = ctrl.approve();
    // Checked without an await in between: the guard must be busy as soon as approve() returns, or
    // a quick second tap would get past it.
    expect(ctrl.isSubmitting).toBe(true);
    await ctrl.approve();
    await ctrl.reject('No');
    release();
    await first;
    // The mail that follows acceptance reaches the same handler and never gets a reply; that does
    // not hold up approve(), and the user_id filter leaves it out of the count.
    expect(actionCalls(fake).filter((q) => q.includes('user_id'))).toHaveLength(1);
    expect(backToFirst).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another HTTP status', { status: 500, body: '[{"msg":"x"}]' }, [ACTION_STATUS_FAILED, Toast.info]],
    ['an empty array', { body: '[]' }, [`${NO_REPLY_RECORD}. ${UNCONFIRMED} Check the Cancel Leave Approval list before sending it again.`, Toast.error]],
  ])('after %s says so, without a mail, and stays with the reason as typed', async (_, reply, toast) => {
    const { ctrl, fake, backToFirst } = await opened({ [ACTION]: () => reply });
    expect(await ctrl.reject('Short of drivers')).toBe(false);
    // Gives a mail started in the background time to show up, so the count of one below really
    // rules it out.
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(actionCalls(fake)).toHaveLength(1);
    expect(backToFirst).not.toHaveBeenCalled();
    expect(ctrl.keptReason).toBe('Short of drivers');
  });

  it('a refusal with status 0 is no success: an error toast and no mail', async () => {
    const { ctrl, fake, backToFirst } = await opened({ [ACTION]: [{ msg: 'There is no cancellation request waiting for this leave', ID: 0, Status: 0 }] });
    await ctrl.approve();
    await settle();
    expect(toasts()).toEqual([['There is no cancellation request waiting for this leave', Toast.error]]);
    expect(actionCalls(fake)).toHaveLength(1);
    // A refusal is still an answer from the server, so the screen closes just as after a success;
    // only failed or unconfirmed decisions keep it open.
    expect(backToFirst).toHaveBeenCalledTimes(1);
  });
});
