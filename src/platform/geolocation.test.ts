/*
 * Checks how permission states from the plugin or a browser map to the app's own, and how
 * `browserPermission` keeps a single status between reads. A fake source hands out prepared
 * replies in turn and counts the queries, so a test can tell a kept status from one asked for
 * again.
 */
import { describe, expect, it } from 'vitest';
import { browserPermission, toPermission, type PermissionSource } from './geolocation';

describe('toPermission', () => {
  it.each([
    ['granted', 'granted'],
    // Android: refused once, may be asked again.
    ['prompt-with-rationale', 'denied'],
    // Android "never ask again", or a site blocked in a browser.
    ['denied', 'deniedForever'],
    ['prompt', 'prompt'],
  ])('plugin state %s is %s', (state, permission) => {
    expect(toPermission(state)).toBe(permission);
  });
});

describe('the permission in a browser', () => {
  class Status extends EventTarget {
    constructor(public state: string) {
      super();
    }
    change(state: string) {
      this.state = state;
      this.dispatchEvent(new Event('change'));
    }
  }
  const browser = (...replies: (Status | Error)[]): PermissionSource & { queries: number } => {
    let queries = 0;
    return {
      // A getter, so a test reads the count as it is now; a plain property would stay at 0.
      get queries() {
        return queries;
      },
      query(): Promise<Status> {
        // Past the end, the last reply repeats: with two replies, a third query takes index 1
        // again.
        const reply = replies[Math.min(queries++, replies.length - 1)];
        return reply instanceof Status ? Promise.resolve(reply) : Promise.reject(reply ?? new Error('no reply'));
      },
    };
  };

  it('asks the browser once however often it is read, and follows the permission as it changes', async () => {
    // Every query leaves a status the page keeps until it unloads.
    const status = new Status('prompt');
    const source = browser(status);
    const read = browserPermission(source);
    expect(await read()).toBe('prompt');
    // The reader looks at `state` anew on each call, so the kept object shows the change without
    // another query.
    status.change('granted');
    expect(await read()).toBe('granted');
    status.change('denied');
    expect(await read()).toBe('deniedForever');
    expect(source.queries).toBe(1);
  });

  it('asks again after a failed query, and takes a browser without the API as never asked', async () => {
    const source = browser(new Error('not now'), new Status('granted'));
    const read = browserPermission(source);
    // The failed query reads as 'prompt' and its promise is dropped, which is why the next read
    // queries again and gets the second reply.
    expect(await read()).toBe('prompt');
    expect(await read()).toBe('granted');
    expect(source.queries).toBe(2);
    expect(await browserPermission(undefined)()).toBe('prompt');
  });
});
