import { makeAutoObservable } from 'mobx';

export enum Toast {
  alert = 'alert',
  success = 'success',
  error = 'error',
  info = 'info',
}

export interface ToastItem {
  readonly id: number;
  readonly message: string;
  readonly type: Toast;
  /** The top "Alert" notice rather than a bottom bar. */
  readonly top?: { title: string };
}

/** The icons a snack bar can lead with; the feedback host draws them. */
export type SnackIcon = 'touch';

export interface SnackItem {
  readonly id: number;
  readonly message: string;
  readonly icon?: SnackIcon;
}

/** What the feedback host draws: toasts and the one snack bar. */
class FeedbackState {
  toasts: ToastItem[] = [];
  snack: SnackItem | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeAutoObservable<FeedbackState, 'nextId'>(this, { nextId: false });
  }

  addToast(item: Omit<ToastItem, 'id'>): number {
    const id = this.nextId++;
    this.toasts.push({ ...item, id });
    return id;
  }

  removeToast(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  setSnack(message: string, icon?: SnackIcon): number {
    const id = this.nextId++;
    this.snack = { id, message, icon };
    return id;
  }

  clearSnack(id?: number): void {
    if (id === undefined || this.snack?.id === id) this.snack = undefined;
  }
}

export const feedback = new FeedbackState();

/** A shown notice: settles when it is gone; `dismiss` takes it away at once. */
export interface Shown {
  readonly done: Promise<void>;
  dismiss(): void;
}

function shownFor(seconds: number, show: () => number, hide: (id: number) => void): Shown {
  const id = show();
  let finish = () => undefined as void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const timer = setTimeout(() => dismiss(), seconds * 1000);
  function dismiss() {
    clearTimeout(timer);
    hide(id);
    finish();
  }
  return { done, dismiss };
}

function timed(seconds: number, show: () => number, hide: (id: number) => void): Promise<void> {
  return shownFor(seconds, show, hide).done;
}

/** A toast that can be taken away before its time (when the screen it is about closes). */
export function openToast(message: string, options: { type?: Toast; delay?: number } = {}): Shown {
  const { type = Toast.alert, delay = 2 } = options;
  return shownFor(delay, () => feedback.addToast({ message, type }), (id) => feedback.removeToast(id));
}

/** A snack bar that can be taken away before its time. */
export function openSnackBar(message: string, options: { seconds?: number; icon?: SnackIcon } = {}): Shown {
  return shownFor(options.seconds ?? 4, () => feedback.setSnack(message, options.icon), (id) => feedback.clearSnack(id));
}

/** A bar at the bottom for `delay` seconds; settles when it is gone. */
export function showToast(message: string, options: { type?: Toast; delay?: number } = {}): Promise<void> {
  const { type = Toast.alert, delay = 2 } = options;
  return timed(delay, () => feedback.addToast({ message, type }), (id) => feedback.removeToast(id));
}

/** The profile's notice that the salary template is empty. */
export function appToast(): Promise<void> {
  return timed(
    2,
    () => feedback.addToast({ message: 'No salary details found for the employee.', type: Toast.alert, top: { title: 'Alert' } }),
    (id) => feedback.removeToast(id),
  );
}

/** A snack bar (one at a time; a new one replaces the old). */
export function showSnackBar(message: string, options: { seconds?: number; icon?: SnackIcon } = {}): Promise<void> {
  return timed(options.seconds ?? 4, () => feedback.setSnack(message, options.icon), (id) => feedback.clearSnack(id));
}

export function hideSnackBars(): void {
  feedback.clearSnack();
}
