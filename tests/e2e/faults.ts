import type { Page, Route } from 'playwright-core';

/**
 * Faults a request can meet between the app and the demo ERP. The page's routing is the
 * proxy: it answers in the server's place, or forwards the request (so the server acts on
 * it) and then spoils the reply.
 *
 * - `status500`, `status504`: an error status, nothing reaches the server;
 * - `offline`: no connection, nothing reaches the server;
 * - `resetAfterCommit`: the server acts, then the connection breaks before the reply;
 * - `stall`: the server acts, and the reply never comes;
 * - `html200`: a proxy's HTML page with status 200, nothing reaches the server;
 * - `truncated`: the server acts, and half of its reply arrives;
 * - `wrongShape`: the server acts, and the reply is JSON of another shape.
 */
export type Fault = 'status500' | 'status504' | 'offline' | 'resetAfterCommit' | 'stall' | 'html200' | 'truncated' | 'wrongShape';

export const ALL_FAULTS: readonly Fault[] = ['status500', 'status504', 'offline', 'resetAfterCommit', 'stall', 'html200', 'truncated', 'wrongShape'];

/** Whether the server stores the write under this fault. */
export const REACHES_SERVER: Record<Fault, boolean> = {
  status500: false,
  status504: false,
  offline: false,
  resetAfterCommit: true,
  stall: true,
  html200: false,
  truncated: true,
  wrongShape: true,
};

async function spoil(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'status500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    case 'status504':
      return route.fulfill({ status: 504, contentType: 'text/html', body: '<html><body>Gateway Time-out</body></html>' });
    case 'offline':
      return route.abort('internetdisconnected');
    case 'html200':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Please sign in to the Wi-Fi</body></html>' });
    case 'resetAfterCommit':
      await route.fetch();
      return route.abort('connectionreset');
    case 'stall':
      await route.fetch();
      // Never answered: the page's own time-out must end the wait.
      return new Promise<void>(() => undefined);
    case 'truncated': {
      const reply = await route.fetch();
      const text = await reply.text();
      return route.fulfill({ response: reply, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) });
    }
    case 'wrongShape': {
      const reply = await route.fetch();
      return route.fulfill({ response: reply, contentType: 'application/json', body: '{"unexpected":{"shape":true}}' });
    }
  }
}

/** The requests to `method` (its name in the address), on either service base. */
const matcher = (method: string) => (url: URL) => url.pathname.endsWith(`/${method}`);

/**
 * Puts `fault` on every request to `method` until the returned function is called (or only
 * the first `times` requests). Gives the function that takes the fault away.
 */
export async function injectFault(page: Page, method: string, fault: Fault, times?: number): Promise<() => Promise<void>> {
  const match = matcher(method);
  const handler = (route: Route) => spoil(route, fault);
  await page.route(match, handler, times === undefined ? undefined : { times });
  return () => page.unroute(match, handler);
}

/** Answers `method` with `body` (JSON) in the server's place until taken away. */
export async function answerWith(page: Page, method: string, body: unknown, status = 200): Promise<() => Promise<void>> {
  const match = matcher(method);
  const handler = (route: Route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  await page.route(match, handler);
  return () => page.unroute(match, handler);
}
