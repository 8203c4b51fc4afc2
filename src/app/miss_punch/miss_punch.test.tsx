// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/config/routeNames';
import { NavigatorView } from '@/navigation/NavigatorView';
import { navigator } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform, Providers, type FakeHandler, type FakeReply } from '@/test/fakes';
import { emptyUser, LoginUserDetail } from '@/utils/session';
import { AddMissPunchScreen, MissPunchApproval, ViewMissPunchScreen } from '.';
import { MissPunchApprovalDetailScreen } from './view/MissPunchApprovalDetailScreen';
import { UpdateDeleteMissPunch } from './view/UpdateDeleteMissPunch';
import { approvalRows, detailOf, ownRows, recordedInNoOut, refusedDate, saved } from './test/fixtures';

// The bottom bar belongs to the dashboard; it is not what these tests look at.
vi.mock('@/components/CommonBottomSheet', () => ({ CommonBottomSheet: () => <footer data-testid="common-bottom-sheet" /> }));

// The pickers have tests of their own; here each one answers what the test queued.
const picks = vi.hoisted(() => ({ dates: [] as (Date | undefined)[], times: [] as (string | undefined)[] }));
/**
 * vi.mock is hoisted above the imports, so its factory can use just what vi.hoisted has made by
 * then. A call takes the next queued answer from picks; with an empty queue shift gives undefined,
 * the same answer as a dismissed picker.
 */
const pickers = vi.hoisted(() => ({
  pickDate: vi.fn(async (_range: unknown) => picks.dates.shift()),
  pickTime: vi.fn(async (_at: unknown) => picks.times.shift()),
  usePickersAhead: () => undefined,
}));
vi.mock('@/components/pickers', () => pickers);

/**
 * The two ids differ, so an expected query shows which of them a request carries: Add sends
 * create_by=42, Update sends modify_by=7 and Delete sends user_id=42.
 */
const USER = { ...emptyUser, usrId: 42, empId: 7, fullName: 'Neha Rakesh Patel' };
const Home = () => <p>Home screen</p>;

/**
 * Keyed by API method name. A function builds the reply itself, while another value is sent back
 * as the JSON body; the union collapses to unknown, so the type checker does not tell the two
 * apart.
 */
type Handlers = Record<string, FakeHandler | unknown>;

/**
 * Starts one test's app: Home at the bottom of the stack, the given screen above it and a fake
 * server behind both. The platform must be installed before the push, because a screen may ask for
 * data as soon as it opens.
 */
function open(Screen: ComponentType, handlers: Handlers) {
  const fake = fakeFetch(handlers);
  installTestPlatform(fake.fetch);
  navigator.setRoutes([
    { name: RouteNames.viewMissPunch, Component: ViewMissPunchScreen },
    { name: RouteNames.missPunchApproval, Component: MissPunchApproval },
  ]);
  void navigator.push(Home);
  void navigator.push(Screen);
  render(
    <Providers>
      <NavigatorView />
    </Providers>,
  );
  /** The queries sent to one method, as they went out ("?&..."). */
  const sent = (method: string) => fake.calls.filter((c) => c.method === method).map((c) => c.url.search);
  return { ...fake, sent };
}

const toasts = () => screen.queryAllByRole('status').map((t) => [t.dataset.kind, t.textContent]);
const field = (name: string) => screen.getByRole('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A screen pushed by route name answers with that name; one pushed as a component, such as Home,
 * has none and answers with its function's name.
 */
const topName = () => {
  const top = navigator.topScreen;
  return top?.name ?? top?.Component.name;
};

/** A reply that waits until the test lets it go. */
function held(reply: unknown) {
  // The promise executor runs at once, so release already is the real resolver when it is returned
  // below; the empty function just satisfies the compiler until then. An opened gate stays open,
  // so later requests to the same handler pass straight through.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const handler: FakeHandler = async () => {
    await gate;
    return { body: JSON.stringify(reply) };
  };
  return { handler, release };
}

const status = (code: number): FakeHandler => () => ({ status: code, body: 'down' });

beforeEach(() => {
  // Just Date is faked. Timers stay real, because waitFor and the findBy queries poll with them
  // and would hang on a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 18 March 2026. The 10:30 matters too: the date pickers are
  // expected to start at midnight of that day, which shows that the range drops the time.
  vi.setSystemTime(new Date(2026, 2, 18, 10, 30));
  LoginUserDetail.setUser(USER);
  picks.dates = [];
  picks.times = [];
  // mockClear forgets the recorded calls and keeps the implementations, so the call checks start
  // afresh for the next test while the queues still work.
  pickers.pickDate.mockClear();
  pickers.pickTime.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  LoginUserDetail.setUser(emptyUser);
});

describe('Add Miss Punch', () => {
  // Requests are matched by these exact names, so an odd spelling has to stay as the app sends it;
  // a different one would match nothing here.
  const LOOKUP = 'Get_employee_miss_puch_date_wise_inout_time';
  const HOURS = 'Get_miss_punch_hours_calculation';
  const INSERT = 'Employee_miss_punch_request_mst_insert';

  // Queues the day before the click, because the mock takes its answer the moment it is called. On
  // return the picker has been asked, but the lookup may still be running, so the tests wait for
  // its result themselves.
  async function pickDay(day: Date | undefined) {
    picks.dates.push(day);
    fireEvent.click(button('Select date'));
    await waitFor(() => expect(pickers.pickDate).toHaveBeenCalled());
  }

  // Counts from the calls made before the click, as several tests pick more than once; exactly one
  // further call must follow. An undefined time stands for closing the picker without a choice.
  async function pickTimeOf(which: 'Punch 1' | 'Punch 2', time: string | undefined) {
    picks.times.push(time);
    const before = pickers.pickTime.mock.calls.length;
    fireEvent.click(button(`Pick ${which}`));
    await waitFor(() => expect(pickers.pickTime.mock.calls.length).toBe(before + 1));
  }

  it('a day with an in and no out: Punch 1 filled and disabled, Punch 2 open; the picker stops at today', async () => {
    const app = open(AddMissPunchScreen, { [LOOKUP]: recordedInNoOut });
    expect(screen.getByText('Neha Rakesh Patel')).toBeInTheDocument();
    await pickDay(new Date(2026, 2, 16));
    await waitFor(() => expect(field('Punch 1')).toHaveValue('9:05 AM'));
    // The range is requestDateRange for the faked day: 2026 - 100 gives 1 January 1926 as the
    // first day, and today is both the start and the last day.
    expect(pickers.pickDate).toHaveBeenCalledWith({ initial: new Date(2026, 2, 18), min: new Date(1926, 0, 1), max: new Date(2026, 2, 18) });
    // The lookup takes the date day first, 16/03/2026 with its slashes encoded as %2F. The insert
    // sends the same day month first, as 03/16/2026, so the two formats must not be merged.
    expect(app.sent(LOOKUP)).toEqual(['?&emp_id=7&date=16%2F03%2F2026']);
    expect(field('Date')).toHaveValue('16/03/2026');
    expect(field('Punch 1')).toBeDisabled();
    expect(field('Punch 2')).toBeEnabled();
    expect(field('Working Time')).toBeDisabled();
  });

  it('a refused date: the info toast and an empty Date, so Submit asks for the date', async () => {
    open(AddMissPunchScreen, { [LOOKUP]: refusedDate });
    await pickDay(new Date(2025, 0, 2));
    expect(await screen.findByText('Please enter valid date')).toBeInTheDocument();
    expect(toasts()).toEqual([['info', 'Please enter valid date']]);
    expect(field('Date')).toHaveValue('');
    // The refused day must not linger: if Date kept it, this click would go on to ask for the in
    // time instead.
    fireEvent.click(button('Submit'));
    expect(await screen.findByText('Please Enter Date')).toBeInTheDocument();
  });

  it('asks the hours only once both times are there, with the times as shown', async () => {
    const app = open(AddMissPunchScreen, { [HOURS]: [{ hours: '8.5' }] });
    await pickTimeOf('Punch 2', '5:30 PM');
    expect(pickers.pickTime).toHaveBeenLastCalledWith({ hours: 13 });
    // One time alone gives nothing to calculate. The picks come in reverse order here, which shows
    // that the request depends on both times being filled and not on Punch 2 being the last.
    expect(app.sent(HOURS)).toEqual([]);
    await pickTimeOf('Punch 1', '9:00 AM');
    expect(pickers.pickTime).toHaveBeenLastCalledWith({ hours: 9 });
    await waitFor(() => expect(field('Working Time')).toHaveValue('8.5'));
    expect(app.sent(HOURS)).toEqual(['?&in_time=9%3A00%20AM&out_time=5%3A30%20PM']);
  });

  // An empty hours value is a readable reply without a result and gives an alert, while a missing
  // key, a missing record or an unreadable body is an error. The two fixed error texts are the
  // same as HOURS_MISSING and NO_RECORD in replies.ts. stringContaining is a matcher object, hence
  // the cast to fit the string tuple; toEqual evaluates it at run time.
  it.each<[string, unknown, [string, string]]>([
    ['empty hours', [{ hours: '' }], ['alert', 'No Miss Punch Record Founded!']],
    ['no hours key', [{}], ['error', 'The reply has no "hours"']],
    ['an empty list', [], ['error', 'The server sent no record']],
    ['a body that is no JSON list', { hours: '8' }, ['error', expect.stringContaining('could not read') as unknown as string]],
  ])('hours reply with %s: the toast, Working Time unchanged', async (_, reply, toast) => {
    open(AddMissPunchScreen, { [HOURS]: reply });
    await pickTimeOf('Punch 1', '9:00 AM');
    await pickTimeOf('Punch 2', '5:30 PM');
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(field('Working Time')).toHaveValue('');
  });

  it('dismissing Punch 1 clears it, dismissing Punch 2 keeps it', async () => {
    open(AddMissPunchScreen, { [HOURS]: [{ hours: '8.5' }] });
    await pickTimeOf('Punch 1', '9:00 AM');
    await pickTimeOf('Punch 2', '5:30 PM');
    // The two pickers treat a dismissal differently: Punch 2 ignores the undefined and keeps 5:30
    // PM, whereas Punch 1 is emptied by it.
    await pickTimeOf('Punch 2', undefined);
    expect(field('Punch 2')).toHaveValue('5:30 PM');
    await pickTimeOf('Punch 1', undefined);
    expect(field('Punch 1')).toHaveValue('');
  });

  // Submit checks date, then in time, then out time, and stops at the first gap. The third row
  // shows the order: with Punch 2 filled and Punch 1 empty, the message is still about the in
  // time.
  it.each([
    ['nothing', 'Please Enter Date', []],
    ['only the date', 'Please Enter InTime', ['date']],
    ['date and Punch 2', 'Please Enter InTime', ['date', 'out']],
    ['date and Punch 1', 'Please Enter OutTime', ['date', 'in']],
  ])('Submit with %s says "%s" and sends nothing', async (_, message, filled) => {
    const app = open(AddMissPunchScreen, { [LOOKUP]: [{ msg: '', intime: '', outtime: '', hours: '' }], [HOURS]: [{ hours: '1.0' }] });
    if (filled.includes('date')) {
      await pickDay(new Date(2026, 2, 16));
      await waitFor(() => expect(app.sent(LOOKUP)).toHaveLength(1));
    }
    if (filled.includes('in')) await pickTimeOf('Punch 1', '9:00 AM');
    if (filled.includes('out')) await pickTimeOf('Punch 2', '5:30 PM');
    fireEvent.click(button('Submit'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(toasts()).toEqual([['alert', message]]);
    expect(app.sent(INSERT)).toEqual([]);
  });

  it('sends the insert once, in its order, the reason unchanged, then closes with the server\'s message', async () => {
    const insert = held(saved('Miss Punch Request Sent Successfully'));
    const app = open(AddMissPunchScreen, { [LOOKUP]: recordedInNoOut, [HOURS]: [{ hours: '9.42' }], [INSERT]: insert.handler });
    await pickDay(new Date(2026, 2, 16));
    await waitFor(() => expect(field('Punch 1')).toHaveValue('9:05 AM'));
    await pickTimeOf('Punch 2', '6:30 PM');
    await waitFor(() => expect(field('Working Time')).toHaveValue('9.42'));
    fireEvent.change(field('Reason'), { target: { value: 'Bus & metro  late = 50%' } });
    fireEvent.click(button('Submit'));
    // The held reply keeps the first insert in flight, so this second click lands while it is
    // unanswered and must not send again.
    fireEvent.click(button('Submit'));
    await waitFor(() => expect(app.sent(INSERT)).toHaveLength(1));
    expect(button('Submit')).toHaveAttribute('aria-busy', 'true');
    insert.release();
    expect(await screen.findByText('Miss Punch Request Sent Successfully')).toBeInTheDocument();
    // The whole query is compared, so parameter order counts as well as content. The reason keeps
    // its double space as %20%20, and &, = and % become %26, %3D and %25; a bare & would end the
    // reason after "Bus ". create_by is the user id, empr_emp_id the employee id. The 9.42 hours
    // fit 9:05 AM to 6:30 PM, which is 9 hours 25 minutes.
    expect(app.sent(INSERT)).toEqual([
      '?&empr_emp_id=7&empr_date=03%2F16%2F2026&empr_in_time=9%3A05%20AM&empr_out_time=6%3A30%20PM' +
        '&empr_reason=Bus%20%26%20metro%20%20late%20%3D%2050%25&empr_working_time=9.42&create_by=42&ip=1',
    ]);
    expect(app.params(app.calls.length - 1).empr_reason).toBe('Bus & metro  late = 50%');
    expect(toasts()).toEqual([['info', 'Miss Punch Request Sent Successfully']]);
    expect(topName()).toBe('Home');
  });

  // What an unknown outcome says: the missing confirmation, then the place to check, named as in
  // OWN_LIST of replies.ts. A lost connection puts its own reason in front.
  const UNCONFIRMED_OWN = 'The server did not confirm it, so it may not have been saved. Check My Miss Punches before sending it again.';

  // Four endings that are not acceptance. A 500 counts as failed, so its text has no advice to
  // check; a lost connection or an empty list leaves open whether the insert was saved, and says
  // so. The last row has "Successfully" in its words, but a Status of 0 outranks the words.
  it.each<[string, FakeHandler | unknown, string]>([
    ['a status other than 200', status(500), 'The server answered with status 500.'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), `No connection to the server. Check your internet connection. ${UNCONFIRMED_OWN}`],
    ['an empty list', [], UNCONFIRMED_OWN],
    ['a refusal with Status 0, whatever its words', [{ msg: 'Not inserted Successfully: already pending', ID: 0, Status: 0 }], 'Not inserted Successfully: already pending'],
  ])('an insert that meets %s says so and keeps the screen with everything typed', async (_, reply, text) => {
    const app = open(AddMissPunchScreen, { [LOOKUP]: recordedInNoOut, [HOURS]: [{ hours: '9.42' }], [INSERT]: reply });
    await pickDay(new Date(2026, 2, 16));
    await waitFor(() => expect(field('Punch 1')).toHaveValue('9:05 AM'));
    await pickTimeOf('Punch 2', '6:30 PM');
    await waitFor(() => expect(field('Working Time')).toHaveValue('9.42'));
    fireEvent.change(field('Reason'), { target: { value: 'Forgot at the depot' } });
    fireEvent.click(button('Submit'));
    await waitFor(() => expect(toasts()).toContainEqual(['error', text]));
    expect(navigator.topScreen?.Component).toBe(AddMissPunchScreen);
    expect([field('Date'), field('Punch 1'), field('Punch 2'), field('Working Time'), field('Reason')].map((f) => (f as HTMLInputElement).value)).toEqual([
      '16/03/2026', '9:05 AM', '6:30 PM', '9.42', 'Forgot at the depot',
    ]);
    expect(button('Submit')).toBeEnabled();
    expect(app.sent(INSERT)).toHaveLength(1);
  });

  it('keeps a reason to 500 characters', () => {
    open(AddMissPunchScreen, {});
    // 499 letters, an emoji of two code units and 20 more letters make 521. The limit falls inside
    // the emoji, so 499 remain. The change event sets the value from code, where maxlength does
    // not apply; that is why the attribute needs a check of its own.
    fireEvent.change(field('Reason'), { target: { value: 'x'.repeat(499) + '😀' + 'y'.repeat(20) } });
    expect(field('Reason')).toHaveValue('x'.repeat(499));
    expect(field('Reason')).toHaveAttribute('maxlength', '500');
  });

  it('the reply for a date picked earlier does not fill the times', async () => {
    const first = held(recordedInNoOut);
    let n = 0;
    open(AddMissPunchScreen, {
      // The first lookup waits at the gate and the later one is answered at once, so the replies
      // arrive in the opposite order of the picks. The second reply's 9.17 hours fit 8:50 AM to
      // 6:00 PM, which is 9 hours 10 minutes.
      [LOOKUP]: (url: URL, init: RequestInit | undefined) =>
        n++ === 0 ? first.handler(url, init) : ({ body: JSON.stringify([{ msg: '', intime: '8:50 AM', outtime: '6:00 PM', hours: '9.17' }]) } as FakeReply),
    });
    await pickDay(new Date(2026, 2, 16));
    await pickDay(new Date(2026, 2, 17));
    await waitFor(() => expect(field('Punch 1')).toHaveValue('8:50 AM'));
    first.release();
    // Lets the released reply and its state updates run through. Without it the next checks could
    // pass simply because the late reply, with its 9:05 AM, had not arrived yet.
    await act(async () => undefined);
    expect(field('Punch 1')).toHaveValue('8:50 AM');
    expect(field('Working Time')).toHaveValue('9.17');
  });
});

describe('View and Update Miss Punch', () => {
  const LIST = 'Get_miss_punch_request_list';
  const DETAIL = 'Get_miss_punch_detail';
  const UPDATE = 'Employee_miss_punch_request_mst_update';
  const DELETE = 'Employee_miss_punch_request_mst_delete';

  // The header is a row as well and carries aria-rowindex 1, so it is filtered out by that. The
  // sixth cell has no text and reads as ''.
  const bodyRows = () =>
    screen
      .getAllByRole('row')
      .filter((r) => r.getAttribute('aria-rowindex') !== '1')
      .map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));

  // Opens the list and follows the View button of the row with that serial number. The heading can
  // be there before the detail is, so a test that needs the fields or the buttons waits for them
  // afterwards.
  async function openRow(handlers: Handlers, srno: string) {
    const app = open(ViewMissPunchScreen, handlers);
    await screen.findByRole('table', { name: 'Miss punch requests' });
    fireEvent.click(button(`View request ${srno}`));
    await screen.findByRole('heading', { name: 'Update Miss Punch' });
    return app;
  }

  it('lists the rows in reply order with one page of 1000', async () => {
    const app = open(ViewMissPunchScreen, { [LIST]: ownRows });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByRole('table', { name: 'Miss punch requests' });
    expect(bodyRows()).toEqual([
      ['1', 'P', '16/03/2026', '9:00 AM', '5:30 PM', ''],
      ['2', 'A', '10/03/2026', '9:00 AM', '6:30 PM', ''],
      ['3', 'R', '02/03/2026', '9:15 AM', '6:05 PM', ''],
    ]);
    expect(app.sent(LIST)).toEqual(['?&emp_id=7&RowsPerPage=1000&PageNumber=1']);
  });

  it('an empty list: "No Data Found!"', async () => {
    open(ViewMissPunchScreen, { [LIST]: [] });
    expect(await screen.findByText('No Data Found!')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, FakeHandler, string]>([
    ['a status other than 200', status(500), 'The server answered with status 500.'],
    ['a row of the wrong shape', () => ({ body: JSON.stringify([{ srno: '1' }]) }), 'The server sent a reply the app could not read.'],
  ])('%s: the list failed, with the reason and Retry, never "No Data Found!"', async (_, reply, reason) => {
    let calls = 0;
    // calls picks the reply: the first request gets the faulty one and later ones get ownRows, so
    // Retry has something to succeed with.
    const app = open(ViewMissPunchScreen, { [LIST]: (url: URL, init: RequestInit | undefined) => (calls++ === 0 ? reply(url, init) : { body: JSON.stringify(ownRows) }) });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Your miss punch requests could not be loaded.');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByText('No Data Found!')).toBeNull();
    fireEvent.click(button('Retry'));
    await screen.findByRole('table', { name: 'Miss punch requests' });
    expect(app.sent(LIST)).toHaveLength(2);
  });

  it('a pending row opens in place of the list, editable, with Update and Delete', async () => {
    const app = await openRow({ [LIST]: ownRows, [DETAIL]: detailOf() }, '1');
    await waitFor(() => expect(field('Status')).toHaveValue('pending'));
    // The update screen takes the list's place in the stack instead of lying over it, so Back
    // leads to Home. An entry that is no screen would show up as false.
    expect(navigator.stack.map((r) => r.kind === 'screen' && r.Component)).toEqual([Home, UpdateDeleteMissPunch]);
    expect(app.sent(DETAIL)).toEqual(['?&id=31']);
    expect([field('Employee Name'), field('Date'), field('In Time'), field('Out Time'), field('Working Time'), field('Reason')].map((f) => (f as HTMLInputElement).value)).toEqual([
      'Neha Rakesh Patel', '16/03/2026', '9:00 AM', '5:30 PM', '8.5', 'Bus & metro late',
    ]);
    expect(button('Update')).toBeInTheDocument();
    expect(button('Delete')).toBeInTheDocument();
    expect(button('Select date')).toBeEnabled();
    expect(field('Reason')).not.toHaveAttribute('readonly');
  });

  // The detail says "approved" in both rows, yet the field shows A or R: for a decided request the
  // Status comes from the list row. The number 8 passes through shortestReal and is displayed as
  // 8.0.
  it.each([
    ['approved', '2', 'A'],
    ['rejected', '3', 'R'],
  ])('an %s row is read-only and shows its code', async (_, srno, code) => {
    await openRow({ [LIST]: ownRows, [DETAIL]: detailOf({ request_status: 'approved', empr_working_time: 8 }) }, srno);
    await waitFor(() => expect(field('Status')).toHaveValue(code));
    expect(field('Working Time')).toHaveValue('8.0');
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    expect(button('Select date')).toBeDisabled();
    expect(button('Pick in time')).toBeDisabled();
    expect(field('Reason')).toHaveAttribute('readonly');
  });

  // fillDetail stops at Second_punch. In Time was filled before that and stays, while Status comes
  // later in this screen's order and remains empty. The list called the row pending, but an
  // incomplete detail must not become editable, as an update sends the times back along with the
  // rest.
  it('a detail without its out time stays read-only, whatever the list said', async () => {
    const app = await openRow({ [LIST]: ownRows, [DETAIL]: detailOf({ Second_punch: null }) }, '1');
    await waitFor(() => expect(toasts()).toEqual([['error', 'The request came back without "Second_punch"']]));
    expect(field('In Time')).toHaveValue('9:00 AM');
    expect(field('Status')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    expect(field('Reason')).toHaveAttribute('readonly');
    expect(app.sent(UPDATE)).toEqual([]);
  });

  it('Update sends working time before reason with the employee id, then a fresh list replaces the screen', async () => {
    const app = await openRow(
      { [LIST]: ownRows, [DETAIL]: detailOf(), [UPDATE]: saved('Miss Punch Request Updated Successfully'), 'Get_miss_punch_hours_calculation': [{ hours: '9.5' }] },
      '1',
    );
    await waitFor(() => expect(field('Status')).toHaveValue('pending'));
    picks.dates.push(new Date(2026, 2, 17));
    fireEvent.click(button('Select date'));
    await waitFor(() => expect(field('Date')).toHaveValue('17/03/2026'));
    // Editing uses editDateRange: 2026 + 60 gives 1 January 2086 as the last day. The picker
    // starts at today, 18 March, and not at the request's own 16 March.
    expect(pickers.pickDate).toHaveBeenCalledWith({ initial: new Date(2026, 2, 18), min: new Date(1926, 0, 1), max: new Date(2086, 0, 1) });
    picks.times.push('8:45 AM');
    fireEvent.click(button('Pick in time'));
    // Changing one time is enough to ask for the hours again, as the other is already filled. The
    // field takes the server's figure as it is: 8:45 AM to 5:30 PM would be 8.75, but the canned
    // reply says 9.5.
    await waitFor(() => expect(field('Working Time')).toHaveValue('9.5'));
    // An emptied reason is allowed in an update and goes out as an empty empr_reason; the
    // parameter itself stays in the query.
    fireEvent.change(field('Reason'), { target: { value: '' } });
    fireEvent.click(button('Update'));
    expect(await screen.findByText('Miss Punch Request Updated Successfully')).toBeInTheDocument();
    // Unlike the insert, the update puts empr_working_time before empr_reason and has the employee
    // id 7 in modify_by, where the insert has the user id 42 in create_by.
    expect(app.sent(UPDATE)).toEqual([
      '?&id=31&modify_by=7&modify_ip=1&empr_emp_id=7&empr_date=03%2F17%2F2026&empr_in_time=8%3A45%20AM&empr_out_time=5%3A30%20PM&empr_working_time=9.5&empr_reason=',
    ]);
    await screen.findByRole('heading', { name: 'View Miss Punch' });
    expect(topName()).toBe(RouteNames.viewMissPunch);
    expect(navigator.stack).toHaveLength(2);
    await waitFor(() => expect(app.sent(LIST)).toHaveLength(2));
  });

  it('Delete at once with the user id, shows the server\'s message and returns to the list', async () => {
    const app = await openRow({ [LIST]: ownRows, [DETAIL]: detailOf(), [DELETE]: saved('Miss Punch Request Deleted Successfully') }, '1');
    await waitFor(() => expect(button('Delete')).toBeInTheDocument());
    // No question comes first, so this one click sends the delete.
    fireEvent.click(button('Delete'));
    await screen.findByRole('heading', { name: 'View Miss Punch' });
    expect(app.sent(DELETE)).toEqual(['?&id=31&user_id=42&ip=1']);
    expect(toasts()).toContainEqual(['info', 'Miss Punch Request Deleted Successfully']);
  });

  // %# puts the row's index in the title, which tells the two Update rows apart. The last text is
  // just the tail of its message, because a lost connection names its reason first; hence the
  // includes below.
  it.each<[string, string, FakeHandler | unknown, string]>([
    ['Delete', DELETE, status(502), 'The server answered with status 502.'],
    ['Update', UPDATE, [{ msg: 'Only a pending miss punch request can be changed', ID: 0, Status: 0 }], 'Only a pending miss punch request can be changed'],
    ['Update', UPDATE, () => Promise.reject(new TypeError('Failed to fetch')), 'Check My Miss Punches before sending it again.'],
  ])('%s that is not accepted (%#) says so and keeps the request on screen as it was typed', async (action, method, reply, text) => {
    const app = await openRow({ [LIST]: ownRows, [DETAIL]: detailOf(), [method]: reply }, '1');
    await waitFor(() => expect(field('Status')).toHaveValue('pending'));
    fireEvent.change(field('Reason'), { target: { value: 'Typed again' } });
    fireEvent.click(button(action));
    await waitFor(() => expect(toasts().some(([kind, t]) => kind === 'error' && t?.includes(text))).toBe(true));
    expect(navigator.topScreen?.Component).toBe(UpdateDeleteMissPunch);
    expect(field('Reason')).toHaveValue('Typed again');
    expect(button(action)).toBeEnabled();
    expect(app.sent(method)).toHaveLength(1);
  });

  it('an update answered after the user went back still says how it ended, and leaves the screens alone', async () => {
    const update = held(saved('Miss Punch Request Updated Successfully'));
    await openRow({ [LIST]: ownRows, [DETAIL]: detailOf(), [UPDATE]: update.handler }, '1');
    await waitFor(() => expect(button('Update')).toBeInTheDocument());
    fireEvent.click(button('Update'));
    // Back closes the screen while the update is unanswered, so the reply arrives for a screen
    // that is gone.
    fireEvent.click(button('Back'));
    expect(topName()).toBe('Home');
    update.release();
    // tellOutcome shows a confirmation through showToast and not scope.toast, so it can still
    // appear after the screen has closed.
    expect(await screen.findByText('Miss Punch Request Updated Successfully')).toBeInTheDocument();
    expect(navigator.stack.map((r) => r.kind === 'screen' && r.Component)).toEqual([Home]);
  });

  it('"No Records found!" when the new times give no hours', async () => {
    await openRow({ [LIST]: ownRows, [DETAIL]: detailOf(), 'Get_miss_punch_hours_calculation': [{ hours: '' }] }, '1');
    await waitFor(() => expect(field('Status')).toHaveValue('pending'));
    picks.times.push('6:00 PM');
    fireEvent.click(button('Pick in time'));
    // The same empty hours give an alert with other words on the Add screen; here the toast is of
    // kind info. The earlier 8.5 is kept rather than cleared.
    await waitFor(() => expect(toasts()).toEqual([['info', 'No Records found!']]));
    expect(field('Working Time')).toHaveValue('8.5');
  });
});

describe('Miss Punch Approval', () => {
  const LIST = 'Get_miss_pucn_approve_list';
  const DETAIL = 'Get_miss_punch_detail';
  const APPROVE = 'Employee_miss_punch_request_approve';
  const REJECT = 'Employee_miss_punch_request_reject';

  const approvalTable = () => screen.findByRole('table', { name: 'Miss punch approvals' });

  async function openDetail(handlers: Handlers) {
    const app = open(MissPunchApproval, handlers);
    await approvalTable();
    fireEvent.click(screen.getByRole('row', { name: /^Neha Rakesh Patel/ }));
    await screen.findByRole('heading', { name: 'Miss Punch Approve Reject' });
    return app;
  }

  it('opens on the pending ones in green; the switch lists all in grey; the latest switch wins', async () => {
    const all = held(approvalRows.map((r) => ({ ...r, request_status: 'A' })));
    // status=2 asks for the full list and waits at the gate, while status=1 is answered at once.
    // That lets the second switch overtake the first. The held rows carry status A, so they cannot
    // be mistaken for the pending ones.
    const app = open(MissPunchApproval, { [LIST]: (url: URL, init: RequestInit | undefined) => (url.searchParams.get('status') === '2' ? all.handler(url, init) : { body: JSON.stringify(approvalRows) }) });
    await approvalTable();
    const name = screen.getByRole('cell', { name: 'Neha Rakesh Patel' });
    expect(name).toHaveStyle({ color: 'rgb(27, 94, 32)' });
    expect(screen.getByRole('row', { name: 'Imran Yusuf Sheikh, P, 18/03/2026, 8:55 AM to null' })).toBeInTheDocument();
    const toggle = screen.getByRole('switch', { name: 'Pending/All' });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    // Three requests: the opening one, then one for each click. The flush after it lets the last
    // pending reply land before the held one is let go.
    await waitFor(() => expect(app.sent(LIST)).toHaveLength(3));
    await act(async () => undefined);
    all.release();
    await act(async () => undefined);
    // The reply for "all" came last but was asked first: the pending list stays.
    expect(screen.getAllByRole('cell', { name: 'P' })).toHaveLength(2);
    expect(app.sent(LIST)).toEqual([
      '?&emp_id=7&RowsPerPage=1000&PageNumber=1&status=1',
      '?&emp_id=7&RowsPerPage=1000&PageNumber=1&status=2',
      '?&emp_id=7&RowsPerPage=1000&PageNumber=1&status=1',
    ]);
  });

  it('with the switch on the names are grey', async () => {
    open(MissPunchApproval, { [LIST]: approvalRows });
    await approvalTable();
    fireEvent.click(screen.getByRole('switch', { name: 'Pending/All' }));
    await waitFor(() => expect(screen.getByRole('cell', { name: 'Neha Rakesh Patel' })).toHaveStyle({ color: 'rgb(97, 97, 97)' }));
  });

  it('an empty list: "No Miss Punch Approvals Found...!"', async () => {
    open(MissPunchApproval, { [LIST]: [] });
    expect(await screen.findByText('No Miss Punch Approvals Found...!')).toBeInTheDocument();
  });

  it('a list with no connection says it failed and why, with Retry, and shows no empty text', async () => {
    let calls = 0;
    open(MissPunchApproval, { [LIST]: () => (calls++ === 0 ? Promise.reject(new TypeError('Failed to fetch')) : { body: JSON.stringify(approvalRows) }) });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The miss punch requests to approve could not be loaded.');
    expect(alert).toHaveTextContent('No connection to the server.');
    expect(screen.queryByText('No Miss Punch Approvals Found...!')).toBeNull();
    fireEvent.click(button('Retry'));
    await approvalTable();
  });

  it('each row shows the request\'s date beside its times, so one person\'s requests tell apart', async () => {
    open(MissPunchApproval, { [LIST]: approvalRows });
    await approvalTable();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Name', 'Status', 'Date', 'From Date', '  To Date']);
    expect(within(screen.getByRole('row', { name: /^Neha Rakesh Patel/ })).getAllByRole('cell').map((c) => c.textContent)).toEqual([
      'Neha Rakesh Patel', 'P', '16/03/2026', '9:00 AM', '5:30 PM',
    ]);
  });

  it('the info button explains the green names', async () => {
    open(MissPunchApproval, { [LIST]: [] });
    fireEvent.click(button('Info'));
    expect(await screen.findByText('Please act on application appeared with Green color')).toBeInTheDocument();
  });

  it('Approve sends the request and the approver\'s ids, shows the message and opens a fresh list over the first screen', async () => {
    const app = await openDetail({ [LIST]: approvalRows, [DETAIL]: detailOf(), [APPROVE]: saved('Miss Punch Request Approved Successfully') });
    await waitFor(() => expect(field('Status')).toHaveValue('pending'));
    expect(field('Reason')).toHaveAttribute('readonly');
    expect(button('Select date')).toBeDisabled();
    fireEvent.click(button('Approve'));
    expect(await screen.findByText('Miss Punch Request Approved Successfully')).toBeInTheDocument();
    expect(app.sent(APPROVE)).toEqual(['?&id=41&emp_id=7&user_id=42&ip=1']);
    await waitFor(() => expect(topName()).toBe(RouteNames.missPunchApproval));
    // The old list and the detail are both gone and a new list lies directly on Home. A dialog
    // would appear here as "dialog", so this also shows that none was left.
    expect(navigator.stack.map((r) => (r.kind === 'screen' ? (r.name ?? r.Component.name) : 'dialog'))).toEqual(['Home', RouteNames.missPunchApproval]);
    await waitFor(() => expect(app.sent(LIST)).toHaveLength(2));
  });

  it('a request that is no longer pending shows no buttons', async () => {
    // The list row still says P while the detail says approved, and the detail decides: a list can
    // be out of date by the time a row is opened.
    await openDetail({ [LIST]: approvalRows, [DETAIL]: detailOf({ request_status: 'approved' }) });
    await waitFor(() => expect(field('Status')).toHaveValue('approved'));
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
  });

  it('the detail with a missing name stays read-only with the toast', async () => {
    // The status was filled before the name was found missing, so "pending" is on screen; even so
    // no buttons appear, since they need a complete detail. This screen reports the gap as info,
    // where the update screen uses error.
    await openDetail({ [LIST]: approvalRows, [DETAIL]: detailOf({ empr_emp_name: null }) });
    await waitFor(() => expect(toasts()).toEqual([['info', 'The request came back without "empr_emp_name"']]));
    expect(screen.getByRole('textbox', { name: 'Status' })).toHaveValue('pending');
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  it.each<[string, FakeHandler, string]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'No connection to the server.'],
    ['a status other than 200', status(500), 'The server answered with status 500.'],
  ])('the detail with %s says it failed and why, with Retry, which loads it', async (_, reply, reason) => {
    let calls = 0;
    await openDetail({ [LIST]: approvalRows, [DETAIL]: (url: URL, init: RequestInit | undefined) => (calls++ === 0 ? reply(url, init) : { body: JSON.stringify(detailOf()) }) });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The miss punch request could not be loaded.');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    fireEvent.click(button('Retry'));
    await waitFor(() => expect(field('Status')).toHaveValue('pending'));
    expect(button('Approve')).toBeInTheDocument();
  });

  it('Reject: Cancel closes only the question; the reason dialog needs a reason; then a fresh list with no dialog left', async () => {
    const app = await openDetail({ [LIST]: approvalRows, [DETAIL]: detailOf(), [REJECT]: saved('Miss Punch Request Rejected Successfully') });
    await waitFor(() => expect(button('Reject')).toBeInTheDocument());
    fireEvent.click(button('Reject'));
    let question = screen.getByRole('dialog', { name: 'HALVOREN TRAVELS' });
    expect(within(question).getByText('Are You Sure To Reject?')).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.topScreen?.Component).toBe(MissPunchApprovalDetailScreen);

    fireEvent.click(button('Reject'));
    question = screen.getByRole('dialog', { name: 'HALVOREN TRAVELS' });
    fireEvent.click(within(question).getByRole('button', { name: 'OK' }));
    const reason = await screen.findByRole('textbox', { name: 'Reason To Reject' });
    // Looks the button up anew at each use and takes the last dialog, since the question still
    // lies beneath the reason dialog and has an OK of its own.
    const okOfReason = () => within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'OK' });
    // Three spaces count as no reason: nothing is sent and both dialogs stay open.
    fireEvent.change(reason, { target: { value: '   ' } });
    fireEvent.click(okOfReason());
    expect(app.sent(REJECT)).toEqual([]);
    // hidden: true is needed because the open reason dialog takes the question beneath it out of
    // the accessibility tree, where a role query would skip it.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    fireEvent.change(reason, { target: { value: 'No gate record & no witness' } });
    fireEvent.click(okOfReason());
    expect(await screen.findByText('Miss Punch Request Rejected Successfully')).toBeInTheDocument();
    expect(app.sent(REJECT)).toEqual(['?&id=41&emp_id=7&user_id=42&reject_reason=No%20gate%20record%20%26%20no%20witness&ip=1']);
    await waitFor(() => expect(topName()).toBe(RouteNames.missPunchApproval));
    // Dialogs are entries of the stack too, so two entries mean Home and the list, with the
    // question, the reason dialog and the detail removed.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, FakeHandler | unknown, string]>([
    ['another status than 200', status(500), 'The server answered with status 500.'],
    ['a refusal', [{ msg: 'This miss punch request is no longer pending', ID: 0, Status: 0 }], 'This miss punch request is no longer pending'],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Check Miss Punch Approval (Pending/All) before sending it again.'],
  ])('an approval that gets %s says so and stays on the request', async (_, reply, text) => {
    const app = await openDetail({ [LIST]: approvalRows, [DETAIL]: detailOf(), [APPROVE]: reply });
    await waitFor(() => expect(button('Approve')).toBeInTheDocument());
    fireEvent.click(button('Approve'));
    await waitFor(() => expect(toasts().some(([kind, t]) => kind === 'error' && t?.includes(text))).toBe(true));
    expect(navigator.topScreen?.Component).toBe(MissPunchApprovalDetailScreen);
    expect(button('Approve')).toBeEnabled();
    // Still the opening request alone: without acceptance no fresh list is loaded.
    expect(app.sent(LIST)).toHaveLength(1);
  });

  it('a failed reject keeps the typed reason in its dialog, and OK sends it again', async () => {
    let calls = 0;
    const app = await openDetail({
      [LIST]: approvalRows,
      [DETAIL]: detailOf(),
      // status(504) builds a handler, which is then called with the request. The first reject gets
      // the 504 and the next one is saved.
      [REJECT]: (url: URL, init: RequestInit | undefined) => (calls++ === 0 ? status(504)(url, init) : { body: JSON.stringify(saved('Miss Punch Request Rejected Successfully')) }),
    });
    await waitFor(() => expect(button('Reject')).toBeInTheDocument());
    fireEvent.click(button('Reject'));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'HALVOREN TRAVELS' })).getByRole('button', { name: 'OK' }));
    const reason = await screen.findByRole('textbox', { name: 'Reason To Reject' });
    fireEvent.change(reason, { target: { value: 'No gate record' } });
    const okOfReason = () => within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'OK' });
    fireEvent.click(okOfReason());
    // The open dialog hides the rest of the page from the accessibility tree, the toast included.
    expect(await screen.findByText('The server answered with status 504.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Reason To Reject' })).toHaveValue('No gate record');
    // OK may still be disabled while the first reject is finishing, and a click on a disabled
    // button does nothing, so the second click has to wait for this.
    await waitFor(() => expect(okOfReason()).toBeEnabled());
    fireEvent.click(okOfReason());
    expect(await screen.findByText('Miss Punch Request Rejected Successfully')).toBeInTheDocument();
    expect(app.sent(REJECT)).toHaveLength(2);
    await waitFor(() => expect(topName()).toBe(RouteNames.missPunchApproval));
  });
});
