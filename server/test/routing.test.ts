/*
 * Checks how requests are let in and routed: the key on SF methods, JSON errors for unknown
 * addresses and malformed numbers, the static app beside the API, and the masking of logged
 * addresses. Most cases send one request to a fresh server and look at status, content type and
 * body.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { redactUrl } from '../src/app.ts';
import { API_KEY, hr, punchFields, sfGet, sfMultipart, startServer, tempDir } from './helpers.ts';

describe('SF key', () => {
  it.each([
    ['GET without key', 'get', null],
    ['GET with a wrong key', 'get', 'wrong'],
    ['multipart without key', 'post', null],
    ['multipart with a wrong key', 'post', `${API_KEY}x`],
  ] as const)('refuses %s with 401', async (_case, kind, key) => {
    const { app } = await startServer();
    // A null key stands for a request without one. Both ways of sending, query and multipart, must
    // be refused alike.
    const res =
      kind === 'get'
        ? await sfGet(app, 'Get_UserWiseMenuDetailForApp', { user_id: 101, comp_id: 1 }, key)
        : await sfMultipart(app, 'Add_Attendance', punchFields('0', 23.0225, 72.5714), key);
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toHaveProperty('error');
  });

  it('accepts a form POST carrying the key', async () => {
    const { app } = await startServer();
    // The key travels in the form body here and not in the address, so the server has to look for
    // it there too.
    const res = await app.inject({
      method: 'POST',
      url: '/API/SFHlx/Get_UserWiseMenuDetailForApp',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ key: API_KEY, user_id: '101', comp_id: '1' }).toString(),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().TOTAL).toBeGreaterThan(0);
  });
});

describe('unknown addresses', () => {
  // The name constructor exists on every plain object through its prototype, so a bare lookup in a
  // method table would find it. The SF address carries the right key, so that its answer is about
  // the method name and not a 401.
  it.each([
    ['HR method', '/tolvahr.asmx/No_Such_Method'],
    ['HR prototype name', '/tolvahr.asmx/constructor'],
    ['SF method', `/API/SFHlx/No_Such_Method?key=${API_KEY}`],
    ['other path', '/nothing-here'],
  ])('%s is a JSON 404', async (_case, url) => {
    const { app } = await startServer();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toHaveProperty('error');
  });

  it('answers a malformed number with a JSON 400', async () => {
    const { app } = await startServer();
    // The whole text must be a number. A lenient reader such as parseInt would take 1 from it and
    // go on.
    const res = await hr(app, 'Get_Today_in_out_time', { user_id: '1 OR 1=1' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/user_id/);
  });
});

describe('static app', () => {
  it('serves index.html for app paths but not for API or asset paths', async () => {
    const dir = tempDir();
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const { app } = await startServer({ staticDir: dir });
    // The second address has no file behind it and still gets the page, so that the app can open
    // on one of its own screens.
    for (const url of ['/', '/Employee-Dashboard-Screen']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.body).toContain('<title>app</title>');
    }
    expect((await app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
    // A missing asset must not be answered with the HTML page, which a browser would then try to
    // run as a script.
    expect((await app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/tolvahr.asmx/x/y' })).statusCode).toBe(404);
  });
});

it('redacts secrets from logged addresses', () => {
  // The encoded & (%26) belongs to the password, so masking has to run on to the next plain & or
  // the end. Names and other parameters stay readable.
  expect(redactUrl('/tolvahr.asmx/LoginCheck?userName=EMP001&passWord=Se%26cret')).toBe('/tolvahr.asmx/LoginCheck?userName=EMP001&passWord=***');
  expect(redactUrl('/API/SFHlx/M?app_version=1&key=abc&user_id=1')).toBe('/API/SFHlx/M?app_version=1&key=***&user_id=1');
});
