import { makeAutoObservable, runInAction } from 'mobx';

/**
 * Keeps a screen from sending twice: `run` does nothing while a run is in flight, and `busy`
 * (observable) drives the overlay that takes all taps meanwhile. A screen with several writes
 * names them (`run('approve', send)`), so its view can tell which one is running; one write
 * at a time per screen. No React here, so a controller can own one.
 */
export class SubmitGuard {
  /** The name of the write in flight ('' for an unnamed one), or undefined. */
  running: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get busy(): boolean {
    return this.running !== undefined;
  }

  isBusy(action: string): boolean {
    return this.running === action;
  }

  /** Runs `send` unless a run is in flight; its result, or undefined when it did not run. */
  run<T>(send: () => Promise<T>): Promise<T | undefined>;
  run<T>(action: string, send: () => Promise<T>): Promise<T | undefined>;
  async run<T>(a: string | (() => Promise<T>), b?: () => Promise<T>): Promise<T | undefined> {
    const [action, send] = typeof a === 'string' ? [a, b] : ['', a];
    if (this.running !== undefined || !send) return undefined;
    this.running = action;
    try {
      return await send();
    } finally {
      runInAction(() => (this.running = undefined));
    }
  }
}
