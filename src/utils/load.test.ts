/*
 * Checks the state rules that screens lean on: how a read settles, which reply counts when runs
 * overlap, and what ends together with a screen. Most cases start something without awaiting it,
 * look at the state in between, and only then release the reply through `deferred`, so the test
 * and not a timer decides the order. The submit guard and the picker helper are held to the same
 * kind of overlap. Toasts are read from the shared `feedback` object, so a toast left over from
 * one case would be seen by the next.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure, type ApiResult } from '@/api';
import { SubmitGuard } from '@/components/form';
import { withPicker } from '@/components/pickers';
import { feedback } from './feedback';
import { joinLoads, listLoad, Load, runsStartedIn, Scope } from './load';

/**
 * `Promise` calls its executor at once, so `resolve` is set before the function returns; the `!`
 * only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Load', () => {
  it.each<[string, ApiResult<number[]>, string, number[] | undefined, string]>([
    ['a list', { kind: 'ok', value: [1, 2] }, 'ready', [1, 2], ''],
    ['an empty list', { kind: 'ok', value: [] }, 'empty', [], ''],
    ['an empty reply', { kind: 'empty' }, 'empty', [], ''],
    ['no connection', { kind: 'failed', error: new ApiFailure('offline') }, 'failed', undefined, 'No connection to the server. Check your internet connection.'],
    ['a status', { kind: 'failed', error: new ApiFailure('status', '', 500) }, 'failed', undefined, 'The server answered with status 500.'],
  ])('%s settles as %s', async (_, result, status, value, reason) => {
    const load = listLoad(() => Promise.resolve(result));
    expect(load.status).toBe('idle');
    const pending = load.run();
    // `run` sets the status before its first await, so 'loading' can be seen without letting any
    // microtask pass.
    expect(load.status).toBe('loading');
    await pending;
    // A failure leaves `value` as it was, here still undefined because no good reply came before
    // it.
    expect([load.status, load.value, load.reason]).toEqual([status, value, reason]);
  });

  it('lets only the latest reply count, and none after the screen closed', async () => {
    const replies = [deferred<ApiResult<string>>(), deferred<ApiResult<string>>(), deferred<ApiResult<string>>()];
    let n = 0;
    // The nth call takes the nth reply, which lets the replies be released in another order than
    // the requests.
    const load = new Load((_q: string) => replies[n++]!.promise);
    const first = load.run('a');
    const second = load.run('b');
    // The newer request is answered first. When 'old' arrives, run 'a' holds number 1 while the
    // load is at 2, so it is dropped.
    replies[1]!.resolve({ kind: 'ok', value: 'new' });
    replies[0]!.resolve({ kind: 'ok', value: 'old' });
    expect(await second).toEqual({ kind: 'ok', value: 'new' });
    expect(await first).toBeUndefined();
    expect(load.value).toBe('new');
    const third = load.run('c');
    load.close();
    // No newer run exists here: the number still matches, and `close` alone makes the reply stale.
    // The status therefore stays 'loading'.
    replies[2]!.resolve({ kind: 'failed', error: new ApiFailure('timeout') });
    expect(await third).toBeUndefined();
    expect([load.status, load.value]).toEqual(['loading', 'new']);
  });

  it('retries with the arguments of the last run', async () => {
    const asked: string[] = [];
    let fail = true;
    // `fail` is read at each call, so flipping it between the runs makes the same request succeed
    // on retry.
    const load = new Load((q: string) => {
      asked.push(q);
      return Promise.resolve<ApiResult<string>>(fail ? { kind: 'failed', error: new ApiFailure('timeout') } : { kind: 'ok', value: q });
    });
    await load.run('x');
    expect(load.isFailed).toBe(true);
    fail = false;
    await load.retry();
    expect([asked, load.status, load.value]).toEqual([['x', 'x'], 'ready', 'x']);
  });
});

describe('Scope', () => {
  it('closes its loads and takes away the toasts about its screen', async () => {
    const scope = new Scope();
    const reply = deferred<ApiResult<number[]>>();
    const load = scope.list(() => reply.promise);
    scope.open();
    const run = load.run();
    // Not awaited, since the promise settles only once the toast is gone.
    void scope.toast('please enter Old password');
    expect(feedback.toasts.map((t) => t.message)).toEqual(['please enter Old password']);
    scope.close();
    expect(feedback.toasts).toEqual([]);
    // Closing does not cancel the request; the reply still arrives and is then ignored.
    reply.resolve({ kind: 'ok', value: [1] });
    expect(await run).toBeUndefined();
    expect(scope.isOpen).toBe(false);
  });
});

describe('SubmitGuard', () => {
  it('runs one write at a time and names the one running', async () => {
    const guard = new SubmitGuard();
    const reply = deferred<string>();
    const approve = guard.run('approve', () => reply.promise);
    expect([guard.busy, guard.isBusy('approve'), guard.isBusy('reject')]).toEqual([true, true, false]);
    // Awaiting this cannot hang on 'approve': a refused write settles with undefined at once, and
    // its action, which would give 'no', does not run.
    expect(await guard.run('reject', () => Promise.resolve('no'))).toBeUndefined();
    reply.resolve('yes');
    expect(await approve).toBe('yes');
    expect(guard.busy).toBe(false);
  });
});

describe('withPicker', () => {
  it('opens one picker at a time: a second tap changes nothing', async () => {
    const shown = deferred<Date | undefined>();
    const picks: string[] = [];
    const first = withPicker(() => shown.promise, { picked: () => picks.push('first'), dismissed: () => picks.push('first dismissed') });
    // Comes back while the first picker is still open, calling neither `picked` nor `dismissed`.
    await withPicker(() => Promise.resolve(new Date()), { picked: () => picks.push('second'), dismissed: () => picks.push('second dismissed') });
    shown.resolve(new Date(2026, 0, 5));
    await first;
    // The first picker has settled by now, so this one does open; its undefined result counts as
    // dismissed.
    await withPicker(() => Promise.resolve(undefined), { picked: () => picks.push('third'), dismissed: () => picks.push('third dismissed') });
    expect(picks).toEqual(['first', 'third dismissed']);
  });
});

describe('joinLoads', () => {
  const settled = async (result: ApiResult<number[]> | 'pending') => {
    const load = listLoad(() => (result === 'pending' ? new Promise<ApiResult<number[]>>(() => undefined) : Promise.resolve(result)));
    void load.run();
    // Awaiting the run itself would hang for 'pending'. One microtask turn is enough for the
    // others: the load's await on its resolved reply was queued first.
    await Promise.resolve();
    return load;
  };
  const ok: ApiResult<number[]> = { kind: 'ok', value: [1] };
  const none: ApiResult<number[]> = { kind: 'ok', value: [] };
  const down: ApiResult<number[]> = { kind: 'failed', error: new ApiFailure('offline') };
  it.each<[string, (ApiResult<number[]> | 'pending')[], string]>([
    ['a failure wins over one still loading', [down, 'pending'], 'failed'],
    ['one still loading keeps it loading', [ok, 'pending'], 'loading'],
    ['all empty is empty', [none, none], 'empty'],
    ['one with rows is ready', [none, ok], 'ready'],
  ])('%s', async (_, results, status) => {
    const loads = await Promise.all(results.map(settled));
    let retried = 0;
    // The status is worked out once, from the loads as they stand at this call, so they must have
    // settled before it.
    const joined = joinLoads(loads, () => retried++);
    expect(joined.status).toBe(status);
    joined.retry();
    expect(retried).toBe(1);
  });
});

describe('runsStartedIn', () => {
  it('gives the runs begun inside, settling once each reply is taken in, and counts nested ones for the outer too', async () => {
    const first = deferred<ApiResult<number[]>>();
    const a = listLoad(() => first.promise);
    const b = listLoad(() => Promise.resolve<ApiResult<number[]>>({ kind: 'ok', value: [2] }));
    let inner: Promise<unknown>[] = [];
    const outer = runsStartedIn(() => {
      void a.run();
      inner = runsStartedIn(() => void b.run());
    });
    // Begun outside: not counted.
    void b.run();
    // The inner call collects b's run in its own list and then hands it to the outer one: a and b
    // make 2, b alone makes 1.
    expect([outer.length, inner.length]).toEqual([2, 1]);
    let settled = false;
    void Promise.all(outer).then(() => (settled = true));
    // The run begun outside is newer, so this one settles as stale. The outside reply is already
    // queued and is taken in before the test goes on, which gives `b.value`.
    await inner[0];
    expect(b.value).toEqual([2]);
    expect(settled).toBe(false);
    first.resolve({ kind: 'ok', value: [1] });
    await Promise.all(outer);
    expect(a.value).toEqual([1]);
  });
});
