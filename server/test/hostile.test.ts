/*
 * Exercises the server with broken, misused and repeated requests. The first group sends bodies
 * that can't be parsed, a punch by the wrong verb and overlong text, and opens the database file
 * directly where the reply alone doesn't show what was stored. The second group passes a sign-in
 * throttle with small limits into the server, so that a few failed logins reach one limit while
 * the others stay out of the way.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import { DEMO_WORKPLACE } from '../src/seed.ts';
import { SignInThrottle } from '../src/throttle.ts';
import { API_KEY, PASSWORD, hr, punchFields, sfGet, sfMultipart, startServer } from './helpers.ts';

/**
 * Builds one part without the closing delimiter. The cases below add it, leave it out or use
 * another boundary on purpose.
 */
const part = (boundary: string, name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

describe('malformed requests', () => {
  it.each([
    ['no boundary', 'multipart/form-data', 'abc'],
    ['the wrong boundary', 'multipart/form-data; boundary=zzz', `${part('yyy', 'key', API_KEY)}--yyy--\r\n`],
    ['a truncated part', 'multipart/form-data; boundary=zzz', '--zzz\r\nContent-Disposition: form-data; name="key"\r\n\r\nab'],
    ['no closing delimiter', 'multipart/form-data; boundary=zzz', part('zzz', 'key', API_KEY)],
  ])('answer 400 with a JSON error for %s', async (_case, contentType, payload) => {
    const { app } = await startServer();
    // The request is injected directly because sfMultipart would produce a well-formed body with a
    // matching header.
    const res = await app.inject({ method: 'POST', url: '/API/SFHlx/Add_Attendance', headers: { 'content-type': contentType }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    // toEqual demands that `error` be the sole key, so a reply with further details would fail.
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a punch sent as a GET and stores nothing', async () => {
    const { app, dbFile } = await startServer();
    const res = await sfGet(app, 'Add_Attendance', punchFields('0', DEMO_WORKPLACE.latitude, DEMO_WORKPLACE.longitude));
    expect(res.statusCode).toBe(405);
    const db = openDatabase(dbFile);
    // The row count is read from the file through a second connection, since a refusal could still
    // have left a row behind. The condition on source leaves out punches stored under another
    // source.
    expect(db.prepare<{ n: number }>("SELECT COUNT(*) AS n FROM punch WHERE source = 'app'").get()?.n).toBe(0);
    db.close();
  });

  it('cuts overlong text by character, never inside a pair', async () => {
    const { app, dbFile } = await startServer();
    // The emoji takes two UTF-16 units, at positions 499 and 500. A cut after 500 units would keep
    // half of it, while a cut after 500 characters keeps it whole and drops 'tail'.
    const address = `${'a'.repeat(499)}😀tail`;
    const res = await sfMultipart(app, 'Add_Attendance', { ...punchFields('0', DEMO_WORKPLACE.latitude, DEMO_WORKPLACE.longitude), location_address: address });
    expect(res.json().FLG).toBe(1);
    const db = openDatabase(dbFile);
    const stored = db.prepare<{ a: string }>("SELECT location_address AS a FROM punch WHERE source = 'app'").get()?.a ?? '';
    db.close();
    // Array.from counts whole characters and gives 500, whereas the stored string's length
    // property would be 501.
    expect(Array.from(stored)).toHaveLength(500);
    expect(stored.endsWith('😀')).toBe(true);
  });

  it('closes slow and idle sockets', async () => {
    const { app } = await startServer();
    await app.ready();
    // In Node a requestTimeout of 0 means no limit, so the value must be above zero as well as
    // below the ceiling.
    expect(app.server.requestTimeout).toBeGreaterThan(0);
    expect(app.server.requestTimeout).toBeLessThanOrEqual(30_000);
    expect(app.server.keepAliveTimeout).toBeLessThanOrEqual(5_000);
  });
});

describe('password guessing', () => {
  // remoteAddress sets the client address that the injected request appears to come from, which
  // lets a test play several callers.
  const login = (app: Parameters<typeof hr>[0], userName: string, passWord: string, ip = '10.0.0.1') =>
    app.inject({ method: 'GET', url: `/tolvahr.asmx/LoginCheck?${new URLSearchParams({ userName, passWord })}`, remoteAddress: ip });

  it('refuses a user after repeated failures, even with the right password, until the window passes', async () => {
    let clock = 1_000_000;
    const throttle = new SignInThrottle({ perUser: 3, perAddress: 100, windowMs: 60_000 });
    const realNow = Date.now;
    // Replacing Date.now lets the test step over the one-minute window without waiting. It is
    // global, so the finally block has to restore it even when an expectation fails.
    Date.now = () => clock;
    try {
      const { app } = await startServer({ throttle });
      // Each failure comes from a different address, so what reaches 3 is the count for the name
      // and not for one address.
      for (let i = 0; i < 3; i++) expect((await login(app, 'EMP001', 'wrong', `10.0.0.${i}`)).json()).toEqual([{ status: 0 }]);
      // The lower-case spelling must share the count of EMP001. The reply is the same as for a
      // wrong password, so it doesn't reveal that the limit was hit.
      expect((await login(app, 'emp001', PASSWORD)).json()).toEqual([{ status: 0 }]);
      // Another user is not affected.
      expect((await login(app, 'MGR001', PASSWORD)).json()[0].status).toBe(1);
      // One millisecond more than the 60,000 ms window, counted from failures that all happened at
      // the same frozen time.
      clock += 60_001;
      expect((await login(app, 'EMP001', PASSWORD)).json()[0].status).toBe(1);
    } finally {
      Date.now = realNow;
    }
  });

  it('lets the owner sign in from their own address after a stranger used up the limit for that name', async () => {
    const { app } = await startServer({ throttle: new SignInThrottle({ perUserAndAddress: 3, perUser: 50, perAddress: 100 }) });
    // Three failures fill the limit for this name from this address, but stay far below 50 for the
    // name and 100 for the address.
    for (let i = 0; i < 3; i++) await login(app, 'EMP001', `guess-${i}`, '203.0.113.7');
    // The stranger's address is refused for that name, even with the right password...
    expect((await login(app, 'EMP001', PASSWORD, '203.0.113.7')).json()).toEqual([{ status: 0 }]);
    // ...while the owner's phone signs in.
    expect((await login(app, 'EMP001', PASSWORD, '10.0.0.1')).json()[0].status).toBe(1);
  });

  it('a success clears only the count of that name from that address', async () => {
    const { app } = await startServer({ throttle: new SignInThrottle({ perUserAndAddress: 3, perUser: 50, perAddress: 100 }) });
    for (let i = 0; i < 2; i++) await login(app, 'EMP001', 'wrong', '10.0.0.1');
    expect((await login(app, 'EMP001', PASSWORD, '10.0.0.1')).json()[0].status).toBe(1);
    // Without the reset there would be four failures here against a limit of 3, and the last login
    // would be refused.
    for (let i = 0; i < 2; i++) await login(app, 'EMP001', 'wrong', '10.0.0.1');
    expect((await login(app, 'EMP001', PASSWORD, '10.0.0.1')).json()[0].status).toBe(1);
  });

  it('refuses an address that guesses across many names', async () => {
    const throttle = new SignInThrottle({ perUser: 100, perAddress: 4 });
    const { app } = await startServer({ throttle });
    // Four names with one failure each reach the address limit of 4, while no name comes near its
    // own 100.
    for (const name of ['A1', 'A2', 'A3', 'A4']) await login(app, name, 'x', '10.9.9.9');
    expect((await login(app, 'EMP001', PASSWORD, '10.9.9.9')).json()).toEqual([{ status: 0 }]);
    expect((await login(app, 'EMP001', PASSWORD, '10.9.9.8')).json()[0].status).toBe(1);
  });

  it('limits old-password guesses on a password change', async () => {
    const throttle = new SignInThrottle({ perUser: 2, perAddress: 100 });
    const { app } = await startServer({ throttle });
    // The leading slash makes the address contain a double slash after the service name, and the
    // route has to accept it.
    const change = (oldPassword: string) => hr(app, '/Employee_Change_password', { user_id: 101, oldPassword, newPassword: 'Fresh-Pass-9' });
    await change('guess-1');
    await change('guess-2');
    // After two wrong guesses the correct old password gets the reply of a wrong one, so the
    // password stays unchanged.
    expect((await change(PASSWORD)).json()).toEqual([{ msg: 'Old Password is incorrect', ID: 0, Status: 0 }]);
  });
});
