// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '@/navigation/NavigatorView';
import { navigator } from '@/navigation/navigator';
import { Providers, type FakeReply } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import { controllers } from '@/utils/controllers';
import { LoginUserDetail } from '@/utils/session';
import { APPLICANT, held, LEAVE_TYPES, REASONS, setUpApplyLeave } from './test/ApplyLeaveFixtures';
import { ApplyLeaveController } from './controller/ApplyLeaveController';
import { ApplyLeaveScreen } from './view/ApplyLeaveScreen';

// The calendar has tests of its own; here it answers what the test queued.
const picks = vi.hoisted(() => ({ dates: [] as (Date | undefined)[] }));
vi.mock('@/components/pickers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/pickers')>()),
  pickDate: vi.fn(async () => picks.dates.shift()),
}));

const Home = () => <p>Home screen</p>;

function open(extra: Parameters<typeof setUpApplyLeave>[0] = {}) {
  const fakes = setUpApplyLeave(extra);
  LoginUserDetail.setUser(APPLICANT);
  void navigator.push(Home);
  void navigator.push(ApplyLeaveScreen);
  render(
    <Providers>
      <NavigatorView />
    </Providers>,
  );
  const sent = (method: string) => fakes.fetcher.calls.filter((c) => c.method === method);
  return { ...fakes, sent };
}

// Label and text queries: role queries compute every accessible name on each poll, which a busy machine feels.
const typeButton = (name: string) => screen.findByLabelText(name, { selector: '[role="radio"]' });
const combobox = (label: string) => screen.getByLabelText(label, { selector: '[role="combobox"]' });
const submitButton = (short: string) => screen.findByText(`APPLING FOR  ${short}`, { selector: 'button', normalizer: (t) => t });
/** Polls often: each wait here is for a reply already on its way. */
const FAST = { interval: 5 };

/**
 * A valid one-day, full-day Casual Leave filled through the screen's controller; the
 * other tests here and the controller's own tests cover those steps on screen.
 */
async function fill() {
  const ctrl = controllers.find(ApplyLeaveController)!;
  picks.dates.push(new Date(2024, 4, 6), new Date(2024, 4, 6));
  await act(async () => {
    await ctrl.onChangeLeaveType(0);
    await ctrl.showFromOrToDatePicker();
    await ctrl.showFromOrToDatePicker({ isToDate: true });
    await ctrl.manageLeaveDayCalculation(1, 0);
    ctrl.setSelectedReasonPosition(1);
    ctrl.setRemark('Bank');
  });
  await waitFor(() => expect(total()).toBe('1.5'), FAST);
}
const total = () => screen.getByLabelText('Total days').textContent;
const openList = () => waitFor(() => document.querySelector<HTMLElement>('[role="listbox"]') ?? Promise.reject(new Error('no list')), FAST);
const openDialog = () => waitFor(() => document.querySelector<HTMLElement>('[role="dialog"]') ?? Promise.reject(new Error('no dialog')), FAST);
const dayRows = () => [...document.querySelectorAll<HTMLElement>('[aria-label="Leave days"] [role="row"]')].slice(1);

async function choose(label: string, option: string) {
  fireEvent.mouseDown(combobox(label));
  const list = await openList();
  fireEvent.click(within(list).getByText(option));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull(), FAST);
}

async function pickDates(from: Date, to: Date) {
  picks.dates.push(from, to);
  fireEvent.click(await screen.findByLabelText('From date'));
  await waitFor(() => expect(screen.getByLabelText('From date')).not.toHaveTextContent('Select From Date'), FAST);
  fireEvent.click(screen.getByLabelText('To date'));
  await waitFor(() => expect(screen.getByLabelText('To date')).not.toHaveTextContent('Select TO Date'), FAST);
}

beforeEach(() => {
  picks.dates = [];
});

describe('apply leave screen', () => {
  it('shows only the employee, the types and the hint before a type is chosen', async () => {
    open();
    expect(await typeButton('CL 6.5')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('EMP CODE :E-7')).toBeInTheDocument();
    expect(screen.getByText('Asha Rani Verma')).toBeInTheDocument();
    expect(screen.getByText('Please Select Leave Type')).toBeInTheDocument();
    expect(screen.queryByText('Total Days :', { exact: false })).toBeNull();
    expect(screen.queryByLabelText('From date')).toBeNull();
  });

  it.each([
    ['leave types', 'Get_Employee_Leave_Type', 'Could not load leave types', () => typeButton('CL 6.5')],
    ['reasons', 'Get_leave_type_and_reason_and_note_API', 'Could not load reasons', () => screen.findByLabelText('Reason', { selector: '[role="combobox"]' })],
  ])('failed %s say so with the reason and Retry, and Retry loads them', async (_, method, words, loaded) => {
    let fail = true;
    const { sent } = open({ [method]: () => (fail ? { status: 500, body: '' } : { body: JSON.stringify(method === 'Get_Employee_Leave_Type' ? LEAVE_TYPES : REASONS) }) });
    if (method !== 'Get_Employee_Leave_Type') fireEvent.click(await typeButton('CL 6.5'));
    const alert = await screen.findByText(words);
    expect(alert.closest('[role="alert"]')).toHaveTextContent('The server answered with status 500.');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await loaded();
    expect(screen.queryByText(words)).toBeNull();
    expect(sent(method)).toHaveLength(2);
  });

  it('offers a one-day leave all four day types and shows the server\'s total once it comes', async () => {
    const days = held();
    const { sent } = open({ Get_Employee_Leave_Days: days.handler });
    fireEvent.click(await typeButton('CL 6.5'));
    await submitButton('CL');
    expect(screen.getByLabelText('Chosen leave type')).toHaveTextContent('CL - Casual Leave');
    expect(total()).toBe(' - ');
    await pickDates(new Date(2024, 4, 6), new Date(2024, 4, 6));
    const row = dayRows()[0]!;
    expect([row.firstElementChild?.textContent, row.lastElementChild?.textContent]).toEqual(['06/05/2024', ' - ']);
    fireEvent.mouseDown(combobox('Day type of 06/05/2024'));
    const list = await openList();
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'SELECT LEAVE TYPE',
      'FIRST HALF',
      'SECOND HALF',
      'FULL DAY',
    ]);
    fireEvent.click(within(list).getByText('SECOND HALF'));
    // The day list exists and the count is out: the total is empty, not " - ".
    await waitFor(() => expect(sent('Get_Employee_Leave_Days')).toHaveLength(1), FAST);
    expect(total()).toBe('');
    await act(async () => days.release({ body: '[{"days":"0.5","msg":""}]' }));
    await waitFor(() => expect(total()).toBe('0.5'), FAST);
    expect(dayRows()[0]!.lastElementChild).toHaveTextContent('0.5');
  });

  it('asks before sending: Cancel sends nothing, Submit sends and closes with the server\'s message', async () => {
    const { sent } = open();
    await typeButton('CL 6.5');
    await fill();
    fireEvent.click(await submitButton('CL'));
    const dialog = await openDialog();
    expect(dialog).toHaveTextContent('Are You Sure Want To Submit 1.5 Leave ?');
    // A tap outside, as the second tap of a double tap on the submit button lands, keeps it open.
    const outside = dialog.parentElement!;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(screen.getByRole('dialog')).toBe(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), FAST);
    expect(sent('Employee_leave_application_insert_For_API')).toEqual([]);

    fireEvent.click(await submitButton('CL'));
    fireEvent.click(within(await openDialog()).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
    const insert = new URLSearchParams(sent('Employee_leave_application_insert_For_API')[0]!.url.search);
    expect([insert.get('FromDateType'), insert.get('ToDateType'), insert.get('from_date'), insert.get('remark')]).toEqual(['1', '1', '06-05-2024 09:30 AM', 'Bank']);
    expect(feedback.toasts.map((t) => [t.message, t.type])).toContainEqual(['Leave Appliation Inserted Successfully', Toast.success]);
  });

  it('the back key during the send leaves the screen below alone when the late acceptance comes', async () => {
    const insert = held();
    const { sent } = open({ Employee_leave_application_insert_For_API: insert.handler });
    await typeButton('CL 6.5');
    await fill();
    fireEvent.click(await submitButton('CL'));
    fireEvent.click(within(await openDialog()).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByTestId('message-overlay')).toHaveTextContent('Leave Application Submitting...');
    await waitFor(() => expect(sent('Employee_leave_application_insert_For_API')).toHaveLength(1));
    act(() => navigator.handleBack());
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
    const reply: FakeReply = { body: '[{"msg":"Leave Appliation Inserted Successfully","ID":9}]' };
    await act(async () => insert.release(reply));
    await waitFor(() => expect(feedback.toasts.map((t) => t.message)).toContain('Leave Appliation Inserted Successfully'));
    expect(navigator.stack.map((r) => (r.kind === 'screen' ? r.Component : r.kind))).toEqual([Home]);
  });

  it('hides the dates behind the compensatory hint until a credited date is chosen', async () => {
    open();
    fireEvent.click(await typeButton('CO 2.0'));
    expect(await screen.findByText('Please Select Compulsatory Leave  Date', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.queryByLabelText('From date')).toBeNull();
    await submitButton('CO');
    await choose('Leave Balance Date', '18/02/2024');
    expect(await screen.findByLabelText('From date')).toHaveTextContent('Select From Date');
    fireEvent.click(await submitButton('CO'));
    await waitFor(() => expect(feedback.toasts.map((t) => t.message)).toContain('Please Select From Date'));
  });
});
