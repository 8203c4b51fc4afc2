import { describe, expect, it } from 'vitest';
import { SignInThrottle } from '../src/throttle.ts';
import { PASSWORD, startServer } from './helpers.ts';

/** A sign-in as the app sends it, arriving from `remoteAddress` with the given proxy headers. */
async function signIn(app: Awaited<ReturnType<typeof startServer>>['app'], password: string, remoteAddress: string, forwardedFor?: string) {
  const qs = new URLSearchParams({ userName: 'EMP001', passWord: password });
  const res = await app.inject({
    method: 'GET',
    url: `/tolvahr.asmx/LoginCheck?${qs}`,
    remoteAddress,
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  });
  return (res.json() as { status: number }[])[0]?.status;
}

describe('behind a reverse proxy', () => {
  // Two failures from one address lock that address out; the user's own limit stays out of the way.
  const throttle = () => new SignInThrottle({ perAddress: 2, perUser: 100 });

  it('limits failed sign-ins per caller, as the trusted proxy names them', async () => {
    const { app } = await startServer({ trustProxy: '127.0.0.1', throttle: throttle() });
    expect(await signIn(app, 'wrong', '127.0.0.1', '203.0.113.7')).toBe(0);
    expect(await signIn(app, 'wrong', '127.0.0.1', '203.0.113.7')).toBe(0);
    expect(await signIn(app, PASSWORD, '127.0.0.1', '203.0.113.7')).toBe(0);
    // Another employee behind the same proxy is not locked out by the first one's mistakes.
    expect(await signIn(app, PASSWORD, '127.0.0.1', '198.51.100.20')).toBe(1);
  });

  it.each([
    ['no proxy is trusted', undefined],
    ['the caller is not the trusted proxy', '10.9.9.9'],
  ])('ignores X-Forwarded-For when %s, so a caller cannot pose as a fresh address', async (_case, trustProxy) => {
    const { app } = await startServer({ trustProxy, throttle: throttle() });
    expect(await signIn(app, 'wrong', '127.0.0.1', '203.0.113.1')).toBe(0);
    expect(await signIn(app, 'wrong', '127.0.0.1', '203.0.113.2')).toBe(0);
    expect(await signIn(app, PASSWORD, '127.0.0.1', '203.0.113.3')).toBe(0);
  });
});
