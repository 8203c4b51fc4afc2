// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '@/navigation/NavigatorView';
import { navigator } from '@/navigation/navigator';
import { Providers, type FakeReply } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import { LoginUserDetail } from '@/utils/session';
import { APPLICANT, held, setUpApplyLeave } from './test/ApplyLeaveFixtures';
import { ApplyLeaveScreen } from './view/ApplyLeaveScreen';

// The calendar has tests of its own; here it answers what the test queued.
const picks = vi.hoisted(() => ({ dates: [] as (Date | undefined)[] }));
vi.mock('@/components/pickers', () => ({ pickDate: vi.fn(async () => picks.dates.shift()) }));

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

const typeButton = (name: string) => screen.findByRole('radio', { name });
const total = () => screen.getByLabelText('Total days').textContent;

async function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  fireEvent.click(within(list).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

async function pickDates(from: Date, to: Date) {
  picks.dates.push(from, to);
  fireEvent.click(await screen.findByRole('button', { name: 'From date' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'From date' })).not.toHaveTextContent('Select From Date'));
  fireEvent.click(screen.getByRole('button', { name: 'To date' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'To date' })).not.toHaveTextContent('Select TO Date'));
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
    expect(screen.queryByRole('button', { name: 'From date' })).toBeNull();
  });

  it('fills a one-day half, shows the server\'s total and closes on acceptance', async () => {
    const days = held();
    const { sent } = open({ Get_Employee_Leave_Days: days.handler });
    fireEvent.click(await typeButton('CL 6.5'));
    expect((await screen.findByRole('button', { name: 'APPLING FOR CL' })).textContent).toBe('APPLING FOR  CL');
    expect(screen.getByLabelText('Chosen leave type')).toHaveTextContent('CL - Casual Leave');
    expect(total()).toBe(' - ');
    await pickDates(new Date(2024, 4, 6), new Date(2024, 4, 6));
    const row = screen.getAllByRole('row')[1]!;
    expect(within(row).getAllByRole('cell').map((c) => c.textContent)).toEqual(['06/05/2024', expect.any(String), ' - ']);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Day type of 06/05/2024' }));
    expect(within(await screen.findByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'SELECT LEAVE TYPE',
      'FIRST HALF',
      'SECOND HALF',
      'FULL DAY',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'SECOND HALF' }));
    // The day list exists and the count is out: the total is empty, not " - ".
    await waitFor(() => expect(sent('Get_Employee_Leave_Days')).toHaveLength(1));
    expect(total()).toBe('');
    await act(async () => days.release({ body: '[{"days":"0.5","msg":""}]' }));
    await waitFor(() => expect(total()).toBe('0.5'));
    expect(within(screen.getAllByRole('row')[1]!).getAllByRole('cell')[2]).toHaveTextContent('0.5');

    await choose('Reason', 'FAMILY FUNCTION');
    fireEvent.change(screen.getByRole('textbox', { name: 'Remarks' }), { target: { value: 'School play' } });
    fireEvent.click(screen.getByRole('button', { name: 'APPLING FOR CL' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are You Sure Want To Submit 0.5 Leave ?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent('Employee_leave_application_insert_For_API')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'APPLING FOR CL' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
    const insert = new URLSearchParams(sent('Employee_leave_application_insert_For_API')[0]!.url.search);
    expect([insert.get('FromDateType'), insert.get('ToDateType'), insert.get('from_date'), insert.get('remark')]).toEqual(['3', '3', '06-05-2024 01:30 PM', 'School play']);
    expect(feedback.toasts.map((t) => [t.message, t.type])).toContainEqual(['Leave Appliation Inserted Successfully', Toast.success]);
  });

  it('the back key during the send leaves the screen below alone when the late acceptance comes', async () => {
    const insert = held();
    const { sent } = open({ Employee_leave_application_insert_For_API: insert.handler });
    fireEvent.click(await typeButton('CL 6.5'));
    await pickDates(new Date(2024, 4, 6), new Date(2024, 4, 6));
    await choose('Day type of 06/05/2024', 'FULL DAY');
    await waitFor(() => expect(total()).toBe('1.5'));
    await choose('Reason', 'PERSONAL WORK');
    fireEvent.change(screen.getByRole('textbox', { name: 'Remarks' }), { target: { value: 'Bank' } });
    fireEvent.click(screen.getByRole('button', { name: 'APPLING FOR CL' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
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
    expect(screen.queryByRole('button', { name: 'From date' })).toBeNull();
    expect(screen.getByRole('button', { name: 'APPLING FOR CO' })).toBeInTheDocument();
    await choose('Leave Balance Date', '18/02/2024');
    expect(await screen.findByRole('button', { name: 'From date' })).toHaveTextContent('Select From Date');
    fireEvent.click(screen.getByRole('button', { name: 'APPLING FOR CO' }));
    await waitFor(() => expect(feedback.toasts.map((t) => t.message)).toContain('Please Select From Date'));
  });
});
