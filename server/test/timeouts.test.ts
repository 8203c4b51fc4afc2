/*
 * Checks that the server cuts off clients that send too slowly, by opening TCP sockets to a
 * listening server and writing requests in small pieces. Real sockets are needed because the
 * limits belong to the HTTP server's connections, which app.inject does not use. drip reports how
 * long the socket lived and what came back, and the tests compare that with the limits in SHORT.
 * The last test reads the default limits off the server instead of waiting for them.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIMEOUTS } from '../src/app.ts';
import { API_KEY, startServer } from './helpers.ts';

// Short limits so a drip-fed request is cut in about a second of wall time.
const SHORT = { headersMs: 600, requestMs: 900, idleMs: 400, keepAliveMs: 300, checkEveryMs: 100 };

/** Sends `chunks` one every `everyMs` on a raw socket; resolves when the server closes it. */
async function drip(port: number, chunks: readonly string[], everyMs: number): Promise<{ ms: number; reply: string }> {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  const started = performance.now();
  let reply = '';
  socket.on('data', (d) => (reply += String(d)));
  // The server may reset the socket while bytes are still being written. Without a listener Node
  // would throw that error; with it, the close event still follows and ends the wait below.
  socket.on('error', () => undefined);
  let next = 0;
  // Once the chunks run out the timer ticks without writing and the socket stays open, so ending
  // the connection is left to the server.
  const timer = setInterval(() => {
    if (next < chunks.length && !socket.destroyed) socket.write(chunks[next++] ?? '');
  }, everyMs);
  await new Promise((resolve) => socket.once('close', resolve));
  clearInterval(timer);
  return { ms: performance.now() - started, reply };
}

/**
 * Repeats the text until it is long enough, cuts it to n and splits it into characters.
 * bytes('abc', 7) repeats 3 times to 9 characters and yields a, b, c, a, b, c, a. With ASCII text
 * each character is one byte on the wire.
 */
const bytes = (text: string, n: number) => Array.from(text.repeat(Math.ceil(n / text.length)).slice(0, n));

describe('slow senders', () => {
  const formHead = (length: number) =>
    `POST /API/SFHlx/Insert_CarLogSheetEntry HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;
  const boundary = 'b0undary';
  const multipartHead = (length: number) =>
    `POST /API/SFHlx/Add_Attendance HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n`;
  const part = `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${API_KEY}\r\n`;

  it.each([
    ['headers sent a byte at a time', bytes('GET /tolvahr.asmx/Get_app_version?appVersion=1 HTTP/1.1\r\nX-Pad: ', 400)],
    ['a form body sent a byte at a time', [formHead(400), ...bytes(`key=${API_KEY}&remarks=`, 400)]],
    ['a multipart body sent a byte at a time', [multipartHead(400), ...bytes(part, 400)]],
  ])('cuts %s at its limit, although each byte keeps the socket from idling', async (_case, chunks) => {
    const { app } = await startServer({ timeouts: SHORT });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    // 400 bytes at 50 ms each would take 20 seconds, far past requestMs, while the 50 ms gaps stay
    // well under idleMs.
    const { ms, reply } = await drip(port, chunks, 50);
    // Cut after the header or request limit, no later than one check after it.
    expect(ms).toBeGreaterThanOrEqual(SHORT.headersMs - 50);
    // The upper bound is 900 + 100 + 500 = 1500 ms, the last 500 being slack for a busy machine.
    expect(ms).toBeLessThan(SHORT.requestMs + SHORT.checkEveryMs + 500);
    expect(reply === '' || reply.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes a socket that sends nothing', async () => {
    const { app } = await startServer({ timeouts: SHORT });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    // With no chunks nothing is ever written. The bound of 600 + 100 + 500 = 1200 ms holds whether
    // the idle or the header limit acts first.
    const { ms } = await drip(port, [], 1000);
    expect(ms).toBeLessThan(SHORT.headersMs + SHORT.checkEveryMs + 500);
  });

  it('by default cuts any slow request within 35 seconds', async () => {
    const { app } = await startServer();
    await app.ready();
    // Limits are enforced by a periodic check, so a request can outlive its limit by up to one
    // interval; the sum is the worst case.
    expect(app.server.headersTimeout + DEFAULT_TIMEOUTS.checkEveryMs).toBeLessThanOrEqual(35_000);
    expect(app.server.requestTimeout + DEFAULT_TIMEOUTS.checkEveryMs).toBeLessThanOrEqual(35_000);
    expect(app.server.headersTimeout).toBe(DEFAULT_TIMEOUTS.headersMs);
    expect(app.server.requestTimeout).toBe(DEFAULT_TIMEOUTS.requestMs);
    expect(app.server.keepAliveTimeout).toBeLessThanOrEqual(5_000);
  });
});
