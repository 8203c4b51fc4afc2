// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colors } from '@/config/colors';
import { navigator } from '@/navigation/navigator';
import { setPlatform } from '@/platform';
import { fakeFetch, installTestPlatform, renderScreen, type FakeReply } from '@/test/fakes';
import { controllers } from '@/utils/controllers';
import { feedback } from '@/utils/feedback';
import { emptyUser, LoginUserDetail } from '@/utils/session';
import { SalarySlipScreen } from '.';
import { DOWNLOAD_FAILED, NO_SALARY_DETAIL, NO_SLIP_FOUND, OPEN_FAILED, SalarySlipController } from './controller/SalarySlipController';
import {
  deferred,
  DOWNLOAD_URL,
  downloadReply,
  LINES,
  LINES_ONE_PER_SLIP,
  LISTED_URL,
  mockTableLayout,
  SLIPS,
  USER,
} from './test/fixtures';

/**
 * Drives the salary slip screens through rendered buttons and tables, with a fake fetch and a test
 * platform in place of the real services. A test opens the list with canned replies per service
 * method, clicks through to the summary or the printable slip, then checks the page text, the
 * recorded calls, the opened addresses and the toasts. The signed-in user, the navigator and the
 * controllers live outside the components, so the user is set before a test and cleared after it.
 * Replies arrive as microtasks, and settle() lets them land before the checks.
 */
const SLIPS_METHOD = 'Get_employee_salary_slip';
const LINES_METHOD = 'get_employee_salary_data';
const DOWNLOAD_METHOD = 'Get_Employee_salary_slip_download';

/**
 * Installs the platform before rendering, because the screen starts loading as soon as it is
 * shown. A handler is either a fixed reply or a function run per call, which lets a test change
 * its answer midway. The result carries the recorded calls and the platform fakes, such as
 * browser.
 */
function open(handlers: Record<string, unknown>) {
  const fake = fakeFetch(handlers);
  const platform = installTestPlatform(fake.fetch);
  renderScreen(SalarySlipScreen);
  return { ...fake, ...platform, callsOf: (method: string) => fake.calls.filter((c) => c.method === method) };
}

/** Texts of the table's body rows. */
function slipRows() {
  // Row index 1 is the header, so it is filtered out and the body rows remain, as arrays of cell
  // texts.
  const table = screen.getByRole('table', { name: 'Salary slips' });
  return within(table)
    .getAllByRole('row')
    .filter((r) => r.getAttribute('aria-rowindex') !== '1')
    .map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
}

/**
 * Reads the toasts from the feedback store as [type, message] pairs, so no toast has to be on the
 * page.
 */
const toasts = () => feedback.toasts.map((t) => [t.type, t.message]);

/** The lines a summary group shows, as their texts. */
function group(name: 'EARNINGS' | 'DEDACTIONS') {
  // Uses queryAllByRole for the items, so an empty group gives [] instead of throwing; the list
  // itself must still exist.
  return within(screen.getByRole('list', { name })).queryAllByRole('listitem').map((li) => li.textContent);
}

/**
 * Goes through the list's own Detail button and waits for the summary heading, so later queries
 * see the new screen. The month has to be the label shown in the list.
 */
async function openSummary(month: string) {
  fireEvent.click(await screen.findByRole('button', { name: `Detail of ${month}` }));
  await screen.findByRole('heading', { name: `${month} Salary Summary` });
}

/** Lets pending replies and their reactions run. */
const settle = () => act(async () => {
  // Five turns of the microtask queue let a chain of awaits finish: the reply, its parsing and the
  // state changes after it. No timer is involved, so this still works while setTimeout is faked.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => queueMicrotask(r));
});

beforeEach(() => {
  // Must come before rendering: without the mocked heights the virtualised table has no room to
  // lay out its body rows.
  mockTableLayout();
  // The two ids differ (101 and 1001), so a request that used the wrong one would show in its
  // query string.
  LoginUserDetail.setUser({ ...emptyUser, ...USER });
});
afterEach(() => {
  // One test fakes setTimeout; restoring it here keeps the fake from leaking into later tests even
  // when that test fails midway.
  vi.useRealTimers();
  LoginUserDetail.setUser(emptyUser);
});

describe('slip list', () => {
  it('shows the bus, then one row per slip with its month, net salary and a detail button', async () => {
    // The third slip's month name is two spaces, which the list shows as "-". Net salaries keep
    // their shortest form with at least one decimal, so 25000 becomes 25000.0 and 1234.5 stays as
    // it is.
    const fake = open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: LINES });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByRole('table', { name: 'Salary slips' });
    expect(screen.getByRole('heading', { name: 'Salary' })).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['MONTH', 'Total', 'View Summary']);
    expect(slipRows()).toEqual([
      ['February 2026', '25000.0', 'Detail'],
      ['January 2026', '1234.5', 'Detail'],
      ['-', '24000.25', 'Detail'],
    ]);
    // First, third… rows tinted with the primary colour at 20 %; a row paints the colour of its cells.
    const backgrounds = screen.getAllByRole('row').slice(1).map((r) => r.style.backgroundColor);
    // Rows 0 and 2 get the tint and row 1 is white; slice(1) has dropped the header row.
    expect(backgrounds).toEqual(['rgba(166, 145, 76, 0.2)', 'rgb(255, 255, 255)', 'rgba(166, 145, 76, 0.2)']);
    await settle();
    // Comparing the whole call list also proves that nothing else was requested. Slips are asked
    // for by user id, then lines by employee id.
    expect(fake.calls.map((c) => `${c.method}${c.url.search}`)).toEqual([`${SLIPS_METHOD}?user_id=101`, `${LINES_METHOD}?emp_id=1001`]);
  });

  // Empty and failed loads share one text on this screen, so the four cases end alike. A single
  // month name of the wrong type is enough to lose the whole list.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an unreachable service', () => ({ status: 500, body: 'down' })],
    ['a number where the month name is text', [{ ...SLIPS[0], Month_Name: 5 }]],
    ['one object instead of a list', SLIPS[0]],
  ])('%s shows "Salary Releted No Details Found!"', async (_case, reply) => {
    open({ [SLIPS_METHOD]: reply, [LINES_METHOD]: LINES });
    expect(await screen.findByText('Salary Releted No Details Found!')).toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });

  it('a failed list says why, with Retry, and Retry loads the slips', async () => {
    // The handler reads this flag at call time, so flipping it before Retry makes the second call
    // succeed.
    let down = true;
    const fake = open({ [SLIPS_METHOD]: () => (down ? { status: 500, body: 'down' } : { body: JSON.stringify(SLIPS) }), [LINES_METHOD]: LINES });
    expect(await screen.findByText('The server answered with status 500.')).toBeInTheDocument();
    down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('table', { name: 'Salary slips' })).toBeInTheDocument();
    expect(fake.callsOf(SLIPS_METHOD)).toHaveLength(2);
  });

  it('leaving the list releases its controller', async () => {
    open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: LINES });
    await screen.findByRole('table');
    expect(controllers.find(SalarySlipController)).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The list was the one screen on the stack, so going back empties it, and the controller must
    // go with it.
    expect(navigator.stack).toHaveLength(0);
    expect(controllers.find(SalarySlipController)).toBeUndefined();
  });
});

describe('summary', () => {
  it('groups earnings and deductions, hides zero and unknown lines, and shows the sent net amount', async () => {
    open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: LINES });
    // Lets the lines arrive before the summary opens; the opposite order has its own test below.
    await settle();
    await openSummary('February 2026');
    // Overtime is 0 and the employer contribution has type "info", so neither appears. The type "
    // CR " still counts as an earning, so spaces and case don't matter.
    expect(group('EARNINGS')).toEqual(['Basic Salary :  + 15000.00  ', 'House Rent Allowance :  + 6000.00  ']);
    // The refund is a deduction of -1000, so its sign turns to plus instead of reading "-
    // -1000.00".
    expect(group('DEDACTIONS')).toEqual(['Provident Fund :  - 1800.00  ', 'TDS Refund :  + 1000.00  ']);
    // The shown lines add up to 15000 + 6000 - 1800 + 1000 = 20200, so 25000.00 can only be the
    // slip's own net salary, not a sum.
    expect(screen.getByLabelText('Net Amount')).toHaveTextContent('25000.00');
    expect(screen.getByText('Amonut')).toBeInTheDocument();
  });

  it('net 1234.5 shows two decimals; a slip without lines shows the groups empty', async () => {
    open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: LINES });
    await settle();
    await openSummary('January 2026');
    // The anchors matter: a plain string would match as a substring and let extra digits through.
    expect(screen.getByLabelText('Net Amount')).toHaveTextContent(/^1234\.50$/);
    expect(group('DEDACTIONS')).toEqual(['Provident Fund :  - 200.00  ']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Detail of -' }));
    // This slip has a blank month, so the heading's accessible name is reduced to these two words.
    await screen.findByRole('heading', { name: 'Salary Summary' });
    expect([group('EARNINGS'), group('DEDACTIONS')]).toEqual([[], []]);
    expect(screen.getByLabelText('Net Amount')).toHaveTextContent(/^24000\.25$/);
  });

  it('lines of a slip id that matches no slip are never shown', async () => {
    // These lines name ids 11, 12 and 99 against slips 11, 12 and 13. The counts match although 99
    // has no slip, so matching by position or count alone would misplace the stray line.
    open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: LINES_ONE_PER_SLIP });
    await settle();
    await openSummary('February 2026');
    expect(group('EARNINGS')).not.toContainEqual(expect.stringContaining('Stray'));
  });

  it('without lines: the toast, then the two headers and the net amount only', async () => {
    open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: [] });
    await settle();
    // An empty reply for the lines is reported while the list is still showing, before any summary
    // is opened.
    expect(toasts()).toContainEqual(['alert', NO_SALARY_DETAIL]);
    await openSummary('February 2026');
    expect([group('EARNINGS'), group('DEDACTIONS')]).toEqual([[], []]);
    expect(screen.getByLabelText('Net Amount')).toHaveTextContent('25000.00');
  });

  // The first case names two slip ids for three slips, the second three for three. Both must end
  // with the same summary, whichever way the lines get attached.
  it.each([
    ['the lines name fewer slips than there are', LINES],
    ['the lines name as many slips as there are', LINES_ONE_PER_SLIP],
  ])('opened before the lines came, it shows them once they do (%s)', async (_case, lines) => {
    // Holds back the lines reply, so the summary opens with both groups empty and has to update in
    // place later.
    const later = deferred<FakeReply>();
    open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: () => later.promise });
    await openSummary('January 2026');
    expect([group('EARNINGS'), group('DEDACTIONS')]).toEqual([[], []]);
    await act(async () => later.resolve({ body: JSON.stringify(lines) }));
    await settle();
    expect(group('EARNINGS')).toEqual(['Basic Salary :  + 1000.00  ']);
    expect(group('DEDACTIONS')).toEqual(['Provident Fund :  - 200.00  ']);
  });
});

describe('printable slip', () => {
  it('a slip with an address opens it trimmed, in a tab with the primary toolbar, without a call', async () => {
    const fake = open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: LINES, [DOWNLOAD_METHOD]: downloadReply(DOWNLOAD_URL) });
    fireEvent.click(await screen.findByRole('button', { name: 'February 2026' }));
    await settle();
    // The listed address has spaces around it in the fixture; the browser must receive it without
    // them.
    expect(fake.browser.opened).toEqual([LISTED_URL]);
    expect(fake.browser.options).toEqual([{ toolbarColor: colors.primary }]);
    expect(fake.callsOf(DOWNLOAD_METHOD)).toHaveLength(0);
  });

  it('a slip without one asks once, opens the reply’s address and keeps it; busy for two seconds', async () => {
    const fake = open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: LINES, [DOWNLOAD_METHOD]: downloadReply(` ${DOWNLOAD_URL}  `) });
    const january = await screen.findByRole('button', { name: 'January 2026' });
    await settle();
    // Timers are faked only after the awaited queries above, which need real ones. Limiting the
    // fake to these two functions leaves microtasks running, so settle() still delivers the reply.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(january);
    const busy = screen.getByRole('progressbar', { name: 'Downloading' });
    expect(busy.closest('button')).toBeDisabled();
    // A second tap while busy sends nothing more.
    fireEvent.click(busy.closest('button')!);
    await settle();
    // Id 12 is the January slip and 101 the user id, sent under the name user_name. One entry also
    // shows that the second tap sent nothing.
    expect(fake.callsOf(DOWNLOAD_METHOD).map((c) => c.url.search)).toEqual(['?id=12&user_name=101']);
    expect(fake.browser.opened).toEqual([DOWNLOAD_URL]);
    // Checks both sides of the limit: still busy at 1999 ms, free again at 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('progressbar', { name: 'Downloading' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('progressbar', { name: 'Downloading' })).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'January 2026' }));
    await settle();
    // The second tap opens the address kept from the first reply, so the call count stays at one
    // while the browser opens twice.
    expect(fake.callsOf(DOWNLOAD_METHOD)).toHaveLength(1);
    expect(fake.browser.opened).toEqual([DOWNLOAD_URL, DOWNLOAD_URL]);
  });

  // Two outcomes are told apart: a reply without a usable web address gives the alert, while a
  // failed call or a reply of the wrong shape gives the error. An empty list belongs to the first,
  // a list holding a record to the second.
  it.each<[string, unknown, [string, string]]>([
    ['an empty address', downloadReply(''), ['alert', NO_SLIP_FOUND]],
    ['a javascript: address', downloadReply('javascript:alert(1)'), ['alert', NO_SLIP_FOUND]],
    ['a file address', downloadReply('file:///sdcard/slip.pdf'), ['alert', NO_SLIP_FOUND]],
    ['an empty reply', [], ['alert', NO_SLIP_FOUND]],
    ['a failed call', () => ({ status: 500 }), ['error', DOWNLOAD_FAILED]],
    ['a list where one record belongs', [downloadReply(DOWNLOAD_URL)], ['error', DOWNLOAD_FAILED]],
  ])('%s opens nothing and says so', async (_case, reply, toast) => {
    const fake = open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: LINES, [DOWNLOAD_METHOD]: reply });
    fireEvent.click(await screen.findByRole('button', { name: 'January 2026' }));
    await settle();
    expect(fake.browser.opened).toEqual([]);
    expect(toasts()).toContainEqual(toast);
  });

  it('a listed address that is not a web page is refused without a call', async () => {
    // The download handler would return a good address, so zero calls proves that a refused listed
    // address does not fall back to asking the service.
    const fake = open({ [SLIPS_METHOD]: [{ ...SLIPS[0], URL: 'intent://pay#Intent;end' }], [LINES_METHOD]: LINES, [DOWNLOAD_METHOD]: downloadReply(DOWNLOAD_URL) });
    fireEvent.click(await screen.findByRole('button', { name: 'February 2026' }));
    await settle();
    expect(fake.browser.opened).toEqual([]);
    expect(fake.callsOf(DOWNLOAD_METHOD)).toHaveLength(0);
    expect(toasts()).toContainEqual(['alert', NO_SLIP_FOUND]);
  });

  it('a browser tab that cannot open shows an error toast', async () => {
    open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: LINES });
    // Has to follow open(), which installs the test platform with its own working browser, and
    // come before the click.
    setPlatform({ browser: { open: () => Promise.reject(new Error('no browser')) } });
    fireEvent.click(await screen.findByRole('button', { name: 'February 2026' }));
    await settle();
    expect(toasts()).toContainEqual(['error', `${OPEN_FAILED} no browser`]);
  });

  it('the summary’s "Salary Slip" button downloads its own slip', async () => {
    const fake = open({ [SLIPS_METHOD]: SLIPS, [LINES_METHOD]: LINES, [DOWNLOAD_METHOD]: downloadReply(DOWNLOAD_URL) });
    await settle();
    await openSummary('January 2026');
    fireEvent.click(screen.getByRole('button', { name: 'Salary Slip' }));
    // The pattern is loose because the spinner's "Downloading" label becomes part of the button's
    // name while it is busy.
    expect(screen.getByRole('button', { name: /Salary Slip/ })).toBeDisabled();
    await settle();
    expect(fake.callsOf(DOWNLOAD_METHOD).map((c) => c.url.search)).toEqual(['?id=12&user_name=101']);
    expect(fake.browser.opened).toEqual([DOWNLOAD_URL]);
  });
});
