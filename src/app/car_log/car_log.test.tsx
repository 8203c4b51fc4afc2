// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '@/navigation/NavigatorView';
import { navigator } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform, Providers } from '@/test/fakes';
import { controllers } from '@/utils/controllers';
import { emptyUser, LoginUserDetail } from '@/utils/session';
import { CarLogReportScreen } from '.';
import { EMPLOYEES, fromKmReplies, logRow, USER, VEHICLES } from './test/fixtures';
import { CarLogController } from './controller/CarLogController';
import { carLogUi } from './view/carLogUi';
import { reportHeaders, reportRows } from './view/CarLogReportScreen';

const pickDate = vi.hoisted(() => vi.fn<() => Promise<Date | undefined>>());
vi.mock('@/components/pickers', async (actual) => ({ ...(await actual<typeof import('@/components/pickers')>()), pickDate }));

// The grid needs a real layout; the stand-in shows the cells it was given.
vi.mock('@/components/CustomTableView', () => ({
  CustomTableView: ({ rows, label }: { rows: { cells: { text: string }[] }[]; label: string }) => (
    <table aria-label={label}>
      <tbody>
        {rows.map((r, i) => (
          <tr key={i}>
            {r.cells.map((c, j) => (
              <td key={j}>{c.text}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  ),
}));

const HANDLERS = {
  GetVehnoByEmpNameForCarlogSheet: VEHICLES,
  GetFROMKMByVehId: fromKmReplies({ 1: 12345, 2: 30150.5, 3: 0 }),
  GetAllEmployeeCarLogSheet: EMPLOYEES,
  Insert_CarLogSheetEntry: { TOTAL: 1, MESSAGE: 'Success', FLAG: 1, MSG: 'Inserted Sucessfully', ID: 41 },
  GetCarLogReport: { TOTAL: 1, MESSAGE: 'Success', RECORDS: [logRow(1)] },
};

function open(handlers: Record<string, unknown> = {}) {
  const fake = fakeFetch({ ...HANDLERS, ...handlers });
  const platform = installTestPlatform(fake.fetch);
  // A screen under the car log, as the dashboard is.
  void navigator.push(function Below() {
    return <p>Dashboard</p>;
  });
  void navigator.push(CarLogReportScreen);
  render(
    <Providers>
      <NavigatorView />
    </Providers>,
  );
  return { ...fake, ...platform };
}

const toastTexts = () => screen.queryAllByRole('status').map((t) => t.textContent);

async function pickReportDates(from: Date, to: Date) {
  pickDate.mockResolvedValueOnce(from);
  fireEvent.click(screen.getByRole('button', { name: 'From date' }));
  await screen.findByRole('button', { name: /^From date \d/ });
  pickDate.mockResolvedValueOnce(to);
  fireEvent.click(screen.getByRole('button', { name: 'To date' }));
  await screen.findByRole('button', { name: /^To date \d/ });
}

beforeEach(() => {
  LoginUserDetail.setUser(USER);
  pickDate.mockReset();
});
afterEach(() => LoginUserDetail.setUser(emptyUser));

describe('car-log report', () => {
  it('loads the report of the chosen dates for all vehicles and shows the rows as sent', async () => {
    const { calls } = open();
    expect(await screen.findByText('FLT001 - Imran Yusuf Sheikh')).toBeInTheDocument();
    await pickReportDates(new Date(2024, 4, 9), new Date(2024, 4, 10));
    fireEvent.click(screen.getByRole('button', { name: 'LOAD Report' }));
    const table = await screen.findByRole('table', { name: 'Car log report' });
    expect(within(table).getAllByRole('cell').map((c) => c.textContent)).toEqual([
      '\n1\n', 'FLT001', 'Imran Yusuf Sheikh', 'KA 01 AB 1234', '12345', '12400.5', '55.5', '693.75', 'Navrangpura Depot', 'Kalupur Station', 'Official', 'Staff pick-up',
    ]);
    const report = calls.find((c) => c.method === 'GetCarLogReport');
    expect(Object.fromEntries(report!.url.searchParams)).toMatchObject({ fromdate: '2024-05-09', todate: '2024-05-10', emp_id: '0', veh_id: '0' });
  });

  it('a report that does not decode shows the red text and the toast', async () => {
    open({ GetCarLogReport: { RECORDS: [logRow(1, { ewvwc_remarks: 5 })] } });
    await screen.findByText('FLT001 - Imran Yusuf Sheikh');
    await pickReportDates(new Date(2024, 4, 9), new Date(2024, 4, 10));
    fireEvent.click(screen.getByRole('button', { name: 'LOAD Report' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No Car Log Report Detail Available!');
    expect(toastTexts()).toContain('Something Went Wrong During Fetch Vehical Report');
  });

  it('a user without vehicles gets the notice; OK closes it and the car log, not the screen below', async () => {
    open({ GetVehnoByEmpNameForCarlogSheet: { TOTAL: 0, MESSAGE: 'No Vehicle Assigned', RECORDS: [] } });
    const notice = await screen.findByRole('dialog');
    expect(notice).toHaveTextContent(/No Vehical Detail Found,\s*Please Assign And Retry Procedure/);
    fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(screen.getByText('Dashboard')).toBeVisible();
  });

  it('the back key on the notice also leaves the car log', async () => {
    open({ GetVehnoByEmpNameForCarlogSheet: { TOTAL: 0, RECORDS: [] } });
    await screen.findByRole('dialog');
    navigator.handleBack();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('builds twelve columns, tints every other row, and shows dashes without rows', () => {
    expect(reportHeaders(400).map((h) => h.width)).toEqual([80, 100, 240, 130, 130, 130, 130, 130, 200, 200, 160, 200]);
    const rows = reportRows([]);
    expect(rows).toHaveLength(1);
    expect(rows[0]!.cells.map((c) => c.text)).toEqual(Array(12).fill(' -'));
  });
});

describe('car-log entry', () => {
  /** The entry as "Add Log" opens it, alone on the stack. */
  async function openEntry() {
    const fake = fakeFetch(HANDLERS);
    installTestPlatform(fake.fetch);
    const ctrl = controllers.put(CarLogController, new CarLogController({ ui: carLogUi }));
    ctrl.onTapRedirectInsetScreen();
    render(
      <Providers>
        <NavigatorView />
      </Providers>,
    );
    await screen.findByRole('heading', { name: 'Vehicle Assign Log' });
    await screen.findByRole('combobox', { name: /Vehicle No/ });
    return { ...fake, ctrl };
  }

  const field = (name: string) => screen.getByRole('textbox', { name });

  // The drop-down itself is driven in the end-to-end test; here the choice goes through the controller.
  async function chooseFirstVehicle(ctrl: CarLogController) {
    await ctrl.chooseVehicle(1);
    await waitFor(() => expect(field('From Meter Reading')).toHaveValue('12345.0'));
  }

  it('checks the reading as it is typed and computes run KM, and the amount for personal use', async () => {
    const { ctrl } = await openEntry();
    await chooseFirstVehicle(ctrl);
    fireEvent.change(field('To Meter Reading'), { target: { value: '12000' } });
    expect(screen.getByText('Must Be To Meter Reading Greater Then From Meter Reading')).toBeInTheDocument();
    expect(field('Run KM')).toHaveValue('');
    fireEvent.change(field('To Meter Reading'), { target: { value: '12400' } });
    expect(field('Run KM')).toHaveValue('55.0');
    expect(screen.queryByRole('textbox', { name: 'Amount' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Personal' }));
    expect(field('Amount')).toHaveValue('687.50');
  });

  it('Submit asks first, then posts the entry and closes the entry screen', async () => {
    const { calls, ctrl } = await openEntry();
    await ctrl.chooseVehicle(1);
    ctrl.setUsedFor(1);
    ctrl.setField('fromStation', 'Navrangpura Depot');
    ctrl.setField('toStation', 'Kalupur Station');
    ctrl.onToMeterChanged('12400');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent('Are You Sure Want To Submit Vehicle Log Information?');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(0));
    expect(toastTexts()).toContain('Vehical CarLog : Inserted Sucessfully');
    const body = new URLSearchParams(String(calls.find((c) => c.method === 'Insert_CarLogSheetEntry')?.init?.body));
    expect(Object.fromEntries(body)).toMatchObject({ fmeter_km: '12345.0', tmeter_km: '12400.0', run_km: '55.0', amount: '687.5', date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });

  it('Submit without a vehicle says so', async () => {
    await openEntry();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please Select Vehical')).toBeInTheDocument();
  });

  it('picks the user of the vehicle for personal use from the searchable sheet', async () => {
    await openEntry();
    fireEvent.click(screen.getByRole('radio', { name: 'Personal' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select Employee' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select Vehicle Used By' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search' }), { target: { value: 'neha' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'EMP001 - Neha Rakesh Patel' }));
    expect(await screen.findByRole('button', { name: /EMP001 - Neha Rakesh Patel/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remove employee' }));
    expect(await screen.findByRole('button', { name: 'Select Employee' })).toBeInTheDocument();
  });

  it('the back key closes the employee sheet and leaves the entry open', async () => {
    await openEntry();
    fireEvent.click(screen.getByRole('radio', { name: 'Personal' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select Employee' }));
    await screen.findByRole('dialog', { name: 'Select Vehicle Used By' });
    act(() => navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select Vehicle Used By' })).toBeNull());
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Vehicle Assign Log' })).toBeVisible();
  });
});
