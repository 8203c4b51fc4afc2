import { makeAutoObservable, runInAction } from 'mobx';
import type { ApiFailure, ApiResult } from '@/api';
import { openSnackBar, openToast, Toast, type Shown, type SnackIcon } from './feedback';

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

let collecting: Promise<unknown>[] | undefined;

/**
 * Runs `start` and gives back the runs of every load it began, each settling once its reply has
 * been taken in (or dropped as stale), so a caller can wait for what `start` asked for.
 */
export function runsStartedIn(start: () => void): Promise<unknown>[] {
  const outer = collecting;
  const runs: Promise<unknown>[] = [];
  collecting = runs;
  try {
    start();
  } finally {
    collecting = outer;
  }
  outer?.push(...runs);
  return runs;
}

/** Something a controller opens when its screen registers it and closes when the screen goes. */
export interface Closable {
  open(): void;
  close(): void;
}

export interface LoadOptions<T> {
  /** Whether a decoded value counts as nothing to show (default: an empty list). */
  isEmpty?: (value: T) => boolean;
  /** The value an empty reply stands for (an empty list, say); default none. */
  emptyValue?: () => T;
}

const defaultIsEmpty = (value: unknown) => Array.isArray(value) && value.length === 0;

/**
 * One kind of read of a screen: idle, loading, ready, empty or failed, with the value, the
 * failure and `retry()`. Latest reply wins: a newer `run`, or the screen closing, makes an
 * older reply change nothing. The value of the last good reply stays while a reload runs.
 */
export class Load<T, A extends unknown[] = []> implements Closable {
  status: LoadStatus = 'idle';
  value: T | undefined = undefined;
  failure: ApiFailure | undefined = undefined;

  private seq = 0;
  private closed = false;
  private lastArgs: A | undefined = undefined;

  constructor(
    private readonly fetch: (...args: A) => Promise<ApiResult<T>>,
    private readonly options: LoadOptions<T> = {},
  ) {
    makeAutoObservable<Load<T, A>, 'seq' | 'closed' | 'lastArgs' | 'fetch' | 'options' | 'runOnce'>(
      this,
      { seq: false, closed: false, lastArgs: false, fetch: false, options: false, runOnce: false },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get isReady(): boolean {
    return this.status === 'ready';
  }

  get isEmpty(): boolean {
    return this.status === 'empty';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  /** The text to show for a failure ("" otherwise). */
  get reason(): string {
    return this.failure?.message ?? '';
  }

  /**
   * Starts the read; settles with the result when this reply is the one that counts, or
   * `undefined` when a newer request or the screen closing made it stale.
   */
  run(...args: A): Promise<ApiResult<T> | undefined> {
    const running = this.runOnce(args);
    collecting?.push(running);
    return running;
  }

  private async runOnce(args: A): Promise<ApiResult<T> | undefined> {
    const mine = ++this.seq;
    this.lastArgs = args;
    this.status = 'loading';
    this.failure = undefined;
    const result = await this.fetch(...args);
    if (mine !== this.seq || this.closed) return undefined;
    runInAction(() => this.settle(result));
    return result;
  }

  /** Runs the last request again (the first one with no arguments when none ran). */
  retry(): Promise<ApiResult<T> | undefined> {
    // A load that never ran has no arguments only when it takes none.
    return this.run(...(this.lastArgs ?? ([] as unknown as A)));
  }

  /** Puts a value in place as if it had been loaded (a write's reply, a local change). */
  set(value: T): void {
    this.seq++;
    this.settle({ kind: 'ok', value });
  }

  /** Back to idle, dropping any reply in flight. */
  reset(): void {
    this.seq++;
    this.status = 'idle';
    this.value = undefined;
    this.failure = undefined;
  }

  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  private settle(result: ApiResult<T>): void {
    if (result.kind === 'failed') {
      this.status = 'failed';
      this.failure = result.error;
      return;
    }
    this.failure = undefined;
    if (result.kind === 'empty') {
      this.value = this.options.emptyValue?.();
      this.status = 'empty';
      return;
    }
    this.value = result.value;
    this.status = (this.options.isEmpty ?? defaultIsEmpty)(result.value) ? 'empty' : 'ready';
  }
}

/** Several loads read as one for a screen that shows them together. */
export interface JoinedLoad {
  readonly status: LoadStatus;
  readonly reason: string;
  retry(): void;
}

/**
 * Loads drawn as one: failed when any failed (with its reason), loading while any is
 * (idle counts), empty when all are empty, else ready. `retry` reloads them all.
 */
export function joinLoads(loads: readonly Pick<Load<unknown>, 'status' | 'reason' | 'isFailed' | 'isLoading' | 'isEmpty'>[], retry: () => unknown): JoinedLoad {
  const failed = loads.find((l) => l.isFailed);
  let status: LoadStatus = 'ready';
  if (failed) status = 'failed';
  else if (loads.some((l) => l.isLoading || l.status === 'idle')) status = 'loading';
  else if (loads.every((l) => l.isEmpty)) status = 'empty';
  return { status, reason: failed?.reason ?? '', retry: () => void retry() };
}

/** A list load: an empty reply is an empty list. */
export function listLoad<T, A extends unknown[] = []>(fetch: (...args: A) => Promise<ApiResult<T[]>>): Load<T[], A> {
  return new Load(fetch, { emptyValue: () => [] });
}

/**
 * Everything a controller opens and closes with its screen: its loads, guards and the
 * feedback about its own fields. `onInit() { this.scope.open(); }` and
 * `onClose() { this.scope.close(); }` are then the whole lifecycle.
 */
export class Scope implements Closable {
  private readonly members: Closable[] = [];
  private readonly cleanups = new Set<() => void>();
  private closed = false;

  /** Adds loads, guards or anything else that opens and closes with the screen. */
  own<M extends Closable>(member: M): M {
    this.members.push(member);
    return member;
  }

  /** A load owned by this scope. */
  load<T, A extends unknown[] = []>(fetch: (...args: A) => Promise<ApiResult<T>>, options?: LoadOptions<T>): Load<T, A> {
    return this.own(new Load(fetch, options));
  }

  /** A list load owned by this scope. */
  list<T, A extends unknown[] = []>(fetch: (...args: A) => Promise<ApiResult<T[]>>): Load<T[], A> {
    return this.own(listLoad(fetch));
  }

  /** Runs `cleanup` when the scope closes (a timer, a toast about this screen's fields). */
  onClose(cleanup: () => void): () => void {
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  /**
   * A toast about this screen's own fields: it ends with the screen, so it never shows on
   * the next one. Settles when it is gone.
   */
  toast(message: string, options: { type?: Toast; delay?: number } = {}): Promise<void> {
    return this.tie(openToast(message, options));
  }

  /** A snack bar about this screen's own fields; it ends with the screen. */
  snack(message: string, options: { seconds?: number; icon?: SnackIcon } = {}): Promise<void> {
    return this.tie(openSnackBar(message, options));
  }

  /** The one way a controller reports a failure of a read or a write it started. */
  report(failure: { message: string }): Promise<void> {
    return this.toast(failure.message, { type: Toast.error });
  }

  private tie(shown: Shown): Promise<void> {
    const untie = this.onClose(shown.dismiss);
    void shown.done.then(untie);
    return shown.done;
  }

  /** Whether the screen is still there. */
  get isOpen(): boolean {
    return !this.closed;
  }

  open(): void {
    this.closed = false;
    for (const m of this.members) m.open();
  }

  close(): void {
    this.closed = true;
    for (const m of this.members) m.close();
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
  }
}
