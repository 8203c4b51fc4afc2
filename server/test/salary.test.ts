/*
 * Checks the salary methods and the printable slip page against the seeded slips. The usual path
 * is to list the slips, pick one by its net amount, ask for its address through the list or the
 * download method, and open that address on the same server. Addresses carry a token that is new
 * on every call and stops working after a set time, so tests compare whether an address is
 * present, or open it, and do not expect a fixed value. Some tests also change the database file
 * directly, restart the server on it, or move the clock.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import { escapeHtml, SLIP_PAGE_PREFIX } from '../src/methods/hr-salary.ts';
import { hr, startServer, typeErrors } from './helpers.ts';

/**
 * User id and employee id are different numbers for one person. The slip list and the download
 * take usrmId, while the detail, template and line methods take empId. Mixing them up asks for
 * someone else or for nobody.
 */
const EMP = { usrmId: 101, empId: 1001 };
const MGR = { usrmId: 102, empId: 1002 };
const FLT = { usrmId: 103, empId: 1003 };

/**
 * One entry of the slip list, and also the shape of the download reply. The id names the slip in
 * later calls, while srno is its place in the list, counted from 1.
 */
interface Slip {
  srno: number;
  id: number;
  Month_Name: string;
  essm_net_salary: number;
  URL: string;
}

/**
 * One earning or deduction. salary_id ties it to the id of a Slip. sal_type comes as stored, with
 * spaces and mixed case, and decides whether the amount is added or subtracted.
 */
interface Line {
  salary_id: number;
  sal_name: string;
  essd_sal_earnnings: number;
  sal_type: string;
  moth_year: string;
}

/**
 * The host can be set because the slip addresses in the reply are built on the host of the
 * request. Without one, the default of inject applies.
 */
async function slips(app: FastifyInstance, usrmId = EMP.usrmId, host?: string): Promise<Slip[]> {
  const res = await app.inject({ method: 'GET', url: `/tolvahr.asmx/Get_employee_salary_slip?user_id=${usrmId}`, headers: host ? { host } : {} });
  return res.json();
}

/**
 * Expects status 200 whoever asks and whatever the id, since a refusal shows as a reply without an
 * address and not as an error status. The user_name parameter carries the user id.
 */
async function download(app: FastifyInstance, id: number, usrmId = EMP.usrmId, host?: string) {
  const res = await app.inject({
    method: 'GET',
    url: `/tolvahr.asmx/Get_Employee_salary_slip_download?id=${id}&user_name=${usrmId}`,
    headers: host ? { host } : {},
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** The seeded slips by their part: net 25000 has its address listed, 1234.5 gets it on download, the one without a month name has no printable. */
async function seededSlips(app: FastifyInstance) {
  const list = await slips(app);
  // Finds a slip by its net amount, so the three amounts must stay different from each other in
  // the seed. If one changes, the result is undefined and the test fails later, where the slip is
  // used.
  const by = (net: number) => list.find((s) => s.essm_net_salary === net)!;
  return { list, listed: by(25000), onDownload: by(1234.5), none: by(24000) };
}

/**
 * Cuts an absolute address down to its path, which is what inject needs to reach the server under
 * test. It throws on a text that is not an absolute address, so it suits slips that have one.
 */
function pagePath(address: string): string {
  const url = new URL(address);
  return url.pathname;
}

describe('reply shapes', () => {
  it.each([
    [
      'get_employee_basic_detail',
      { emp_id: EMP.empId },
      {
        emp_code: 'string', emp_name: 'string', designation: 'string', joining_Date: 'string', birth_date: 'string', qualifiation: 'string',
        city: 'string', uan_no: 'string', esi_no: 'string', pfacount: 'string', gender: 'string',
      },
    ],
    ['get_employee_salary_template_detail', { emp_id: EMP.empId }, { clause_name: 'string', amount: 'number' }],
    ['Get_employee_salary_slip', { user_id: EMP.usrmId }, { srno: 'integer', id: 'integer', Month_Name: 'string', essm_net_salary: 'number', URL: 'string' }],
    ['get_employee_salary_data', { emp_id: EMP.empId }, { salary_id: 'integer', sal_name: 'string', essd_sal_earnnings: 'number', sal_type: 'string', moth_year: 'string' }],
  ] as const)('%s is a non-empty list of typed records', async (method, query, shape) => {
    const { app } = await startServer();
    const body = (await hr(app, method, query)).json();
    // Guards the loop below, which would pass on an empty list without having checked a record.
    expect(Array.isArray(body) && body.length > 0).toBe(true);
    for (const row of body) expect(typeErrors(row, shape)).toEqual([]);
  });

  it('the download reply is one object, whoever asks', async () => {
    const { app } = await startServer();
    const { listed } = await seededSlips(app);
    const shape = { srno: 'integer', id: 'integer', Month_Name: 'string', essm_net_salary: 'number', URL: 'string' } as const;
    // The owner, another user and an id outside the list all get the same typed fields, so a
    // client reads one shape in each case.
    for (const [id, user] of [[listed.id, EMP.usrmId], [listed.id, MGR.usrmId], [999_999, EMP.usrmId]] as const) {
      const body = await download(app, id, user);
      expect(Array.isArray(body)).toBe(false);
      expect(typeErrors(body, shape)).toEqual([]);
    }
  });

  // A malformed id is an error, unlike a well-formed id that nobody has, which gives an empty list
  // further down.
  it.each([
    ['get_employee_basic_detail', { emp_id: 'x' }],
    ['Get_employee_salary_slip', { user_id: '' }],
    ['Get_Employee_salary_slip_download', { id: '1 OR 1=1', user_name: EMP.usrmId }],
  ])('%s refuses a malformed id with a JSON 400', async (method, query) => {
    const { app } = await startServer();
    expect((await hr(app, method, query)).statusCode).toBe(400);
  });
});

describe('profile and template', () => {
  it('gives the personal details from the employee record', async () => {
    const { app } = await startServer();
    const [rec] = (await hr(app, 'get_employee_basic_detail', { emp_id: EMP.empId })).json();
    // Compares the named fields and ignores the rest of the record. Dates are day first:
    // 14-02-1996 is 14 February.
    expect(rec).toMatchObject({
      emp_code: 'EMP001',
      emp_name: 'Neha Rakesh Patel',
      designation: 'Booking Executive',
      joining_Date: '11-07-2022',
      birth_date: '14-02-1996',
      qualifiation: 'B.Com',
      city: 'Ahmedabad',
    });
  });

  it('gives EMP001 a template with 1000.10 and 2000.20, FLT001 none, an unknown employee nothing', async () => {
    const { app } = await startServer();
    const lines = (await hr(app, 'get_employee_salary_template_detail', { emp_id: EMP.empId })).json() as { amount: number }[];
    // Other lines may stand beside these two. The amounts are compared exactly, so they must
    // arrive as 1000.1 and 2000.2 without rounding noise.
    expect(lines.map((l) => l.amount)).toEqual(expect.arrayContaining([1000.1, 2000.2]));
    // An employee who has no template and an id that has no employee both give an empty list.
    expect((await hr(app, 'get_employee_salary_template_detail', { emp_id: FLT.empId })).json()).toEqual([]);
    expect((await hr(app, 'get_employee_basic_detail', { emp_id: 4242 })).json()).toEqual([]);
  });
});

describe('slips and lines', () => {
  it('lists three slips newest first, one with an empty month name', async () => {
    const { app } = await startServer();
    const { list, listed, onDownload, none } = await seededSlips(app);
    expect(list.map((s) => s.srno)).toEqual([1, 2, 3]);
    // Pins the order by slip: February with 25000, January with 1234.5, then the one without a
    // month name. srno follows this order and not the ids.
    expect(list.map((s) => s.id)).toEqual([listed.id, onDownload.id, none.id]);
    expect(listed.Month_Name).toBe('February 2026');
    expect(onDownload.Month_Name).toBe('January 2026');
    expect(none.Month_Name).toBe('');
    expect(await slips(app, FLT.usrmId)).toEqual([]);
    expect(await slips(app, 4242)).toEqual([]);
  });

  it('gives only the listed slip an address, absolute on the host the request came in on', async () => {
    const { app } = await startServer();
    const list = await slips(app, EMP.usrmId, 'erp.example.test:9090');
    // The list is newest first, so the first entry is the February slip.
    const [listed, ...others] = list;
    // The address must repeat the host and port of the request and end in a token of exactly 32
    // letters, digits, underscores or hyphens. The doubled backslashes leave one in the pattern,
    // so that the dots of the host match dots alone.
    expect(listed!.URL).toMatch(new RegExp(`^http://erp\\.example\\.test:9090${SLIP_PAGE_PREFIX}[A-Za-z0-9_-]{32}$`));
    expect(others.map((s) => s.URL)).toEqual(['', '']);
  });

  it('holds the lines payroll sends: padded types, an unknown type, a zero and a negative deduction; one slip has none', async () => {
    const { app } = await startServer();
    const { listed, onDownload, none } = await seededSlips(app);
    const lines = (await hr(app, 'get_employee_salary_data', { emp_id: EMP.empId })).json() as Line[];
    // One reply holds the lines of all slips of the employee, so they are sorted out by salary_id.
    const of = (id: number) => lines.filter((l) => l.salary_id === id);
    // The types must arrive untouched, with the spaces and capitals of ' CR '. A reader has to
    // trim and lower them before comparing.
    expect(of(listed.id).map((l) => l.sal_type)).toEqual(expect.arrayContaining([' CR ', 'info', 'dr']));
    expect(of(listed.id).some((l) => l.essd_sal_earnnings === 0)).toBe(true);
    expect(of(listed.id).some((l) => l.sal_type === 'dr' && l.essd_sal_earnnings < 0)).toBe(true);
    expect(of(onDownload.id).length).toBeGreaterThan(0);
    expect(of(none.id)).toEqual([]);
    // The month is written MM-YYYY. Two months appear for three slips, because the third slip has
    // no lines.
    expect(new Set(lines.map((l) => l.moth_year))).toEqual(new Set(['02-2026', '01-2026']));
    // Earnings less deductions is the stored net.
    for (const slip of [listed, onDownload]) {
      // Adds cr lines, subtracts dr lines and skips other types such as info. ' CR ' counts as cr
      // once trimmed and lowered. A dr line of -1000 raises the sum, since a - (-1000) is a +
      // 1000.
      const sum = of(slip.id).reduce((a, l) => {
        const t = l.sal_type.trim().toLowerCase();
        return t === 'cr' ? a + l.essd_sal_earnnings : t === 'dr' ? a - l.essd_sal_earnnings : a;
      }, 0);
      // Sums of decimal fractions carry small floating-point errors, so a difference below
      // 0.0000005 is accepted.
      expect(sum).toBeCloseTo(slip.essm_net_salary, 6);
    }
  });
});

describe('Get_Employee_salary_slip_download', () => {
  it('hands the owner the address of a slip whose list entry has none', async () => {
    const { app } = await startServer();
    const { onDownload, none } = await seededSlips(app);
    // The list shows no address for this slip, yet the owner gets one here, built on the host of
    // this request.
    const reply = await download(app, onDownload.id, EMP.usrmId, 'erp.example.test');
    expect(reply).toMatchObject({ id: onDownload.id, Month_Name: 'January 2026', essm_net_salary: 1234.5 });
    expect(reply.URL).toMatch(new RegExp(`^http://erp\\.example\\.test${SLIP_PAGE_PREFIX}`));
    // The slip without a printable gets no address even for its owner.
    expect((await download(app, none.id)).URL).toBe('');
  });

  it.each([
    ['another employee', MGR.usrmId],
    ['an unknown user', 4242],
  ])('gives %s no address for EMP001 slips', async (_case, usrmId) => {
    const { app } = await startServer();
    const { listed, onDownload } = await seededSlips(app);
    // Covers both kinds of slip, as the listed one must be withheld from others just like the one
    // whose address comes on download.
    for (const slip of [listed, onDownload]) expect((await download(app, slip.id, usrmId)).URL).toBe('');
  });
});

describe('printable slip page', () => {
  it('shows the slip’s month, its shown earnings and deductions and the net amount, uncached', async () => {
    const { app } = await startServer();
    const { listed } = await seededSlips(app);
    // The request carries nothing but the token in its path, so the page must not stay in a cache
    // or pass its address on in a Referer header. The headers below see to that.
    const res = await app.inject({ method: 'GET', url: pagePath(listed.URL) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    const html = res.body;
    expect(html).toContain('February 2026');
    expect(html).toContain('Neha Rakesh Patel');
    // Ties the amount to its label in the cell before it, and to two decimals: 25000 is printed as
    // 25000.00.
    expect(html).toMatch(/Net Amount<\/td><td class="amount">25000\.00</);
    // A negative amount keeps its minus sign on the page. The names in the second list must not
    // reach the page at all.
    for (const shown of ['House Rent Allowance', 'Provident Fund', 'TDS Refund', '-1000.00']) expect(html).toContain(shown);
    for (const hidden of ['Overtime', 'Employer PF Contribution']) expect(html).not.toContain(hidden);
  });

  it('each slip has its own token, and a new database gets new ones', async () => {
    const first = await startServer();
    const second = await startServer();
    const a = await download(first.app, (await seededSlips(first.app)).onDownload.id);
    const b = await download(second.app, (await seededSlips(second.app)).onDownload.id);
    const listed = (await seededSlips(first.app)).listed;
    // Three different paths mean that neither the same slip on two databases nor two slips on one
    // database share a token.
    expect(new Set([pagePath(a.URL), pagePath(b.URL), pagePath(listed.URL)]).size).toBe(3);
    // A token of one database opens nothing on another.
    expect((await second.app.inject({ method: 'GET', url: pagePath(a.URL) })).statusCode).toBe(404);
  });

  // The first token is made of characters a real one may have, so it has to fail by not being
  // found. The second breaks the form with a quote and escaped spaces.
  it.each([
    ['an unknown token', `${SLIP_PAGE_PREFIX}AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`],
    ['a malformed token', `${SLIP_PAGE_PREFIX}'%20OR%201=1`],
    ['no token', SLIP_PAGE_PREFIX],
  ])('answers %s with 404', async (_case, url) => {
    const { app } = await startServer();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
  });

  it('escapes every value it shows', async () => {
    const { app, dbFile } = await startServer();
    const { listed } = await seededSlips(app);
    // Writes to the file of the running server through a second connection, which is closed even
    // if an update throws.
    const db = openDatabase(dbFile);
    try {
      db.prepare('UPDATE salary_slip SET month_name = ? WHERE slip_id = ?').run('<b>Feb</b> & "Mar"', listed.id);
      db.prepare('UPDATE salary_slip_line SET sal_name = ? WHERE slip_id = ? AND sal_name = ?').run('<script>alert(1)</script>', listed.id, 'Basic Salary');
    } finally {
      db.close();
    }
    // The address was handed out before the update and still shows the new text, so the page takes
    // its values from the database when it is opened.
    const html = (await app.inject({ method: 'GET', url: pagePath(listed.URL) })).body;
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>Feb');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('&lt;b&gt;Feb&lt;/b&gt; &amp; &quot;Mar&quot;');
  });

  it.each([
    ['<a href="x">', '&lt;a href=&quot;x&quot;&gt;'],
    ["it's & done", 'it&#39;s &amp; done'],
    ['plain', 'plain'],
  ])('escapeHtml(%j)', (raw, escaped) => {
    // An & has to be replaced before the other characters or in the same pass. Otherwise the & of
    // a fresh &lt; would be escaped again into &amp;lt;.
    expect(escapeHtml(raw)).toBe(escaped);
  });
});

it('a restart on the same file keeps the slips, and an address handed out before it still opens', async () => {
  const first = await startServer();
  const before = await slips(first.app);
  // The first server is closed before the second opens the same file, so the two do not hold it at
  // once.
  await first.app.close();
  const again = await startServer({ dbFile: first.dbFile });
  // Addresses differ from call to call, so they are reduced to present or absent. What stays
  // comparable is which slip has one, along with the other fields.
  const withoutAddress = (list: Slip[]) => list.map((x) => ({ ...x, URL: x.URL === '' ? '' : 'set' }));
  expect(withoutAddress(await slips(again.app))).toEqual(withoutAddress(before));
  const listed = before.find((x) => x.URL !== '')!;
  // The new server is handed the database file and nothing else from the old one, so an address
  // has to outlive the process that gave it out.
  expect((await again.app.inject({ method: 'GET', url: pagePath(listed.URL) })).statusCode).toBe(200);
});

describe('printable slip addresses', () => {
  it('are new on every call, and each opens the slip', async () => {
    const { app } = await startServer();
    const a = (await seededSlips(app)).listed;
    const b = (await seededSlips(app)).listed;
    const c = await download(app, a.id);
    // Handing out a new address does not cancel the earlier ones: all three open below.
    expect(new Set([a.URL, b.URL, c.URL]).size).toBe(3);
    for (const address of [a.URL, b.URL, c.URL]) expect((await app.inject({ method: 'GET', url: pagePath(address) })).statusCode).toBe(200);
  });

  it.each([
    ['the default 15 minutes', undefined, 15],
    ['a set 2 minutes', 2, 2],
  ])('stop opening the slip after %s', async (_case, minutes, expected) => {
    // Months count from 0 in Date, so 2 is March. The now function reads this variable at each
    // call, so adding to it moves the time of the server.
    let clock = new Date(2026, 2, 18, 10, 30).getTime();
    // Leaving the setting out lets the default apply, which the first case expects to be 15
    // minutes.
    const { app } = await startServer({ now: () => new Date(clock), settings: minutes === undefined ? {} : { slipLinkMinutes: minutes } });
    const { onDownload } = await seededSlips(app);
    const address = (await download(app, onDownload.id)).URL;
    const open = async () => (await app.inject({ method: 'GET', url: pagePath(address) })).statusCode;
    // Steps to one second before the limit, then to one second after it. With 15 minutes that is
    // 14:59 and 15:01 after the address was given. The first opening does not extend the time, or
    // the second would still succeed.
    clock += expected * 60_000 - 1_000;
    expect(await open()).toBe(200);
    clock += 2_000;
    expect(await open()).toBe(404);
    // The slip itself is still there: the app gets a new address.
    const fresh = (await download(app, onDownload.id)).URL;
    expect((await app.inject({ method: 'GET', url: pagePath(fresh) })).statusCode).toBe(200);
  });

  it('may not be framed by another page', async () => {
    const { app } = await startServer();
    const { listed } = await seededSlips(app);
    const res = await app.inject({ method: 'GET', url: pagePath(listed.URL) });
    // Both headers forbid framing: browsers that know frame-ancestors follow it, and older ones
    // fall back on X-Frame-Options.
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
  });
});
