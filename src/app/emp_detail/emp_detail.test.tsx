// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform, renderScreen, type FakeReply } from '@/test/fakes';
import { controllers } from '@/utils/controllers';
import { feedback } from '@/utils/feedback';
import { emptyUser, LoginUserDetail } from '@/utils/session';
import { EmpProfileScreen } from '.';
import { EmpProfileController } from './controller/EmpProfileController';
import { BASIC, EMP, TEMPLATE } from './test/fixtures';

/**
 * These strings are the method names the fake server answers by, so they must match the ones the
 * screen's calls send; one that differs leaves its handler unused.
 */
const DETAIL = 'get_employee_basic_detail';
const TEMPLATE_METHOD = 'get_employee_salary_template_detail';
/**
 * Spelled out here although the view exports the same text, so a changed wording in the view makes
 * these tests fail.
 */
const NO_TEMPLATE = 'No salary details found for the employee.';

/**
 * Installs the fake server before rendering, because opening the screen already sends requests. A
 * handler is either a plain value, served as the reply body, or a function that builds the reply.
 */
function open(handlers: Record<string, unknown>) {
  const fake = fakeFetch(handlers);
  const platform = installTestPlatform(fake.fetch);
  renderScreen(EmpProfileScreen);
  return { ...fake, ...platform };
}

/**
 * Gives the text of each row's cells in document order, header row first and without trimming. In
 * "Personal Details" the header row is the employee code line, so index 0 is data there.
 */
function rowsOf(name: string) {
  return within(screen.getByRole('table', { name }))
    .getAllByRole('row')
    .map((r) => [...r.querySelectorAll('[role=cell], [role=columnheader]')].map((c) => c.textContent));
}

/**
 * Lets promise chains that are already resolved run on for five microtask turns, with React's
 * updates flushed by `act`. It serves checks that something is absent, where there is no element
 * to wait for; timers are not waited for.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => queueMicrotask(r));
});

const toasts = () => feedback.toasts.map((t) => [t.type, t.message, t.top?.title]);

// The screen takes the employee id and "Reporting To" from the session, so a user must be in place
// before it opens.
beforeEach(() => LoginUserDetail.setUser({ ...emptyUser, ...EMP }));
afterEach(() => LoginUserDetail.setUser(emptyUser));

describe('EmpProfileScreen', () => {
  it('shows the first record’s details, "Reporting To" from the signed-in user, and the template with its total', async () => {
    const fake = open({ [DETAIL]: BASIC, [TEMPLATE_METHOD]: TEMPLATE });
    expect(screen.getByRole('heading', { name: 'Employee Details' })).toBeInTheDocument();
    // The two replies arrive independently, so each table is waited for by something that appears
    // only with its own data.
    await screen.findByText('Neha Rakesh Patel');
    expect(rowsOf('Personal Details')).toEqual([
      ['Employee \nCode :', 'EMP001'],
      ['Employee Name :', 'Neha Rakesh Patel'],
      ['Designation :', 'Booking Executive'],
      ['Qualification :', 'B.Com'],
      ['City :', 'Ahmedabad'],
      ['Date Of Birth :', '14-02-1996'],
      ['Joining Date :', '11-07-2022'],
      ['UAN No. :', '100987654321'],
      ['ESI NO. :', '3100123456'],
      ['Reporting To : ', 'Vikram Rao'],
    ]);
    await screen.findByRole('table', { name: 'Salary Details' });
    expect(rowsOf('Salary Details')).toEqual([
      ['Details   ', '   ', 'Amount'],
      ['Basic Salary ', ' : ', '1000.10'],
      ['House Rent Allowance ', ' : ', '2000.20'],
      ['Total  ', '     ', '3000.30'],
    ]);
    // The template is asked for first, both by employee id.
    expect(fake.calls.map((c) => `${c.method}${c.url.search}`)).toEqual([`${TEMPLATE_METHOD}?emp_id=1001`, `${DETAIL}?emp_id=1001`]);
  });

  it('a blank "Reportingto" shows " - "; a one-line template totals to its line', async () => {
    LoginUserDetail.setUser({ ...emptyUser, ...EMP, reportingto: '   ' });
    // The double nearest to 1.005 lies slightly below it, so `toFixed(2)` gives 1.00 and not 1.01,
    // for the line and for the total alike.
    open({ [DETAIL]: BASIC, [TEMPLATE_METHOD]: [{ clause_name: 'Basic Salary', amount: 1.005 }] });
    await screen.findByRole('table', { name: 'Salary Details' });
    await screen.findByText('Neha Rakesh Patel');
    expect(rowsOf('Personal Details').at(-1)).toEqual(['Reporting To : ', ' - ']);
    expect(rowsOf('Salary Details').slice(1)).toEqual([
      ['Basic Salary ', ' : ', '1.00'],
      ['Total  ', '     ', '1.00'],
    ]);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a failed call', () => ({ status: 500 })],
  ])('a template reply of %s: the alert, then the message in place of the spinner', async (_case, reply) => {
    open({ [DETAIL]: BASIC, [TEMPLATE_METHOD]: reply });
    expect(screen.getByRole('progressbar', { name: 'Loading salary details' })).toBeInTheDocument();
    // The toast carries the same words, so the search is limited to the main area to prove that
    // the page itself shows them.
    expect(await within(screen.getByRole('main')).findByText(NO_TEMPLATE)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading salary details' })).not.toBeInTheDocument();
    expect(toasts()).toEqual([['alert', NO_TEMPLATE, 'Alert']]);
  });

  it('a template that is one object instead of a list shows an error toast', async () => {
    open({ [DETAIL]: BASIC, [TEMPLATE_METHOD]: TEMPLATE[0] });
    await within(screen.getByRole('main')).findByText(NO_TEMPLATE);
    expect(toasts()).toEqual([['error', 'Exception: get_employee_salary_template_detail: expected a list of records', undefined]]);
  });

  it('personal details without data keep " - " everywhere', async () => {
    open({ [DETAIL]: () => ({ status: 500 }), [TEMPLATE_METHOD]: TEMPLATE });
    await screen.findByRole('table', { name: 'Salary Details' });
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Loading personal details' })).not.toBeInTheDocument();
    const values = rowsOf('Personal Details').map((r) => r[1]);
    // The set folds all ten rows into one value. "Reporting To" is among them although the
    // signed-in user has one, so the blank record's default stays when the call fails.
    expect(new Set(values)).toEqual(new Set([' - ']));
  });

  it('"SALARY DETAILS" opens the slip list', async () => {
    // The last two handlers answer the slip screen that the button opens.
    open({ [DETAIL]: BASIC, [TEMPLATE_METHOD]: TEMPLATE, Get_employee_salary_slip: [], get_employee_salary_data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'SALARY DETAILS' }));
    expect(await screen.findByText('Salary Releted No Details Found!')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Salary' })).toBeInTheDocument();
  });

  it('after signing out and in as another user, the first user’s template is never shown', async () => {
    // Does nothing until the second user's request arrives; from then on it resolves that request,
    // which keeps the reply open while the spinner is checked.
    let answer: (reply: FakeReply) => void = () => undefined;
    const templates: Record<string, () => FakeReply | Promise<FakeReply>> = {
      '1001': () => ({ body: JSON.stringify(TEMPLATE) }),
      '1003': () => new Promise<FakeReply>((r) => (answer = r)),
    };
    // The reply depends on the employee id in the query. An id other than 1001 or 1003 has no
    // entry and throws.
    open({ [DETAIL]: BASIC, [TEMPLATE_METHOD]: (url: URL) => templates[url.searchParams.get('emp_id') ?? '']!() });
    await screen.findByRole('table', { name: 'Salary Details' });
    // Must be read before the screens are replaced, so that the two controllers can be compared by
    // identity.
    const first = controllers.find(EmpProfileController);
    // Signing out replaces every screen; the next user signs in and opens the profile again.
    LoginUserDetail.setUser({ ...emptyUser, usrId: 103, empId: 1003 });
    act(() => navigator.replaceAll(EmpProfileScreen));
    expect(controllers.find(EmpProfileController)).not.toBe(first);
    // Gives a leftover table of the first user the chance to show up before its absence is
    // checked.
    await settle();
    expect(screen.queryByRole('table', { name: 'Salary Details' })).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading salary details' })).toBeInTheDocument();
    await act(async () => answer({ body: '[]' }));
    expect(await within(screen.getByRole('main')).findByText(NO_TEMPLATE)).toBeInTheDocument();
  });
});
