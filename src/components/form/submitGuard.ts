import { makeObservable, observable, runInAction } from 'mobx';

/**
 * Keeps a form from sending twice: `run` does nothing while a run is in flight, and `busy`
 * (observable) drives the overlay that takes all taps meanwhile. No React here, so a
 * controller can own one.
 */
export class SubmitGuard {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable });
  }

  /** Runs `send` unless a run is in flight; its result, or undefined when it did not run. */
  async run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    runInAction(() => (this.busy = true));
    try {
      return await send();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
