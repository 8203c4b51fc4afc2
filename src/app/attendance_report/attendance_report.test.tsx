// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRequests } from '@/api';
import { fakeFetch, installTestPlatform, renderScreen, type FakeReply } from '@/test/fakes';
import { emptyUser, LoginUserDetail } from '@/utils/session';
import { AttendanceReportScreen } from '.';
import { dayLook, type LookState } from './controller/dayLooks';
import { GetAttendanceReportModel, getDayList, type AttendanceReportDetailModel } from './models/attendanceReportModels';
import { YearForAttendanceModel } from './models/monthYearModels';
import { quickUser } from '@/test/user';

const ui = quickUser();

/**
 * These method names serve both as keys of the fake's handlers and as the names expected in its
 * recorded calls.
 */
const REPORT = 'Get_attendance_report_for_hlx';
const PUNCHES = 'Get_date_wise_employee_punch_data';

/**
 * Lets a test decide when a reply arrives. The Promise constructor runs its callback at once, so
 * `resolve` already holds the real resolver when the object is returned.
 */
function deferred() {
  let resolve: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
}

const json = (value: unknown): FakeReply => ({ body: JSON.stringify(value) });

/**
 * Installs a platform whose requests are answered by `handlers`, keyed by method name; a handler
 * is a fixed reply or a function of the address. The screen tests call it before rendering, so
 * that the first load already meets the fake.
 */
function setUp(handlers: Record<string, unknown>) {
  const fake = fakeFetch(handlers);
  const { requests } = installTestPlatform(fake.fetch);
  return { ...fake, requests };
}

/** Every envelope the client hands back, so a test can wait until a late reply was handled. */
function recordReplies(requests: AppRequests) {
  const replies: Promise<unknown>[] = [];
  // The real method is taken before the spy replaces it; calling `requests.get` inside the mock
  // would call the mock again without end.
  const get = requests.get.bind(requests);
  vi.spyOn(requests, 'get').mockImplementation((...args) => {
    const reply = get(...args);
    replies.push(reply);
    return reply;
  });
  // `act` lets React apply the updates that follow the replies. The list is read when `settled` is
  // called, so requests made after `recordReplies` count too, but each of them must have been
  // answered or this never ends.
  return { settled: () => act(async () => void (await Promise.all(replies))) };
}

/**
 * The name is matched in full, for example "1 PP, 1 December 2026", so finding a button also
 * proves the code it shows. Days drawn without a code are named by the date alone.
 */
function dayButton(name: string) {
  return screen.getByRole('button', { name });
}

/**
 * The options are looked up on the whole screen and awaited, since they appear only once the box
 * is open.
 */
async function choose(label: string, option: string) {
  await ui.click(screen.getByRole('combobox', { name: label }));
  await ui.click(await screen.findByRole('option', { name: option }));
}

// Only `Date` is faked: `waitFor` and the `find` queries need real timers to poll. Months count
// from 0 in `Date`, so 11 is December, and today is 15 December 2026. The ids 77 and 5 return in
// the expected queries.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 15, 10, 30));
  LoginUserDetail.setUser({ ...emptyUser, empId: 77, usrId: 5 });
});

// The clock and the signed-in user are shared state, so both are put back for whatever runs next.
afterEach(() => {
  vi.useRealTimers();
  LoginUserDetail.setUser(emptyUser);
});

describe('month report decoding', () => {
  // Entry 0 stands for "00", which makes the index equal to the day number: `days[31]` is the
  // 31st. Keys have two digits, while `monthDate` has no leading zero. A missing "02" and a null
  // "03" both read as "**".
  it('builds 32 days from "00" to "31", "**" where the reply has no code', () => {
    const days = getDayList({ '01': 'PP', '03': null, '31': 'WO' });
    expect(days).toHaveLength(32);
    expect(days.map((d) => d.monthDate)).toEqual(Array.from({ length: 32 }, (_, i) => String(i)));
    expect(days[1]).toEqual({ monthDate: '1', presentChar: 'PP' });
    expect(days[2]?.presentChar).toBe('**');
    expect(days[3]?.presentChar).toBe('**');
    expect(days[31]?.presentChar).toBe('WO');
  });

  it('drops the totals and the name', () => {
    expect(GetAttendanceReportModel.fromJson({ employee_name: 'A', PP: '3', T: '31', '02': 'CL' })).toEqual({ dayList: getDayList({ '02': 'CL' }) });
  });

  // The good code for day 1 does not save the reply: one field of the wrong type makes the call
  // fail with status 400 and no data. That holds for the totals and the name as well, although the
  // model does not keep them.
  it.each([
    ['a numeric total', { PP: 3 }],
    ['a numeric name', { employee_name: 5 }],
    ['a numeric day code', { '05': 1 }],
  ])('fails the whole reply on %s', async (_, bad) => {
    const { requests } = setUp({ [REPORT]: [{ '01': 'PP', ...bad }] });
    const env = await requests.get(GetAttendanceReportModel, REPORT, 'month=1');
    expect(env.statusCode).toBe(400);
    expect(env.data).toBeUndefined();
  });

  // The years run upwards, so with the clock in 2026 the current one sits at position 2, not 0.
  it('offers the current year and the two before it', () => {
    expect(YearForAttendanceModel.getYear.map((y) => [y.position, y.yearName])).toEqual([
      [0, '2024'],
      [1, '2025'],
      [2, '2026'],
    ]);
  });
});

describe('day looks', () => {
  const list = (codes: Record<string, string>): AttendanceReportDetailModel[] => getDayList(codes);
  const dec = (d: number) => new Date(2026, 11, d);
  // By default the 15th is highlighted, December is chosen and there is no report. `chosenMonthNo`
  // counts from 1, unlike the month of a `Date`, so 12 here matches month 11 in `dec`.
  const state = (over: Partial<LookState>): LookState => ({ selectedDay: dec(15), reportDayList: [], chosenMonthNo: 12, ...over });

  // The rows also fix which rule wins. The year range comes first: 5 January 2031 is disabled
  // although it is the selected day, and 31 December 2020 although the list has a code for it.
  // Highlighting comes before week off. A day outside the chosen month does not borrow the code of
  // the same day number: with November chosen, 5 December shows "WO" and not the "PP" listed under
  // "05".
  it.each([
    ['highlighted day with an entry', state({ reportDayList: list({ '15': 'PP' }) }), dec(15), 'highlighted', 'PP'],
    ['highlighted week off keeps its code', state({ reportDayList: list({ '15': 'WO' }) }), dec(15), 'highlighted', 'WO'],
    ['highlighted day without a report', state({}), dec(15), 'highlighted', '-'],
    ['highlighted day of another month', state({ reportDayList: list({ '15': 'PP' }), chosenMonthNo: 11 }), dec(15), 'highlighted', '-'],
    ['week off', state({ reportDayList: list({ '05': 'WO' }) }), dec(5), 'weekOff', 'WO'],
    ['another code as sent', state({ reportDayList: list({ '05': 'CL' }) }), dec(5), 'report', 'CL'],
    ['a day the reply left out', state({ reportDayList: list({}) }), dec(5), 'report', '**'],
    ['a day outside the chosen month', state({ reportDayList: list({ '05': 'PP' }), chosenMonthNo: 11 }), dec(5), 'weekOff', 'WO'],
    ['no report at all', state({}), dec(5), 'plain', undefined],
    ['after 2030', state({ selectedDay: new Date(2031, 0, 5) }), new Date(2031, 0, 5), 'disabled', undefined],
    ['before 2021', state({ reportDayList: list({ '31': 'PP' }) }), new Date(2020, 11, 31), 'disabled', undefined],
  ])('%s', (_, s, day, kind, second) => {
    expect(dayLook(s, day)).toEqual(second === undefined ? { kind } : { kind, second });
  });
});

describe('AttendanceReportScreen', () => {
  it('loads the current month and draws each day by its code', async () => {
    const fake = setUp({ [REPORT]: [{ employee_name: 'Asha', PP: '1', '01': 'PP', '05': 'WO', '15': 'PT' }] });
    renderScreen(AttendanceReportScreen);
    // Checked without waiting, because the indicator must be there before the first reply arrives.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    const grid = await screen.findByRole('grid', { name: 'December 2026' });
    expect(fake.calls[0]?.url.search).toBe('?month=12&year=2026&emp_id=77&user_id=5');
    expect(screen.getByRole('heading', { name: 'December 2026' })).toBeInTheDocument();
    const headings = within(grid).getAllByRole('columnheader');
    expect(headings.map((h) => h.textContent)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(headings[0]).toHaveStyle({ color: 'rgb(211, 47, 47)' });
    // 1 December 2026 is a Tuesday: Sunday and Monday of that week stay blank.
    const firstWeek = within(grid).getAllByRole('row')[1] as HTMLElement;
    // Row 0 holds the weekday headings, so index 1 is the first week. A cell's text is the day
    // number directly followed by its code: "2**" is day 2, which the reply left out.
    expect(within(firstWeek).getAllByRole('gridcell').map((c) => c.textContent)).toEqual(['', '', '1PP', '2**', '3**', '4**', '5WO']);

    expect(screen.getByRole('combobox', { name: 'Month' })).toHaveTextContent('December');
    expect(screen.getByRole('combobox', { name: 'Year' })).toHaveTextContent('2026');
    expect(dayButton('1 PP, 1 December 2026')).toHaveStyle({ backgroundColor: 'rgba(166, 145, 76, 0.3)' });
    expect(dayButton('2 **, 2 December 2026')).toHaveAttribute('data-look', 'report');
    const weekOff = dayButton('5 WO, 5 December 2026');
    expect(weekOff).toHaveStyle({ backgroundColor: 'rgba(76, 175, 80, 0.3)' });
    expect(within(weekOff).getByText('WO')).toHaveStyle({ color: 'rgb(183, 28, 28)' });
    // The 15th is today and therefore highlighted from the start, so it has the solid colour and
    // not the pale one of day 1.
    expect(dayButton('15 PT, 15 December 2026')).toHaveStyle({ backgroundColor: 'rgb(133, 116, 61)' });
    // Buttons do not take the page's font by themselves.
    expect(getComputedStyle(dayButton('2 **, 2 December 2026')).fontFamily).toMatch(/^"Ubuntu-Regular"/);
  });

  it('a month change highlights its first day and asks without leading zeros', async () => {
    // Only March gets a code for day 1; the other months get one for day 2. Finding "1 CL"
    // therefore proves that the March reply is the one drawn.
    const fake = setUp({ [REPORT]: (url: URL) => json([{ [url.searchParams.get('month') === '3' ? '01' : '02']: 'CL' }]) });
    renderScreen(AttendanceReportScreen);
    await screen.findByRole('grid', { name: 'December 2026' });

    await choose('Month', 'March');
    await screen.findByRole('grid', { name: 'March 2026' });
    expect(fake.calls[1]?.url.search).toBe('?month=3&year=2026&emp_id=77&user_id=5');
    expect(dayButton('1 CL, 1 March 2026')).toHaveAttribute('data-look', 'highlighted');
    // The 15th has lost its highlight: the selection moved to the 1st and did not keep its day
    // number across months.
    expect(dayButton('15 **, 15 March 2026')).toHaveAttribute('data-look', 'report');

    // Changing the year keeps the chosen month, so the request still asks for month 3.
    await choose('Year', '2024');
    await screen.findByRole('grid', { name: 'March 2024' });
    expect(fake.calls[2]?.url.search).toBe('?month=3&year=2024&emp_id=77&user_id=5');
  });

  it('a tapped day shows its punch lines in reply order; OK closes', async () => {
    const fake = setUp({
      [REPORT]: [{ '01': 'PP' }],
      [PUNCHES]: [
        { srno: 1, Column1: 'IN  : 09:02 AM' },
        { srno: 2, Column1: 'OUT : 01:00 PM' },
        { srno: 3, Column1: 'IN  : 01:45 PM' },
      ],
    });
    renderScreen(AttendanceReportScreen);
    // With a report loaded, one tap both highlights the day and opens the dialog, unlike in a
    // month without a report, where the first tap only highlights.
    await ui.click(await screen.findByRole('button', { name: '1 PP, 1 December 2026' }));

    const dialog = await screen.findByRole('dialog', { name: 'Punch Timings' });
    const rows = await within(dialog).findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['1.IN  : 09:02 AM', '2.OUT : 01:00 PM', '3.IN  : 01:45 PM']);
    // The day goes out as "1", although the report's key for it is "01".
    expect(fake.calls[1]?.url.search).toBe('?month=12&year=2026&emp_id=77&day=1');

    await ui.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(dayButton('1 PP, 1 December 2026')).toHaveAttribute('data-look', 'highlighted');
  });

  it('shows progress while the day loads; on status 500 two toasts and the failure with its reason and Retry, which loads it', async () => {
    const reply = deferred();
    let calls = 0;
    // The first request for punch lines hangs until the test resolves it, which holds the dialog
    // in its loading state; the request made by Retry is answered at once.
    setUp({ [REPORT]: [{ '02': 'PP' }], [PUNCHES]: () => (calls++ === 0 ? reply.promise : json([{ srno: 1, Column1: 'IN : 09:00 AM' }])) });
    renderScreen(AttendanceReportScreen);
    await ui.click(await screen.findByRole('button', { name: '2 PP, 2 December 2026' }));
    const dialog = await screen.findByRole('dialog', { name: 'Punch Timings' });
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();

    await act(async () => reply.resolve({ status: 500, body: 'boom' }));
    const alert = await within(dialog).findByRole('alert');
    expect(alert).toHaveTextContent('Something Went Wrong');
    expect(alert).toHaveTextContent('The server answered with status 500.');
    // A failed load must not look like a day without punches, which has this text.
    expect(within(dialog).queryByText('No Data found!')).toBeNull();
    // The modal hides the rest of the page from the accessibility tree, toasts included.
    expect(screen.getAllByRole('status', { hidden: true }).map((t) => [t.dataset.kind, t.textContent])).toEqual([
      ['info', 'Something Went Wrong'],
      ['error', 'Exception: Something Went Wrong'],
    ]);
    await ui.click(within(dialog).getByRole('button', { name: 'Retry' }));
    expect((await within(dialog).findAllByRole('listitem')).map((r) => r.textContent)).toEqual(['1.IN : 09:00 AM']);
  });

  it('a month report that fails says so in place of the calendar, with Retry, which draws the month', async () => {
    let calls = 0;
    // `calls++` yields 0 for the first load, which gets the 503, and 1 for the Retry, which gets a
    // report.
    setUp({ [REPORT]: () => (calls++ === 0 ? { status: 503, body: 'busy' } : json([{ '01': 'PP' }])) });
    renderScreen(AttendanceReportScreen);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The attendance report could not be loaded.');
    expect(alert).toHaveTextContent('The server answered with status 503.');
    // The pickers stay in place beside the failure and keep their month, so another one can be
    // chosen instead of retrying.
    expect(screen.getByRole('combobox', { name: 'Month' })).toHaveTextContent('December');
    await ui.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: '1 PP, 1 December 2026' })).toBeInTheDocument();
  });

  it('without a report a tap only moves the highlight; the highlighted day still opens the dialog', async () => {
    // An empty list decodes to no data, so the month has no report at all. That differs from a
    // report with gaps, whose missing days show "**" and open the dialog on the first tap.
    const fake = setUp({ [REPORT]: [], [PUNCHES]: [] });
    renderScreen(AttendanceReportScreen);
    await screen.findByRole('grid', { name: 'December 2026' });
    expect(dayButton('3 December 2026')).toHaveAttribute('data-look', 'plain');

    await ui.click(dayButton('3 December 2026'));
    expect(dayButton('3 -, 3 December 2026')).toHaveAttribute('data-look', 'highlighted');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The tap that moved the highlight asked for no punch lines; the month report is still the
    // only request.
    expect(fake.calls.map((c) => c.method)).toEqual([REPORT]);

    await ui.click(dayButton('3 -, 3 December 2026'));
    const dialog = await screen.findByRole('dialog', { name: 'Punch Timings' });
    expect(await within(dialog).findByText('No Data found!')).toBeInTheDocument();
    expect(fake.calls[1]?.url.search).toBe('?month=12&year=2026&emp_id=77&day=3');
    // An empty reply is an answer and not a failure, so no toast may appear, not even one hidden
    // behind the modal.
    expect(screen.queryByRole('status', { hidden: true })).not.toBeInTheDocument();
  });

  it('ignores a month reply that arrives after a later choice', async () => {
    const pending = new Map<string, ReturnType<typeof deferred>>();
    const { requests } = setUp({
      // December is answered at once so that the screen can settle; the later months are held by
      // number and can be answered out of order.
      [REPORT]: (url: URL) => {
        const month = url.searchParams.get('month') ?? '';
        if (month === '12') return json([{ '01': 'PP' }]);
        const d = deferred();
        pending.set(month, d);
        return d.promise;
      },
    });
    const replies = recordReplies(requests);
    renderScreen(AttendanceReportScreen);
    await screen.findByRole('grid', { name: 'December 2026' });
    await choose('Month', 'March');
    await choose('Month', 'April');
    // Both requests must be on their way first, otherwise the optional calls below could find no
    // entry and silently resolve nothing.
    await waitFor(() => expect(pending.size).toBe(2));

    await act(async () => pending.get('4')?.resolve(json([{ '02': 'SL' }])));
    expect(await screen.findByRole('button', { name: '2 SL, 2 April 2026' })).toBeInTheDocument();
    // The older March reply arrives last and uses the same day key "02" with another code, so
    // taking it by mistake would turn "SL" into "AA".
    await act(async () => pending.get('3')?.resolve(json([{ '02': 'AA' }])));
    // Without this wait the checks below could pass simply because the late reply had not been
    // handled yet.
    await replies.settled();
    expect(screen.getByRole('grid', { name: 'April 2026' })).toBeInTheDocument();
    expect(dayButton('2 SL, 2 April 2026')).toBeInTheDocument();
  });

  it('ignores the punch lines of a day tapped before the last one', async () => {
    const pending = new Map<string, ReturnType<typeof deferred>>();
    const { requests } = setUp({
      [REPORT]: [{ '01': 'PP', '02': 'PP' }],
      // Each day's reply is held under its day number, so the second day can be answered before
      // the first.
      [PUNCHES]: (url: URL) => {
        const d = deferred();
        pending.set(url.searchParams.get('day') ?? '', d);
        return d.promise;
      },
    });
    const replies = recordReplies(requests);
    renderScreen(AttendanceReportScreen);
    await ui.click(await screen.findByRole('button', { name: '1 PP, 1 December 2026' }));
    // The dialog has to be closed before the next tap, as an open modal hides the day buttons from
    // queries by role.
    await ui.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await ui.click(dayButton('2 PP, 2 December 2026'));
    const dialog = await screen.findByRole('dialog', { name: 'Punch Timings' });
    await waitFor(() => expect(pending.size).toBe(2));

    await act(async () => pending.get('2')?.resolve(json([{ srno: 1, Column1: 'second day' }])));
    await within(dialog).findByText('second day');
    // The first day's lines come in while the second day's dialog is open; they must neither
    // replace its single row nor add to it.
    await act(async () => pending.get('1')?.resolve(json([{ srno: 1, Column1: 'first day' }])));
    await replies.settled();
    expect(within(dialog).getAllByRole('listitem').map((r) => r.textContent)).toEqual(['1.second day']);
  });

  it('after 2030 shows the month with every day disabled', async () => {
    // Overrides the date set in `beforeEach`, and must come before rendering because the screen
    // starts on the current month.
    vi.setSystemTime(new Date(2031, 2, 10, 9, 0));
    const fake = setUp({ [REPORT]: [{ '10': 'PP' }] });
    renderScreen(AttendanceReportScreen);
    const grid = await screen.findByRole('grid', { name: 'March 2031' });
    const days = within(grid).getAllByRole('button');
    expect(days).toHaveLength(31);
    for (const day of days) expect(day).toBeDisabled();
    // Day 10 has a code in the reply, yet its name shows none, since a disabled day is drawn by
    // date alone. The click must change nothing: the month report remains the only request.
    fireEvent.click(dayButton('10 March 2031'));
    expect(fake.calls).toHaveLength(1);

    // With the clock in 2031 the picker still offers 2029, which lies within the allowed years, so
    // its days can be tapped again. Day 1 shows "**" because the reply has a code for day 10 only.
    await choose('Year', '2029');
    expect(await screen.findByRole('button', { name: '1 **, 1 March 2029' })).toBeEnabled();
  });
});
