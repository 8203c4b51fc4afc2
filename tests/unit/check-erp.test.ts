// The ERP check against the demo ERP (every read answers as the app expects) and against a stub
// that answers a few reads wrongly (each caught, with the reason the app's decoders give).
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkErp, formatReport, main, UNCHECKED_WRITES, type Line, type Outcome } from '../../scripts/erp-check/run';
import { FEATURES, methodTable } from '../../server/src/features.ts';
import { buildServer } from '../../server/src/testing.ts';

/**
 * The demo server and the check runs share this key. Only the wrong-key test passes another, so a
 * refusal there can come from nothing but the key.
 */
const KEY = 'check-erp-test-key';
const PASSWORD = 'Check-Pass-1';
/** A Wednesday, so the next working day for the leave count is the day after. */
const NOW = new Date(2026, 2, 18, 10, 30, 0);

let dir: string;
let demo: FastifyInstance;
let demoHost: string;
let stub: Server;
let stubHost: string;

/**
 * Node gives null before a server listens and a string for a pipe or socket path. Neither has a
 * port, so both throw here instead of producing a host that fails later in a less obvious way.
 */
function hostOf(address: ReturnType<Server['address']>): string {
  if (address === null || typeof address === 'string') throw new Error('not listening on a port');
  return `127.0.0.1:${address.port}`;
}

/**
 * Gives the first line for the method, or undefined when the report has none, so callers have to
 * allow for a read that was never listed.
 */
function outcomeOf(lines: Line[], method: string): Outcome | undefined {
  return lines.find((l) => l.method === method)?.outcome;
}

// A stub ERP: a valid sign-in, a few reads answered wrongly, every other read an empty list.
const STUB_REPLIES: Record<string, { status: number; body: string }> = {
  LoginCheck: { status: 200, body: JSON.stringify([{ status: 1, usrm_id: 7, emp_id: 70, comp_id: 1, emp_code: 'E7' }]) },
  // Text where the app reads a whole number.
  Get_Today_in_out_time: { status: 200, body: JSON.stringify([{ intime: '09:30', restrict_attendance: 'yes' }]) },
  Get_Dashboard_detail: { status: 404, body: '{"error":"no such method"}' },
  Get_Other_Statistics: { status: 500, body: 'System.InvalidOperationException: Get_Other_Statistics Web Service method name is not valid.' },
  Get_UserWiseMenuDetailForApp: { status: 401, body: '{"error":"Invalid or missing API key"}' },
  // One object where the app wants a list of records.
  Get_employee_salary_slip: { status: 200, body: JSON.stringify({ id: 1, month: 'March' }) },
  // A direct read whose reply is not a JSON list.
  Get_miss_punch_request_list: { status: 200, body: '{"rows":[]}' },
  Get_User_LeaveBalance: { status: 200, body: '<html>Service unavailable</html>' },
  Get_attendance_report_for_hlx: { status: 502, body: 'Bad gateway' },
};

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'check-erp-'));
  demo = await buildServer({ dbFile: path.join(dir, 'demo.sqlite'), apiKey: KEY, demoPassword: PASSWORD, now: () => NOW });
  // Port 0 lets the system pick a free port, so parallel test files cannot collide. The real port
  // is known only after listen, which is why the host is worked out afterwards.
  await demo.listen({ host: '127.0.0.1', port: 0 });
  demoHost = hostOf(demo.server.address());

  stub = createServer((request, response) => {
    // The last path segment is the method name, whatever service path comes before it:
    // "/a/b/LoginCheck?x=1" gives "LoginCheck". The base address is there only because request.url
    // holds no host.
    const method = decodeURIComponent(new URL(request.url ?? '/', 'http://stub').pathname.split('/').pop() ?? '');
    const reply = STUB_REPLIES[method] ?? { status: 200, body: '[]' };
    // The content type says JSON even for the HTML and plain text bodies, so a bad reply has to be
    // recognised by its status or its body, not by this header.
    response.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' }).end(reply.body);
  });
  await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  stubHost = hostOf(stub.address());
});

afterAll(async () => {
  await demo.close();
  await new Promise((resolve) => stub.close(resolve));
  // Runs after the demo has closed, since its database file lies in this folder.
  rmSync(dir, { recursive: true, force: true });
});

describe('against the demo ERP', () => {
  it.each(['EMP001', 'MGR001', 'FLT001'])('every read %s can make answers as the app expects', async (user) => {
    const report = await checkErp({ host: demoHost, user, password: PASSWORD, apiKey: KEY, now: NOW });
    // "not checked" is no miss here, because one user cannot reach every read. Comparing the
    // remaining lines with an empty list prints the faulty ones when the test fails.
    const misses = report.lines.filter((l) => l.outcome.kind !== 'ok' && l.outcome.kind !== 'not checked');
    expect(misses).toEqual([]);
    expect(report.passed).toBe(true);
  });

  it('between an employee, an approver and fleet staff, every read is called and answers', async () => {
    const reports = await Promise.all(['EMP001', 'MGR001', 'FLT001'].map((user) => checkErp({ host: demoHost, user, password: PASSWORD, apiKey: KEY, now: NOW })));
    // Takes in every listed method whatever its outcome, so a read that is "not checked" for all
    // three users stays in the set and fails the comparison with okSomewhere.
    const methods = new Set(reports.flatMap((r) => r.lines.map((l) => l.method)));
    const okSomewhere = new Set(reports.flatMap((r) => r.lines.filter((l) => l.outcome.kind === 'ok').map((l) => l.method)));
    expect([...methods].filter((m) => !okSomewhere.has(m))).toEqual([]);
  });

  // The demo answers every method the app calls, so a new call left out of the check shows here.
  it('checks every method the demo serves or lists it among the writes, and no method both ways', async () => {
    const report = await checkErp({ host: demoHost, user: 'MGR001', password: PASSWORD, apiKey: KEY, now: NOW });
    // Brings report names to the form of the method table by dropping a leading "/" and a closing
    // note in brackets: "/Employee_Change_password (x)" becomes "Employee_Change_password".
    const name = (method: string) => method.replace(/^\//, '').replace(/ \(.*\)$/, '');
    for (const service of ['HR', 'SF'] as const) {
      const served = Object.keys(methodTable(FEATURES, service === 'HR' ? 'hr' : 'sf')).sort();
      const reads = new Set(report.lines.filter((l) => l.service === service).map((l) => name(l.method)));
      const writes = new Set(UNCHECKED_WRITES.filter(([s]) => s === service).map(([, m]) => name(m)));
      // Needed besides the union below, because merging into a set would hide a method listed both
      // as a read and as a write.
      expect([...reads].filter((m) => writes.has(m))).toEqual([]);
      // Equality works in both directions: a served method left out of the check fails, and so
      // does a checked name that the demo does not serve. The second argument names the service in
      // the failure message.
      expect([...new Set([...reads, ...writes])].sort(), service).toEqual(served);
    }
  });

  it('a wrong password stops at the sign-in, refused, and fails', async () => {
    const report = await checkErp({ host: demoHost, user: 'EMP001', password: 'wrong', apiKey: KEY, now: NOW });
    // Comparing the whole list, not just the last line, also proves that no read is attempted
    // after the refused sign-in.
    expect(report.lines.map((l) => [l.method, l.outcome.kind])).toEqual([
      ['Get_app_version', 'ok'],
      ['LoginCheck', 'refused'],
    ]);
    expect(report.passed).toBe(false);
  });

  it('an ERP it cannot reach fails at the first read, as no connection', async () => {
    // Opens a server only to learn a free port, then closes it, so the address is well formed but
    // nothing answers there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const host = hostOf(closed.address());
    await new Promise((resolve) => closed.close(resolve));
    const report = await checkErp({ host, user: 'EMP001', password: PASSWORD, apiKey: KEY, now: NOW });
    expect(report.lines[0]).toMatchObject({ method: 'Get_app_version', outcome: { kind: 'failed', note: expect.stringMatching(/^no connection/) } });
    expect(report.passed).toBe(false);
  });

  it('a wrong API key is refused on every SF read', async () => {
    const report = await checkErp({ host: demoHost, user: 'FLT001', password: PASSWORD, apiKey: 'not-the-key', now: NOW });
    const sf = report.lines.filter((l) => l.service === 'SF' && l.outcome.kind !== 'not checked');
    // Without this the next assertion would pass on an empty list, since every() is true when
    // there is nothing to test.
    expect(sf.length).toBeGreaterThan(0);
    expect(sf.every((l) => l.outcome.kind === 'refused')).toBe(true);
    // The HR reads still answer, which shows that the key matters to the SF service alone.
    expect(report.lines.filter((l) => l.service === 'HR').every((l) => l.outcome.kind === 'ok' || l.outcome.kind === 'not checked')).toBe(true);
  });
});

describe('against a stub that answers some reads wrongly', () => {
  let lines: Line[];
  // One run serves the whole group. The tests below only read its lines, so their order does not
  // matter.
  beforeAll(async () => {
    const report = await checkErp({ host: stubHost, user: 'E7', password: 'x', apiKey: KEY, now: NOW });
    lines = report.lines;
    expect(report.passed).toBe(false);
  });

  // The reasons are the decoders' own words; what must hold is the kind, the key and the gist.
  it.each<[string, Outcome['kind'], RegExp, string?]>([
    ['Get_Today_in_out_time', 'wrong shape', /"restrict_attendance" should be a whole number/, 'restrict_attendance'],
    ['Get_Dashboard_detail', 'missing', /status 404/],
    ['Get_Other_Statistics', 'missing', /status 500/],
    ['Get_UserWiseMenuDetailForApp', 'refused', /status 401/],
    ['Get_employee_salary_slip', 'wrong shape', /expected a list of records/, '-'],
    ['Get_miss_punch_request_list', 'wrong shape', /expected a JSON list/, '-'],
    ['Get_User_LeaveBalance', 'wrong shape', /JSON/, '-'],
    ['Get_attendance_report_for_hlx', 'failed', /status 502/],
  ])('%s: %s', (method, kind, detail, key) => {
    const outcome = outcomeOf(lines, method);
    expect(outcome?.kind).toBe(kind);
    // The kind is asserted first, so this branch only picks where the explanation is held: a wrong
    // shape carries a reason and a key, other failures a note. The key is "-" when the reply as a
    // whole is wrong and no single field is to blame.
    if (outcome?.kind === 'wrong shape') {
      expect(outcome.reason).toMatch(detail);
      expect(outcome.key).toBe(key);
    } else if (outcome && 'note' in outcome) {
      expect(outcome.note).toMatch(detail);
    }
  });

  it('takes the empty lists of every other read as answers', () => {
    const others = lines.filter((l) => !(l.method in STUB_REPLIES));
    // Guards against a run that stopped early: with few lines left, the check for misses would
    // pass without proving much.
    expect(others.length).toBeGreaterThan(20);
    expect(others.filter((l) => l.outcome.kind !== 'ok' && l.outcome.kind !== 'not checked')).toEqual([]);
  });

  it('prints one line per method with the reason and the key, then the writes it could not check', () => {
    const text = formatReport({ lines, passed: false });
    expect(text).toMatch(/^HR +Get_Today_in_out_time +wrong shape +"restrict_attendance" should be a whole number.*\(key: restrict_attendance\)$/m);
    expect(text).toMatch(/^SF +Get_UserWiseMenuDetailForApp +refused +status 401$/m);
    // Eight is the number of faulty entries in STUB_REPLIES, which has nine with the valid
    // LoginCheck. Adding or removing a faulty reply means changing this number too.
    expect(text).toMatch(/8 of \d+ reads called did not answer as the app expects/);
    for (const [, method] of UNCHECKED_WRITES) expect(text).toContain(`  ${method}: `);
  });
});

describe('command line', () => {
  it.each<[string[], number, RegExp]>([
    [['--user', 'EMP001', '--password', PASSWORD], 2, /missing --host/],
    [['--host', 'x', '--user', 'EMP001', '--password', PASSWORD, '--verbose'], 2, /unknown argument "--verbose"/],
    [['--host', 'ftp://x', '--user', 'EMP001', '--password', PASSWORD], 2, /is not a host name/],
  ])('%j exits %i', async (argv, code, message) => {
    const out: string[] = [];
    // main takes its arguments, environment and output function as parameters, so the exit code
    // and the text can be tested without starting a process.
    expect(await main(argv, { VITE_API_KEY: KEY }, (t) => out.push(t))).toBe(code);
    expect(out.join('\n')).toMatch(message);
  });

  it('reads the password from CHECK_ERP_PASSWORD and the key from VITE_API_KEY, and exits 0 when all is well', async () => {
    const out: string[] = [];
    expect(await main(['--host', demoHost, '--user', 'MGR001'], { VITE_API_KEY: KEY, CHECK_ERP_PASSWORD: PASSWORD }, (t) => out.push(t))).toBe(0);
    expect(out.join('\n')).not.toContain(PASSWORD);
  });

  it('npm run check-erp exits 1 on the stub and prints the table', async () => {
    const run = promisify(execFile);
    // The promisified call rejects on a non-zero exit, with the code and stdout on the error.
    // Turning the rejection into a value lets both be matched, while an exit of 0 gives undefined
    // and fails the match.
    const failure = await run('npx', ['tsx', 'scripts/check-erp.ts', '--host', stubHost, '--user', 'E7', '--password', 'x', '--key', KEY], {
      cwd: path.resolve(import.meta.dirname, '../..'),
      env: { ...process.env, APP_BUILD: '3' },
    }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ code: 1, stdout: expect.stringMatching(/^HR +Get_Dashboard_detail +missing +status 404$/m) });
  }, 60_000);
});
