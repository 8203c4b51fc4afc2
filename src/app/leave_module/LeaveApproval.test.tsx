// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/config/routeNames';
import { NavigatorView } from '@/navigation/NavigatorView';
import { navigator } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform, Providers, type FakeHandler, type FakeReply } from '@/test/fakes';
import { emptyUser, LoginUserDetail } from '@/utils/session';
import { DashboardMenuEnum, LeaveGrid } from '.';
import { CancelApprovalDetailScreen } from './view/CancelApprovalDetailScreen';
import { CancelApprovalListScreen } from './view/CancelApprovalListScreen';
import { CancelLeaveScreen } from './view/CancelLeaveScreen';
import { LeaveApprovalScreen } from './view/LeaveApprovalScreen';
import { MyLeavesScreen } from './view/MyLeavesScreen';

vi.mock('@/components/CommonBottomSheet', () => ({ CommonBottomSheet: () => <footer data-testid="common-bottom-sheet" /> }));

/**
 * The id and name come back in the expectations: `user_id=102` in the sent queries and the full
 * name as the heading of "My leaves".
 */
const USER = { ...emptyUser, usrId: 102, empId: 1002, compId: 1, fullName: 'Vikram Suresh Rao' };
const Home = () => <p>Home screen</p>;

// jsdom has no layout: give the table bodies a height so their rows are drawn.
const isBody = (el: HTMLElement) => el.getAttribute('role') === 'rowgroup' && !el.querySelector('[aria-rowindex="1"]');

beforeEach(() => {
  LoginUserDetail.setUser(USER);
  // The getter is replaced on the prototype, so it covers elements created later. It has to be a
  // `function`, because an arrow function would not receive the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isBody(this) ? 800 : 0;
  });
  // With bodies 800 high and rows 40 high, 20 rows fit, well above the three applications that the
  // longest listing here holds.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'row' ? 40 : 0;
  });
});
// Puts the real height getters back and empties the session, so neither reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
  LoginUserDetail.setUser(emptyUser);
});

/**
 * Pushes `Home` below the tested screen, so a test can prove that a screen closed by finding what
 * lies under it. The fake server is installed first, because a pushed screen may send requests as
 * soon as it is drawn.
 */
function open(Screen: ComponentType, handlers: Record<string, FakeHandler | unknown>) {
  const fake = fakeFetch(handlers);
  installTestPlatform(fake.fetch);
  void navigator.push(Home);
  void navigator.push(Screen);
  render(
    <Providers>
      <NavigatorView />
    </Providers>,
  );
  // Returns the raw query strings in the order sent. Comparing them unparsed also pins the order
  // of the parameters and their encoding.
  const sent = (method: string) => fake.calls.filter((c) => c.method === method).map((c) => c.url.search);
  return { ...fake, sent };
}

/**
 * Other parts of a page may use the `status` role too, so only elements with a `data-kind` count
 * as toasts.
 */
const toasts = () =>
  screen
    .queryAllByRole('status')
    .filter((t) => t.dataset.kind)
    .map((t) => [t.dataset.kind, t.textContent]);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Drops the first row as the header, so index 0 is the first data row and a table with nothing but
 * its header gives an empty list.
 */
const rowTexts = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));

describe('My leaves and cancellations', () => {
  it('shows balances, the name and pending then decided leave, a whole number of days with its fraction', async () => {
    open(MyLeavesScreen, {
      Get_Employee_Leave_Type: [{ id: 1, ltm_leave_sort_name: 'CL', balance: '6.5' }],
      // Both listings use one method and differ by `status`: 1 gives the pending leave and any
      // other value the decided one.
      Get_leave_appliation_list: (url: URL) => ({
        body: JSON.stringify(
          url.searchParams.get('status') === '1'
            ? [{ From_date: '05-03-2024 10:00 AM', To_date: '05-03-2024 06:30 PM', Leave_Status: 'P', leave_days: 2, reason: 'Fever', leave_type: 'Sick Leave', 'Authorized by': 'Vikram' }]
            : [{ From_date: '06-04-2024 09:30 AM', To_date: '06-04-2024 01:30 PM', Leave_Status: 'A', leave_days: 0.5 }],
        ),
      }),
    });
    await screen.findByRole('table', { name: 'My leaves' });
    // The rows come from two separate requests, so finding the table is not enough; the wait ends
    // when both rows are there.
    await waitFor(() => expect(rowTexts(screen.getByRole('table', { name: 'My leaves' }))).toHaveLength(2));
    // The month column is worked out from `From_date`, so 05-03-2024 gives March 2024. A count of
    // 2 prints as 2.0, and fields the record does not have become empty cells.
    expect(rowTexts(screen.getByRole('table', { name: 'My leaves' }))).toEqual([
      ['March 2024', '05-03-2024 10:00 AM', '05-03-2024 06:30 PM', '2.0', 'Fever', 'Sick Leave', 'Vikram'],
      ['April 2024', '06-04-2024 09:30 AM', '06-04-2024 01:30 PM', '0.5', '', '', ''],
    ]);
    expect(within(screen.getByRole('list', { name: 'Leave balances' })).getByRole('listitem')).toHaveTextContent('CL6.5');
    expect(screen.getByRole('heading', { name: 'Vikram Suresh Rao' })).toBeInTheDocument();
  });

  it('shows the failure text when a listing is one object instead of a list', async () => {
    // The types reply is a valid empty list, so the alert can come only from the listing that is
    // an object.
    open(MyLeavesScreen, { Get_Employee_Leave_Type: [], Get_leave_appliation_list: { From_date: '' } });
    expect(await screen.findByRole('alert')).toHaveTextContent('Something Went Wrong,Please Try Again Later!');
  });

  // A failed call (HTTP error, a body that is not JSON, a record that fails to decode) must not leave the list blank.
  it.each<[string, FakeReply]>([
    ['an HTTP error', { status: 500, body: 'Internal error' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a record that fails to decode', { body: JSON.stringify([{ From_date: '2024-03-05', leave_days: 1 }]) }],
  ])('after %s the list says so, the balances stay, and Retry loads it', async (_, failure) => {
    // The handler reads this flag on each call, so flipping it later changes what Retry receives
    // without a new fake server.
    let failing = true;
    const app = open(MyLeavesScreen, {
      Get_Employee_Leave_Type: [{ id: 1, ltm_leave_sort_name: 'CL', balance: '6.5' }],
      Get_leave_appliation_list: (url: URL) =>
        failing ? failure : { body: JSON.stringify(url.searchParams.get('status') === '1' ? [{ From_date: '05-03-2024 10:00 AM', To_date: '05-03-2024 06:30 PM', leave_days: 1 }] : []) },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Something Went Wrong,Please Try Again Later!');
    expect(within(screen.getByRole('list', { name: 'Leave balances' })).getByRole('listitem')).toHaveTextContent('CL6.5');
    expect(screen.getByRole('heading', { name: 'Vikram Suresh Rao' })).toBeInTheDocument();
    expect(screen.queryByRole('table', { name: 'My leaves' })).not.toBeInTheDocument();
    failing = false;
    fireEvent.click(button('Retry'));
    const table = await screen.findByRole('table', { name: 'My leaves' });
    // After Retry only status 1 has a record and the other listing is empty, hence one row.
    await waitFor(() => expect(rowTexts(table)).toHaveLength(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Two requests on opening and two on Retry: the failure of one listing does not hold back the
    // other, and Retry asks for both again.
    expect(app.sent('Get_leave_appliation_list')).toHaveLength(4);
  });

  it('cancellations: month digits, "-" for what is empty, and "No Data Found!" when there are none', async () => {
    open(CancelLeaveScreen, {
      Get_apply_cancel_leave_appliation_list: (url: URL) => ({
        body: url.searchParams.get('status') === '1' ? JSON.stringify([{ From_date: '05-03-2024 10:00 AM', To_date: '05-03-2024 06:30 PM', leave_status: 'R', leave_days: 1 }]) : '[]',
      }),
    });
    const table = await screen.findByRole('table', { name: 'My cancellations' });
    // Here the month is the bare digits 03 instead of "March 2024", and absent fields show "-"
    // where "My leaves" leaves the cell empty. The status R has no cell text of its own.
    expect(rowTexts(table)).toEqual([['03', '05-03-2024 10:00 AM', '05-03-2024 06:30 PM', '1.0', '-', '-', '-', '-', '-']]);
  });

  it('cancellations: nothing to list', async () => {
    const app = open(CancelLeaveScreen, { Get_apply_cancel_leave_appliation_list: [] });
    // Waits until both listings have been asked for, so the text that follows is checked with both
    // requests out.
    await waitFor(() => expect(app.sent('Get_apply_cancel_leave_appliation_list')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('No Data Found!')).toBeInTheDocument());
  });
});

describe('Leave approval', () => {
  const APPROVE = 'employee_leave_application_approval';
  const REJECT = 'employee_leave_application_reject';
  // Two leaves of type 1 and one of type 2. The list shows one type at a time, so the third leave
  // proves that actions stay within the type on show.
  const pending = [
    { id: 11, leavetype_id: 1, ela_leave_type: 'CL', ela_is_approve: 0, ela_is_approve_value: 'Pending', ela_emp_name: 'Neha', ela_from_dnt: '17-03-2026 09:30 AM', ela_to_dnt: '17-03-2026 06:30 PM', ela_days: 1 },
    { id: 12, leavetype_id: 1, ela_leave_type: 'CL', ela_is_approve: 0, ela_is_approve_value: 'Pending', ela_emp_name: 'Imran', ela_from_dnt: '30-03-2026 09:30 AM', ela_to_dnt: '30-03-2026 06:30 PM', ela_days: 1 },
    { id: 13, leavetype_id: 2, ela_leave_type: 'SL', ela_is_approve: 0, ela_is_approve_value: 'Pending', ela_emp_name: 'Imran', ela_from_dnt: '02-04-2026 09:30 AM', ela_to_dnt: '02-04-2026 06:30 PM', ela_days: 1 },
  ];
  // The replies that the tests in this group share. They are spread first, so a key given after
  // them replaces the shared reply.
  const base = { Get_leave_type_and_reason_and_note_API: [{ ebd_value: 1, ebd_name: 'Personal work' }], Get_leave_approve_list: pending };

  it('bulk-approves the ticked leaves of the shown type and lists the results', async () => {
    // The reply repeats the `id` it was asked about, which ties each line of the result dialog to
    // its own request.
    const app = open(LeaveApprovalScreen, { ...base, [APPROVE]: (url: URL) => ({ body: JSON.stringify([{ msg: `Leave ${url.searchParams.get('id')} Approved Successfully` }]) }), employee_leave_application_approval_mail: [] });
    const table = await screen.findByRole('table', { name: 'Leave applications' });
    // The header plus the two leaves of type 1; leave 13 is of the other type and is not listed.
    expect(within(table).getAllByRole('row')).toHaveLength(3);
    fireEvent.click(screen.getByRole('checkbox', { name: /Select Neha/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Select Imran/ }));
    // Select All follows the leaves on show: ticking 11 and 12 is enough, although 13 is not
    // ticked.
    expect(screen.getByRole('checkbox', { name: 'Select All' })).toBeChecked();
    fireEvent.click(button('Approve'));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('Are you sure you want to Approve Selected Leaves?');
    // The bar and the dialog both have an "Approve" button, so the click has to be looked up
    // inside the dialog.
    fireEvent.click(within(question).getByRole('button', { name: 'Approve' }));
    const results = await screen.findByRole('dialog', { name: 'Status Of Leave Approve' });
    expect(within(results).getAllByRole('listitem').map((l) => l.textContent)).toEqual(['1) Leave 11 Approved Successfully', '2) Leave 12 Approved Successfully']);
    // One request per ticked leave, in list order, each with its own id and the type from
    // `leavetype_id`.
    expect(app.sent(APPROVE)).toEqual(['?id=11&ela_leave_type=1&user_id=102&ip=1', '?id=12&ela_leave_type=1&user_id=102&ip=1']);
  });

  it('builds the Approve/Reject bar ahead, hidden, and shows it only while a leave is ticked', async () => {
    // The page is idle at once.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    try {
      open(LeaveApprovalScreen, base);
      await screen.findByRole('table', { name: 'Leave applications' });
      // `hidden: true` also finds elements outside the accessibility tree, so this proves that the
      // button exists but cannot be seen. The plain queries that follow skip hidden elements and
      // would pass just as well if the bar had not been built.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Approve', hidden: true })).not.toBeVisible());
      expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Reject' })).not.toBeInTheDocument();
      fireEvent.click(screen.getByRole('checkbox', { name: /Select Neha/ }));
      expect(button('Approve')).toBeVisible();
      expect(button('Reject')).toBeVisible();
      // A second click on the same box unticks it, which leaves nothing ticked and hides the bar
      // again.
      fireEvent.click(screen.getByRole('checkbox', { name: /Select Neha/ }));
      expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails. `restoreAllMocks` in `afterEach` does not undo
      // stubbed globals, so without this the idle callbacks would stay replaced for later tests.
      vi.unstubAllGlobals();
    }
  });

  // `%j` prints the reason in quotes, so the titles of the empty and the blank case can be told
  // apart.
  it.each(['', '   '])('a bulk reject with the reason %j sends nothing', async (reason) => {
    const app = open(LeaveApprovalScreen, { ...base, [REJECT]: [{ msg: 'x' }] });
    await screen.findByRole('table', { name: 'Leave applications' });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select All' }));
    fireEvent.click(button('Reject'));
    const question = await screen.findByRole('dialog');
    fireEvent.change(within(question).getByRole('textbox', { name: 'Reason' }), { target: { value: reason } });
    fireEvent.click(within(question).getByRole('button', { name: 'Reject' }));
    // The alert is waited for first, because it shows that the click was handled; the empty list
    // of requests would prove nothing before that.
    await waitFor(() => expect(toasts()).toEqual([['alert', 'Please Provide Reject Reason To Reject Leave']]));
    expect(app.sent(REJECT)).toEqual([]);
  });

  it('the Pending/All switch moves at once and then lists every application', async () => {
    // A copy of the first leave with a new id, status and name, so finding Asha shows that the
    // second listing has replaced the first.
    const decided = { ...pending[0], id: 14, ela_is_approve: 1, ela_is_approve_value: 'Approved', ela_emp_name: 'Asha' };
    const app = open(LeaveApprovalScreen, { ...base, Get_leave_approve_list: (url: URL) => ({ body: JSON.stringify(url.searchParams.get('status') === '2' ? [decided] : pending) }) });
    await screen.findByRole('table', { name: 'Leave applications' });
    fireEvent.click(screen.getByRole('switch', { name: 'Pending or all' }));
    // Checked straight after the click without waiting, so the switch has to move before the reply
    // for the new status comes.
    expect(screen.getByRole('switch', { name: 'Pending or all' })).toBeChecked();
    expect(screen.getByText('●All')).toBeInTheDocument();
    // If the table is gone while the new list loads, the lookup throws and `waitFor` simply tries
    // again.
    await waitFor(() => expect(rowTexts(screen.getByRole('table', { name: 'Leave applications' }))[0]).toContain('Asha'));
    expect(app.sent('Get_leave_approve_list').map((q) => new URLSearchParams(q).get('status'))).toEqual(['1', '2']);
    expect(screen.getByRole('switch', { name: 'Pending or all' })).toBeChecked();
  });

  it('tells an approver with nothing to approve', async () => {
    open(LeaveApprovalScreen, { ...base, Get_leave_approve_list: [] });
    // By default the query collapses runs of blanks in the page's text, so a search text with two
    // blanks would not match. The identity normalizer compares the text as it stands.
    expect(await screen.findByText('No  Leaves Found For Approval....!', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('rejects one leave from its detail with the reason trimmed, "&" and "=" kept, then closes the detail', async () => {
    const app = open(LeaveApprovalScreen, {
      ...base,
      Get_leave_detail: [{ ...pending[0], ela_reason: 'wedding', ela_leave_reason: 1 }],
      [REJECT]: [{ msg: 'Leave Rejected Successfully' }],
      employee_leave_application_reject_mail: [],
    });
    await screen.findByRole('table', { name: 'Leave applications' });
    fireEvent.click(button(/View Neha/));
    expect(await screen.findByRole('heading', { name: 'Leave Pending' })).toBeInTheDocument();
    // The leave carries reason number 1, which is looked up by `ebd_value` in the reason list and
    // gives "Personal work". The capitals are in the text itself and not a matter of styling,
    // since text content ignores CSS.
    expect(await screen.findByLabelText('Leave Reason')).toHaveTextContent('PERSONAL WORK');
    fireEvent.click(button('Reject'));
    const question = await screen.findByRole('dialog');
    fireEvent.change(within(question).getByRole('textbox', { name: 'Reason' }), { target: { value: '  Peak & busy=yes ' } });
    fireEvent.click(within(question).getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(toasts()).toContainEqual(['success', 'Leave Rejected Successfully']));
    // The outer blanks are gone and the inner ones are %20. `&` and `=` must be encoded as %26 and
    // %3D, or the server would read the reason as ending at "Peak" and take `busy` for a parameter
    // of its own.
    expect(app.sent(REJECT)).toEqual(['?id=11&ela_leave_type=1&user_id=102&ip=1&reason=Peak%20%26%20busy%3Dyes']);
    // The list lies under the detail, so the detail's heading has to go before the list's heading
    // tells that the screen closed.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Leave Pending' })).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'LEAVE APPROVAL' })).toBeInTheDocument();
  });

  it('the detail asks to untick the list first', async () => {
    open(LeaveApprovalScreen, { ...base, Get_leave_detail: [pending[0]] });
    await screen.findByRole('table', { name: 'Leave applications' });
    // Imran has a leave of each type, but only the one of type 1 is on show, so the pattern
    // matches a single box.
    fireEvent.click(screen.getByRole('checkbox', { name: /Select Imran/ }));
    fireEvent.click(button(/View Neha/));
    await screen.findByRole('heading', { name: 'Leave Pending' });
    fireEvent.click(button('Approve'));
    // With a leave ticked in the list, Approve in the detail stops at this alert, before the
    // confirming dialog. That holds even though the ticked leave is not the one opened.
    await waitFor(() => expect(toasts()).toEqual([['alert', 'Hmmm...May Be You Select Some Leave In Main List Keep Unselect That Then Try Again']]));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('Cancel-leave approval', () => {
  // The decision and the follow-up call share this method; they differ in their parameters, as the
  // decision carries `user_id`.
  const ACTION = 'employee_cancel_leave_application_reject_mail';
  // Replies for the whole path from list to detail. Status 3 asks for the note; the other statuses
  // get one record that has both the type fields and the reason fields, so it serves either list.
  const handlers = {
    Get_cancel_leave_appliation_approve_list: [{ id: 42, ela_is_approve_value: 'P', ela_emp_name: 'Neha', From_date: '01-04-2026 09:30 AM', To_date: '02-04-2026 06:30 PM' }],
    Get_leave_type_and_reason_and_note_API: (url: URL) => ({
      body: JSON.stringify(url.searchParams.get('status') === '3' ? [{ Notes: 'Be kind' }] : [{ id: 1, ltm_leave_name: 'Casual Leave', ebd_value: 1, ebd_name: 'Personal work' }]),
    }),
    Get_leave_detail: [{ id: 42, ela_emp_name: 'Neha', leave_balance: 12, ela_days: 2 }],
  };

  // Goes through the list as a user would and returns once the balance 12 is filled in, which
  // happens only when the leave itself has loaded. Tests where that load fails cannot use it.
  async function openDetail(extra: Record<string, FakeHandler | unknown>) {
    const app = open(CancelApprovalListScreen, { ...handlers, ...extra });
    fireEvent.click(await screen.findByRole('button', { name: /Open Neha/ }));
    await screen.findByRole('heading', { name: 'Approve Reject Cancel Leave' });
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Leave Balance' })).toHaveValue('12'));
    return app;
  }

  it('approves once and returns to the first page', async () => {
    // Does nothing until the decision request arrives; the handler then puts the function here
    // that answers it. Holding the reply keeps the sending state on screen long enough to check.
    let release: () => void = () => undefined;
    const app = await openDetail({
      [ACTION]: ((url: URL) =>
        url.searchParams.has('user_id') ? new Promise((r) => (release = () => r({ body: '[{"msg":"Leave cancelled"}]' }))) : { body: '[{"Data":"ok"}]' }) satisfies FakeHandler,
    });
    expect(screen.getByRole('textbox', { name: 'Day' })).toHaveValue('2.0');
    fireEvent.click(button('Approve'));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('Are You Sure To Approve cancel Leave?');
    fireEvent.click(within(question).getByRole('button', { name: 'OK' }));
    // Both buttons stay disabled while the decision is out, so a second tap cannot send it twice.
    await waitFor(() => expect(button('Approve')).toBeDisabled());
    expect(within(button('Approve')).getByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
    expect(button('Reject')).toBeDisabled();
    release();
    expect(await screen.findByText('Home screen')).toBeVisible();
    await waitFor(() => expect(toasts()).toContainEqual(['info', 'Leave cancelled']));
    // The doubled `?` is part of the expected query. Parsing strips the first and reads the second
    // as a parameter named `?`, so `id` and `user_id` are still found by the handler. The second
    // entry is the follow-up, with the id alone.
    expect(app.sent(ACTION)).toEqual(['??&id=42&user_id=102&ip=1', '?&id=42']);
    // The decision closes the detail and the list together, which leaves `Home` alone on the
    // stack.
    expect(navigator.stack).toHaveLength(1);
  });

  // Nothing to decide on without the leave itself: no form and no Approve or Reject until it loads.
  it.each<[string, FakeReply, string]>([
    ['a body that is not JSON', { status: 500, body: 'Internal error' }, 'Could not load the leave application'],
    ['no record', { body: '[]' }, 'The leave application was not found'],
  ])('after %s the detail says so without the decision buttons; Retry loads it', async (_, failure, text) => {
    let failing = true;
    // Opened without `openDetail`, whose wait for the balance would run out while the load fails.
    // Once the flag is off, the usual record is sent.
    open(CancelApprovalListScreen, { ...handlers, Get_leave_detail: () => (failing ? failure : { body: JSON.stringify(handlers.Get_leave_detail) }) });
    fireEvent.click(await screen.findByRole('button', { name: /Open Neha/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reject' })).not.toBeInTheDocument();
    expect(screen.queryByRole('form', { name: 'Leave application' })).not.toBeInTheDocument();
    failing = false;
    fireEvent.click(button('Retry'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Leave Balance' })).toHaveValue('12'));
    expect(button('Approve')).toBeEnabled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Each reference list stops its progress whatever its call gives, and says when it has nothing.
  it.each<[string, string[], string[]]>([
    ['every list fails', ['1', '2', '3'], ['Could not load leave types', 'Could not load reasons', 'Could not load the note']],
    ['only the note fails', ['3'], ['Could not load the note']],
    ['only the types fail', ['1'], ['Could not load leave types']],
  ])('when %s the bars and the note spinner stop and say so', async (_, failing, texts) => {
    // The shared handler still answers the statuses that are not in `failing`, so each case breaks
    // just the lists it names: 1 the types, 2 the reasons, 3 the note.
    const lists = handlers.Get_leave_type_and_reason_and_note_API;
    await openDetail({
      Get_leave_type_and_reason_and_note_API: ((url: URL) => (failing.includes(url.searchParams.get('status')!) ? { status: 500, body: '' } : lists(url))) satisfies FakeHandler,
    });
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    const failed = (n: string) => failing.includes(n);
    // Compares presence with the expected outcome in both directions: a failed list has no box,
    // and one that loaded must still have it.
    expect(screen.queryByRole('combobox', { name: 'Leave Type' }) !== null).toBe(!failed('1'));
    expect(screen.queryByRole('combobox', { name: 'Reason' }) !== null).toBe(!failed('2'));
    expect(screen.queryByText('Be kind') !== null).toBe(!failed('3'));
    // The leave itself has loaded, so failed reference lists do not stand in the way of a
    // decision.
    expect(button('Approve')).toBeEnabled();
  });

  it('a reason of blanks keeps the reason dialog open and sends nothing; a real one is sent as typed', async () => {
    const app = await openDetail({ [ACTION]: [{ msg: 'Refused' }] });
    fireEvent.click(button('Reject'));
    // Rejecting takes two steps: OK here confirms the question, and a second dialog then asks for
    // the reason.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    const reasonBox = await screen.findByRole('textbox', { name: 'Reason To Cancel' });
    fireEvent.change(reasonBox, { target: { value: '   ' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('textbox', { name: 'Reason To Cancel' })).toBeInTheDocument();
    expect(app.sent(ACTION)).toEqual([]);
    // Types into the element found earlier, so the dialog has to be the same one that refused the
    // blanks and not a new one.
    fireEvent.change(reasonBox, { target: { value: 'a&b=c ' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Home screen')).toBeVisible();
    // The trailing blank is sent as %20: this path checks for blanks but passes the reason on
    // untrimmed, unlike the rejection in "Leave approval". The first request is the decision.
    expect(app.sent(ACTION)[0]).toBe('??&id=42&user_id=102&ip=1&reason=a%26b%3Dc%20');
  });
});

describe('leave grid', () => {
  it('shows six cards, the chosen one pressed; a tap reports the card and opens its screen', async () => {
    installTestPlatform(fakeFetch({}).fetch);
    const Target = () => <p>Approval screen</p>;
    // Only the approval route is registered, so a tap on the other cards finds no screen.
    navigator.setRoutes([{ name: RouteNames.leaveApproval, Component: Target }]);
    void navigator.push(Home);
    const onMenuSelected = vi.fn();
    render(
      <Providers>
        <LeaveGrid selectedMenu={DashboardMenuEnum.leaveViewLeaves} onMenuSelected={onMenuSelected} />
        <NavigatorView />
      </Providers>,
    );
    const nav = screen.getByRole('navigation', { name: 'Leave' });
    // The pressed state comes from `selectedMenu`, and the list also fixes the order of the cards.
    expect(within(nav).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['View Leaves', 'true'],
      ['Add Leave', 'false'],
      ['Leave Balance', 'false'],
      ['View Cancel Leaves', 'false'],
      ['Leave Approval', 'false'],
      ['Cancel Leave Approval', 'false'],
    ]);
    // The grid is rendered beside the navigator and not inside it, so `nav` stays usable after
    // this tap opens a screen.
    fireEvent.click(within(nav).getByRole('button', { name: 'Leave Approval' }));
    expect(onMenuSelected).toHaveBeenCalledWith(DashboardMenuEnum.leaveLeaveApproval);
    expect(await screen.findByText('Approval screen')).toBeInTheDocument();
    // A card whose screen is not there yet says so instead of failing.
    fireEvent.click(within(nav).getByRole('button', { name: 'Add Leave' }));
    await waitFor(() => expect(toasts()).toEqual([['info', 'Add Leave  Work In Progress \n Thank you for your patience']]));
  });
});

// The detail screen is also reachable on its own (pushed directly, no route name).
it('the cancellation detail without actions for a decided request', async () => {
  // The empty component only gives `open` something to push while it installs the fakes; the
  // detail is pushed afterwards with its parameters.
  open(() => null, { Get_leave_type_and_reason_and_note_API: [], Get_leave_detail: [{ id: 42, ela_emp_name: 'Neha' }] });
  void navigator.push(CancelApprovalDetailScreen, { leaveId: '42', leaveStatusValue: 'A' });
  expect(await screen.findByRole('heading', { name: 'Approve Reject Cancel Leave' })).toBeInTheDocument();
  // Waits for the loaded name first, because before that the buttons would be absent for a pending
  // request too. What keeps them away here is the status A instead of P.
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'Employee Name' })).toHaveValue('Neha'));
  expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
});
