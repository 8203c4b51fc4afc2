/*
 * Stores employee profiles, salary templates and salary slips, answers the app's questions about
 * them and serves a slip as a printable HTML page. The method table reads the database per request
 * and shapes rows into the field names the app receives. A printable is reached in two stages: a
 * listing or download call issues a short-lived token into salary_slip_link, and the page route
 * later turns that token back into a slip through its digest. The two stages share only that
 * table, so a link must be issued before the page can open. The feature object at the end ties
 * schema, demo rows, menu entries and route together.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { dmyOfIso } from '../dates.ts';
import type { Database } from '../db.ts';
import { ALL_ROLES, menuStep } from '../menu.ts';
import { userByEmpId, userById } from '../records.ts';
import { intParam, type Feature, type FeatureStep, type MethodContext, type MethodTable, type Params, type RouteContext } from './types.ts';

/** Where printable slips are served; the last segment is the slip's token. */
export const SLIP_PAGE_PREFIX = '/salary-slips/';

/**
 * Indexed by JavaScript's zero-based month, so MONTHS[0] is January, while the month column in
 * salary_slip counts from 1.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A token nobody can guess: the browser tab that opens a slip carries no session. */
function newToken(): string {
  // 24 random bytes become 32 base64url characters without padding, which fits the 16 to 64
  // characters of that alphabet the page route accepts. A change of size or encoding here has to
  // stay within that pattern.
  return randomBytes(24).toString('base64url');
}

const slipAddress = (origin: string, token: string): string => `${origin}${SLIP_PAGE_PREFIX}${token}`;

/** Only a digest of each address's token is kept, so the table alone opens no slip. */
const tokenDigest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('base64url');

/**
 * A fresh address for a printable slip, working for `minutes`. Each call hands
 * out a new one, so an address seen once (a shared screen, a browser history)
 * stops opening the slip soon after.
 */
export function issueSlipLink(db: Database, slipId: number, now: Date, minutes: number): string {
  // The plain token exists only in this call and in the returned value. Once the caller drops it,
  // the address cannot be rebuilt from the table.
  const token = newToken();
  // Expired rows are cleared on each issue, so the table needs no separate clean-up job. The test
  // `expires_at <= now` is the exact opposite of the `expires_at > now` in slipPage, so no link
  // that still works is removed.
  db.prepare('DELETE FROM salary_slip_link WHERE expires_at <= ?').run(now.getTime());
  // Expiry is kept in epoch milliseconds: 15 minutes adds 15 * 60,000 = 900,000 to the current
  // time.
  db.prepare('INSERT INTO salary_slip_link (token_digest, slip_id, expires_at) VALUES (?, ?, ?)').run(tokenDigest(token), slipId, now.getTime() + minutes * 60_000);
  return token;
}

/**
 * Creates the tables the other steps and methods build on. emp_id is the primary key of
 * employee_profile, so an employee has at most one profile, whereas template lines and slips may
 * repeat per employee and are found through their indexes.
 */
const schema: FeatureStep = {
  id: 'schema-1',
  run(db) {
    db.exec(`
      CREATE TABLE employee_profile (
        emp_id INTEGER PRIMARY KEY REFERENCES app_user(emp_id),
        qualification TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        birth_date TEXT NOT NULL DEFAULT '',
        uan_no TEXT NOT NULL DEFAULT '',
        esi_no TEXT NOT NULL DEFAULT '',
        pf_account TEXT NOT NULL DEFAULT '',
        gender TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE salary_template_line (
        line_id INTEGER PRIMARY KEY,
        emp_id INTEGER NOT NULL REFERENCES app_user(emp_id),
        sort_order INTEGER NOT NULL,
        clause_name TEXT NOT NULL,
        amount REAL NOT NULL
      );
      CREATE INDEX salary_template_line_emp ON salary_template_line(emp_id, sort_order);
      CREATE TABLE salary_slip (
        slip_id INTEGER PRIMARY KEY,
        emp_id INTEGER NOT NULL REFERENCES app_user(emp_id),
        year INTEGER NOT NULL,
        month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
        month_name TEXT NOT NULL,
        net_salary REAL NOT NULL,
        -- No token: the slip has no printable form.
        print_token TEXT UNIQUE,
        -- 1: the slip list already carries the printable's address; 0: only the download call hands it out.
        url_published INTEGER NOT NULL DEFAULT 0 CHECK (url_published IN (0, 1))
      );
      CREATE INDEX salary_slip_emp ON salary_slip(emp_id, year, month);
      CREATE TABLE salary_slip_line (
        line_id INTEGER PRIMARY KEY,
        slip_id INTEGER NOT NULL REFERENCES salary_slip(slip_id),
        sort_order INTEGER NOT NULL,
        sal_name TEXT NOT NULL,
        -- 'cr' earnings, 'dr' deductions; other words are kept as the payroll sent them.
        sal_type TEXT NOT NULL,
        amount REAL NOT NULL
      );
      CREATE INDEX salary_slip_line_slip ON salary_slip_line(slip_id, sort_order);
    `);
  },
};

/**
 * One demo slip, described relative to the start month so that the demo data stays recent whenever
 * the database is created.
 */
interface SlipSeed {
  /** Months before the start month. */
  monthsBack: number;
  /** Shown month label; undefined gives "Month yyyy". */
  monthName?: string;
  /**
   * Stored as given and never computed from the lines. In the first slip below the figures agree:
   * earnings 26,000 less deductions 1,000 (1,800 + 200 - 1,000) give 25,000.
   */
  net: number;
  /**
   * Becomes two columns: 'none' leaves print_token null, 'listed' sets url_published to 1, and
   * 'on-download' has a token but url_published 0.
   */
  printable: 'listed' | 'on-download' | 'none';
  /**
   * The position in this array becomes sort_order, counted from 1, and so fixes the order in which
   * lines are listed and printed.
   */
  lines: readonly (readonly [name: string, type: string, amount: number])[];
}

// Lines include what payroll really sends: padded and capitalised types, a word
// that is neither 'cr' nor 'dr', an amount 0 and a negative deduction (a refund).
const EMP001_SLIPS: readonly SlipSeed[] = [
  {
    monthsBack: 1,
    net: 25000,
    printable: 'listed',
    lines: [
      ['Basic Salary', 'cr', 15000],
      ['House Rent Allowance', ' CR ', 6000],
      ['Conveyance Allowance', 'cr', 1600],
      ['Special Allowance', 'cr', 3400],
      ['Overtime', 'cr', 0],
      ['Provident Fund', 'dr', 1800],
      ['Professional Tax', 'dr', 200],
      ['TDS Refund', 'dr', -1000],
      ['Employer PF Contribution', 'info', 1800],
    ],
  },
  {
    monthsBack: 2,
    net: 1234.5,
    printable: 'on-download',
    lines: [
      ['Basic Salary', 'cr', 1000],
      ['Arrears', 'Cr', 434.5],
      ['Provident Fund', 'DR', 200],
    ],
  },
  { monthsBack: 3, monthName: '', net: 24000, printable: 'none', lines: [] },
];

/**
 * Keyed by employee code, not by emp_id, because seedRows looks the id up. Birth dates are ISO
 * text, which basicDetail passes to dmyOfIso. An empty string means the value is not held.
 */
const PROFILES: Record<string, { qualification: string; city: string; birth: string; uan: string; esi: string; pf: string; gender: string }> = {
  EMP001: { qualification: 'B.Com', city: 'Ahmedabad', birth: '1996-02-14', uan: '100987654321', esi: '3100123456', pf: 'GJAHD00123450000001234', gender: 'Female' },
  MGR001: { qualification: 'MBA', city: 'Gandhinagar', birth: '1984-09-02', uan: '100912345678', esi: '', pf: 'GJAHD00123450000000987', gender: 'Male' },
  FLT001: { qualification: 'Diploma in Automobile Engineering', city: 'Ahmedabad', birth: '1990-06-25', uan: '100955551234', esi: '3100998877', pf: '', gender: 'Male' },
};

/**
 * Pairs of clause name and amount in display order. A template stands apart from the slips: no
 * slip amount is derived from it.
 */
const TEMPLATES: Record<string, readonly (readonly [string, number])[]> = {
  EMP001: [
    ['Basic Salary', 1000.1],
    ['House Rent Allowance', 2000.2],
    ['Conveyance Allowance', 1600],
    ['Medical Allowance', 1250],
    ['Special Allowance', 19149.7],
  ],
  MGR001: [
    ['Basic Salary', 42000],
    ['House Rent Allowance', 16800],
    ['Special Allowance', 11200.5],
  ],
};

/**
 * Fills the tables with demo rows. It needs the app_user rows to exist already, since each insert
 * hangs on an emp_id found by code.
 */
const seedRows: FeatureStep = {
  id: 'seed-1',
  run(db, env) {
    // Gives undefined when no user has the code. The callers then skip that employee's rows, so a
    // database with only some of the demo users can still be seeded.
    const empIdOf = (code: string) => db.prepare<{ emp_id: number }>('SELECT emp_id FROM app_user WHERE emp_code = ?').get(code)?.emp_id;
    const insertProfile = db.prepare(
      'INSERT INTO employee_profile (emp_id, qualification, city, birth_date, uan_no, esi_no, pf_account, gender) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const [code, p] of Object.entries(PROFILES)) {
      const empId = empIdOf(code);
      if (empId !== undefined) insertProfile.run(empId, p.qualification, p.city, p.birth, p.uan, p.esi, p.pf, p.gender);
    }
    const insertTemplate = db.prepare('INSERT INTO salary_template_line (emp_id, sort_order, clause_name, amount) VALUES (?, ?, ?, ?)');
    for (const [code, lines] of Object.entries(TEMPLATES)) {
      const empId = empIdOf(code);
      if (empId !== undefined) lines.forEach(([name, amount], i) => insertTemplate.run(empId, i + 1, name, amount));
    }

    const empId = empIdOf('EMP001');
    // Slips are seeded for EMP001 alone, so without that user nothing remains to be done.
    if (empId === undefined) return;
    const insertSlip = db.prepare(
      'INSERT INTO salary_slip (emp_id, year, month, month_name, net_salary, print_token, url_published) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertLine = db.prepare('INSERT INTO salary_slip_line (slip_id, sort_order, sal_name, sal_type, amount) VALUES (?, ?, ?, ?, ?)');
    for (const s of EMP001_SLIPS) {
      // The Date constructor carries a negative month into the previous year: in January, one
      // month back is month -1, which gives December of the year before. Using day 1 prevents a
      // spill into the wrong month, as 31 March less one month would otherwise become early March.
      const first = new Date(env.now.getFullYear(), env.now.getMonth() - s.monthsBack, 1);
      // `??` replaces only a missing label. The third seed's empty string is kept on purpose, so
      // the list returns it as it is and slipPage falls back to the numeric month.
      const name = s.monthName ?? `${MONTHS[first.getMonth()]} ${first.getFullYear()}`;
      // This value marks the slip as printable. The addresses handed out later use separate tokens
      // from issueSlipLink, and slipPage merely checks that this column is not null.
      const token = s.printable === 'none' ? null : newToken();
      // The new row's id is needed at once for the slip's lines, so the slip must be inserted
      // before them. Number() gives a plain number even if the driver reports the row id as a
      // bigint.
      const slipId = Number(
        insertSlip.run(empId, first.getFullYear(), first.getMonth() + 1, name, s.net, token, s.printable === 'listed' ? 1 : 0).lastInsertRowid,
      );
      s.lines.forEach(([label, type, amount], i) => insertLine.run(slipId, i + 1, label, type, amount));
    }
  },
};

/** Handed-out addresses of printable slips, each with its end of life (epoch milliseconds). */
const linksStep: FeatureStep = {
  id: 'links-1',
  // The digest is the primary key, so one token leads to at most one slip, while a slip may have
  // several live links at once. The expiry index serves the clean-up made on each issue.
  run(db) {
    db.exec(`
      CREATE TABLE salary_slip_link (
        token_digest TEXT PRIMARY KEY,
        slip_id INTEGER NOT NULL REFERENCES salary_slip(slip_id),
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX salary_slip_link_expiry ON salary_slip_link(expires_at);
    `);
  },
};

/**
 * Mirrors SLIP_COLUMNS field by field. A column added to one must be added to the other, because
 * the type parameter on prepare does not check the SQL.
 */
interface SlipRow {
  slip_id: number;
  emp_id: number;
  year: number;
  month: number;
  month_name: string;
  net_salary: number;
  print_token: string | null;
  url_published: number;
}

const SLIP_COLUMNS = 'slip_id, emp_id, year, month, month_name, net_salary, print_token, url_published';

/**
 * Newest month first. slip_id breaks ties between two slips of the same month, so the numbering
 * that salarySlips derives from the position stays stable.
 */
function slipsOf(db: Database, empId: number): SlipRow[] {
  return db.prepare<SlipRow>(`SELECT ${SLIP_COLUMNS} FROM salary_slip WHERE emp_id = ? ORDER BY year DESC, month DESC, slip_id DESC`).all(empId);
}

interface LineRow {
  slip_id: number;
  sal_name: string;
  sal_type: string;
  amount: number;
  year: number;
  month: number;
}

/**
 * Returns the lines of all the employee's slips in one flat list, with slips in the same order as
 * slipsOf. Lines of one slip stay together, and a slip without lines does not appear at all.
 */
function linesOf(db: Database, empId: number): LineRow[] {
  return db
    .prepare<LineRow>(
      `SELECT l.slip_id, l.sal_name, l.sal_type, l.amount, s.year, s.month FROM salary_slip_line l
       JOIN salary_slip s ON s.slip_id = l.slip_id
       WHERE s.emp_id = ? ORDER BY s.year DESC, s.month DESC, s.slip_id DESC, l.sort_order, l.line_id`,
    )
    .all(empId);
}

const text = (v: string | null | undefined): string => v ?? '';
/**
 * Pads the month to two digits: year 2025 and month 3 give "03-2025".
 */
const monthYear = (year: number, month: number): string => `${String(month).padStart(2, '0')}-${year}`;

/**
 * Answers with a list of one record, or an empty list for an unknown employee. The spelling of the
 * keys is part of the reply, so qualifiation and pfacount must stay as they are for clients that
 * read them.
 */
function basicDetail(p: Params, ctx: MethodContext) {
  const user = userByEmpId(ctx.db, intParam(p, 'emp_id'));
  if (!user) return [];
  // The profile is optional. An employee without one still gets a record from app_user, with the
  // profile fields as empty strings.
  const profile = ctx.db
    .prepare<{ qualification: string; city: string; birth_date: string; uan_no: string; esi_no: string; pf_account: string; gender: string }>(
      'SELECT qualification, city, birth_date, uan_no, esi_no, pf_account, gender FROM employee_profile WHERE emp_id = ?',
    )
    .get(user.emp_id);
  return [
    {
      emp_code: user.emp_code,
      emp_name: user.full_name,
      designation: user.designation,
      joining_Date: dmyOfIso(user.joining_date),
      birth_date: profile?.birth_date ? dmyOfIso(profile.birth_date) : '',
      qualifiation: text(profile?.qualification),
      city: text(profile?.city),
      uan_no: text(profile?.uan_no),
      esi_no: text(profile?.esi_no),
      pfacount: text(profile?.pf_account),
      gender: text(profile?.gender),
    },
  ];
}

function salaryTemplate(p: Params, ctx: MethodContext) {
  const empId = intParam(p, 'emp_id');
  return ctx.db
    .prepare<{ clause_name: string; amount: number }>('SELECT clause_name, amount FROM salary_template_line WHERE emp_id = ? ORDER BY sort_order, line_id')
    .all(empId);
}

function slipRecord(row: SlipRow, srno: number, url: string) {
  return { srno, id: row.slip_id, Month_Name: row.month_name, essm_net_salary: row.net_salary, URL: url };
}

/**
 * Has a side effect: each call for a printable slip writes a new link row. Call it only when the
 * address is really going to be returned.
 */
function printableAddress(ctx: MethodContext, row: SlipRow): string {
  if (!row.print_token) return '';
  return slipAddress(ctx.origin, issueSlipLink(ctx.db, row.slip_id, ctx.now(), ctx.settings.slipLinkMinutes));
}

function salarySlips(p: Params, ctx: MethodContext) {
  const user = userById(ctx.db, intParam(p, 'user_id'));
  if (!user) return [];
  // A slip whose url_published is 0 is listed with an empty URL and no link is issued for it. Of
  // EMP001's three seeded slips only the 'listed' one gets an address here, and a fresh one on
  // each listing.
  return slipsOf(ctx.db, user.emp_id).map((row, i) => slipRecord(row, i + 1, row.url_published ? printableAddress(ctx, row) : ''));
}

/**
 * Passes sal_type on exactly as stored, so ' CR ' keeps its blanks and capitals. Only slipPage
 * normalises the type.
 */
function salaryData(p: Params, ctx: MethodContext) {
  const empId = intParam(p, 'emp_id');
  return linesOf(ctx.db, empId).map((l) => ({
    salary_id: l.slip_id,
    sal_name: l.sal_name,
    essd_sal_earnnings: l.amount,
    sal_type: l.sal_type,
    moth_year: monthYear(l.year, l.month),
  }));
}

/**
 * The printable slip's address. Only the slip's own employee gets it; any other
 * slip id answers like a slip without a printable, so ids cannot be probed.
 */
function slipDownload(p: Params, ctx: MethodContext) {
  const slipId = intParam(p, 'id');
  // Despite its name, user_name carries the numeric user id here. The user is then matched to the
  // slip through emp_id, which is a different number from the user id.
  const user = userById(ctx.db, intParam(p, 'user_name'));
  const row = ctx.db.prepare<SlipRow>(`SELECT ${SLIP_COLUMNS} FROM salary_slip WHERE slip_id = ?`).get(slipId);
  // An unknown slip, an unknown user and another employee's slip share this one branch and this
  // one reply. The check must come before printableAddress, which would otherwise issue a working
  // link.
  if (!row || !user || row.emp_id !== user.emp_id) {
    return { srno: 0, id: slipId, Month_Name: '', essm_net_salary: 0, URL: '', msg: 'No Slip Found' };
  }
  return slipRecord(row, 1, printableAddress(ctx, row));
}

export const hrSalaryMethods: MethodTable = {
  get_employee_basic_detail: basicDetail,
  get_employee_salary_template_detail: salaryTemplate,
  Get_employee_salary_slip: salarySlips,
  get_employee_salary_data: salaryData,
  Get_Employee_salary_slip_download: slipDownload,
};

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(value: string): string {
  // All characters are replaced in a single pass, so the ampersands of the entities it inserts are
  // not escaped again: "<b>" becomes "&lt;b&gt;".
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

const money = (n: number): string => n.toFixed(2);

/** The printable slip: the slip's earnings, deductions and net amount as the payroll holds them. */
export function slipPage(db: Database, token: string, now: Date): string | undefined {
  // The digest of the presented token selects the link, an expired link yields no slip id, and a
  // slip with a null print_token is refused even if a link to it exists. Each of these cases ends
  // as undefined, and the route answers them alike.
  const row = db
    .prepare<SlipRow>(
      `SELECT ${SLIP_COLUMNS} FROM salary_slip WHERE print_token IS NOT NULL
         AND slip_id = (SELECT slip_id FROM salary_slip_link WHERE token_digest = ? AND expires_at > ?)`,
    )
    .get(tokenDigest(token), now.getTime());
  if (!row) return undefined;
  const user = userByEmpId(db, row.emp_id);
  const company = user ? db.prepare<{ name: string }>('SELECT name FROM company WHERE comp_id = ?').get(user.comp_id)?.name : undefined;
  const lines = db
    .prepare<{ sal_name: string; sal_type: string; amount: number }>(
      'SELECT sal_name, sal_type, amount FROM salary_slip_line WHERE slip_id = ? ORDER BY sort_order, line_id',
    )
    .all(row.slip_id);
  // Trimming and lower-casing let ' CR ' and 'Cr' count as 'cr'. Other words such as 'info' land
  // in neither table, and zero amounts are left out. Negative amounts stay, so a refund of -1,000
  // lowers total deductions of 2,000 to 1,000.
  const group = (type: string) => lines.filter((l) => l.sal_type.trim().toLowerCase() === type && l.amount !== 0);
  const rows = (list: typeof lines) =>
    list.length === 0
      ? '<tr><td colspan="2" class="none">None</td></tr>'
      : list.map((l) => `<tr><td>${escapeHtml(l.sal_name)}</td><td class="amount">${escapeHtml(money(l.amount))}</td></tr>`).join('');
  const earnings = group('cr');
  const deductions = group('dr');
  // `||` is needed here, not `??`, because a blank label is an empty string after trimming and
  // must also fall back to the form "03-2025".
  const month = row.month_name.trim() || monthYear(row.year, row.month);
  // Starts from 0, so an empty group prints its "None" row and a total of 0.00. The net amount
  // further down comes from the stored net_salary and not from these two totals.
  const sum = (list: typeof lines) => list.reduce((a, l) => a + l.amount, 0);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Salary Slip ${escapeHtml(month)}</title>
<style>
body { font-family: sans-serif; color: #262626; margin: 16px; }
h1 { font-size: 20px; margin: 0 0 4px; }
h2 { font-size: 16px; margin: 16px 0 4px; }
table { border-collapse: collapse; width: 100%; }
td, th { border: 1px solid #999; padding: 6px; text-align: left; }
.amount { text-align: right; white-space: nowrap; }
.none { color: #777; }
.net td { font-weight: bold; }
@media print { body { margin: 0; } }
</style>
</head>
<body>
<h1>${escapeHtml(company ?? '')}</h1>
<p>Salary Slip for <strong>${escapeHtml(month)}</strong></p>
<table>
<tr><th>Employee Code</th><td>${escapeHtml(user?.emp_code ?? '')}</td></tr>
<tr><th>Employee Name</th><td>${escapeHtml(user?.full_name ?? '')}</td></tr>
<tr><th>Designation</th><td>${escapeHtml(user?.designation ?? '')}</td></tr>
</table>
<h2>Earnings</h2>
<table>${rows(earnings)}<tr><th>Total Earnings</th><td class="amount">${escapeHtml(money(sum(earnings)))}</td></tr></table>
<h2>Deductions</h2>
<table>${rows(deductions)}<tr><th>Total Deductions</th><td class="amount">${escapeHtml(money(sum(deductions)))}</td></tr></table>
<h2>Net Amount</h2>
<table><tr class="net"><td>Net Amount</td><td class="amount">${escapeHtml(money(row.net_salary))}</td></tr></table>
</body>
</html>
`;
}

function slipRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get<{ Params: { token: string } }>(`${SLIP_PAGE_PREFIX}:token`, async (request, reply) => {
    // The pattern turns malformed tokens away before any hashing or database query.
    const page = /^[A-Za-z0-9_-]{16,64}$/.test(request.params.token) ? slipPage(ctx.db, request.params.token, ctx.now()) : undefined;
    // The token is the only key to the page: keep it out of caches, referrers and search engines.
    void reply
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-robots-tag', 'noindex')
      .header('x-content-type-options', 'nosniff')
      // No other site may frame the slip (and overlay it to trick a tap).
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
      .header('x-frame-options', 'DENY')
      .type('text/html; charset=utf-8');
    // The headers are set before this branch, so the 404 page carries them as well as the slip.
    // The inline style block of the slip depends on the style-src entry in the policy.
    if (page === undefined) {
      return reply
        .code(404)
        .send(
          `<!doctype html><html lang="en"><meta charset="utf-8"><title>Not found</title><p>No Slip Found</p><p>A slip's address works for ${ctx.settings.slipLinkMinutes} minutes: open the slip again from the app.</p></html>`,
        );
    }
    return reply.code(200).send(page);
  });
}

/**
 * The order of steps matters: seedRows inserts into tables that schema creates, and linksStep
 * refers to salary_slip.
 */
export const salaryFeature: Feature = {
  name: 'salary',
  hr: hrSalaryMethods,
  steps: [
    schema,
    seedRows,
    linksStep,
    menuStep('menu-1', [
      { id: 2, name: 'My Profile', path: '/Employee-Profile-Screen', roles: ALL_ROLES, sort: 2 },
      { id: 15, name: 'Salary Slip', path: '/Employee-Salary-Slip-Screen', roles: ALL_ROLES, sort: 20 },
    ]),
  ],
  routes: slipRoutes,
};
