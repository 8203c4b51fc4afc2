/*
 * Checks which setting decides the time zone of a punch's stamp by running the real server in a
 * child process. A child is needed because the zone comes from environment variables read at
 * start. For each case a port is found, the server is started with that case's variables, one
 * punch is posted over HTTP, and the returned stamp is compared with the wall clock of the
 * expected zone.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_WORKPLACE } from '../src/seed.ts';
import { punchFields, tempDir } from './helpers.ts';

/**
 * Two levels up from server/test is the project root, which the child needs as its working
 * directory because its script path is relative.
 */
const ROOT = new URL('../..', import.meta.url).pathname;

/**
 * Port 0 makes the system choose an unused port. The probe server is closed before the number is
 * returned, so that the child can bind to it.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Starts the demo as `npm start` would (without the build) and punches EMP001 in; returns the punch's stamp. */
async function punchOnDemo(env: Record<string, string>): Promise<{ stamp: string; log: string }> {
  const port = await freePort();
  // The environment is built from nothing but these names, so a TZ or DEMO_TZ set on the machine
  // running the tests can't reach the child and upset the third case. The case's own variables are
  // spread last and win.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { PATH: process.env.PATH ?? '', PORT: String(port), DEMO_DB: path.join(tempDir(), 'demo.sqlite'), API_KEY: 'zone-key', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout.on('data', (d) => (log += String(d)));
  child.stderr.on('data', (d) => (log += String(d)));
  try {
    // Polls the output for the start message, at most 150 times 100 ms, or 15 s, which leaves room
    // within the test's 30 s limit.
    for (let i = 0; i < 150 && !log.includes('demo ERP at'); i++) await new Promise((r) => setTimeout(r, 100));
    const form = new FormData();
    const fields = { app_version: '1', android_id: 'zone', device_id: 'zone', key: 'zone-key', ...punchFields('0', DEMO_WORKPLACE.latitude, DEMO_WORKPLACE.longitude) };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`http://127.0.0.1:${port}/API/SFHlx/Add_Attendance`, { method: 'POST', body: form });
    const body = (await res.json()) as { FLG: number; PUNCH_DNT: string };
    expect(body.FLG).toBe(1);
    return { stamp: body.PUNCH_DNT, log };
  } finally {
    child.kill('SIGTERM');
    // Waiting for the exit keeps the temporary directory from being removed while the child still
    // has its database there.
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

/** 'dd-MM-yyyy hh:mm AM' of now in a zone, to the minute. */
function clockIn(zone: string, at: Date): string {
  // The parts are looked up by type, so the locale's own order and separators don't matter. With
  // h12, 00:05 is written as 12:05 AM, and 13:05 as 01:05 PM.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h12' })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day}-${parts.month}-${parts.year} ${parts.hour}:${parts.minute} ${String(parts.dayPeriod).toUpperCase()}`;
}

describe('the demo clock\'s time zone', () => {
  it.each([
    ['DEMO_TZ in the environment, over TZ', { DEMO_TZ: 'Asia/Kolkata', TZ: 'UTC' }, 'Asia/Kolkata'],
    ['TZ in the environment, over the file', { TZ: 'America/New_York' }, 'America/New_York'],
    ['server/demo.env, when neither is set', {}, 'Asia/Kolkata'],
  ])('%s sets the zone punches are stamped in', async (_case, env: Record<string, string>, zone) => {
    const before = new Date();
    const { stamp } = await punchOnDemo(env);
    const after = new Date();
    // The minute may turn while the server starts: begun at 10:29:58, the punch can be stamped
    // 10:30. Both ends are accepted, and the 30 s limit leaves no room for a third minute.
    expect([clockIn(zone, before), clockIn(zone, after)]).toContain(stamp);
  }, 30_000);
});
