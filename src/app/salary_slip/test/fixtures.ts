import { vi } from 'vitest';

export const USER = { usrId: 101, empId: 1001 };

export const LISTED_URL = 'https://erp.test/salary-slips/tok-feb';

/** Three slips: one with its printable's address (padded), one without, one with a blank month name. */
export const SLIPS = [
  { srno: 1, id: 11, Month_Name: 'February 2026', essm_net_salary: 25000, URL: `  ${LISTED_URL} ` },
  { srno: 2, id: 12, Month_Name: 'January 2026', essm_net_salary: 1234.5, URL: '' },
  { srno: 3, id: 13, Month_Name: '  ', essm_net_salary: 24000.25, URL: '' },
];

const line = (salary_id: number, sal_name: string, essd_sal_earnnings: number, sal_type: string) => ({
  salary_id,
  sal_name,
  essd_sal_earnnings,
  sal_type,
  moth_year: '02-2026',
});

/** Lines naming two of the three slips, so only opening a summary attaches them. */
export const LINES = [
  line(11, 'Basic Salary', 15000, 'cr'),
  line(11, 'House Rent Allowance', 6000, ' CR '),
  line(11, 'Overtime', 0, 'cr'),
  line(11, 'Employer PF Contribution', 1800, 'info'),
  line(11, 'Provident Fund', 1800, 'dr'),
  line(11, 'TDS Refund', -1000, 'dr'),
  line(12, 'Basic Salary', 1000, 'cr'),
  line(12, 'Provident Fund', 200, 'DR'),
];

/** As many distinct slip ids as slips (one of them stray), so every slip gets its lines on arrival. */
export const LINES_ONE_PER_SLIP = [...LINES, line(99, 'Stray Bonus', 500, 'cr')];

export const DOWNLOAD_URL = 'https://erp.test/salary-slips/tok-jan';

export function downloadReply(url: string) {
  return { srno: 1, id: 12, Month_Name: 'January 2026', essm_net_salary: 1234.5, URL: url };
}

/** A promise with its resolver, for a reply that comes when the test says. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// jsdom has no layout: the virtualised slip table needs a body height and row heights.
export function mockTableLayout(): void {
  const isBody = (el: HTMLElement) => el.getAttribute('role') === 'rowgroup' && !el.querySelector('[aria-rowindex="1"]');
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isBody(this) ? 400 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isBody(this) ? 360 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'row' ? 40 : 0;
  });
}
