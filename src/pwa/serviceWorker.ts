import type { Workbox } from 'workbox-window';

/** What the registration needs from the page, passed in so tests can stand in for it. */
export interface ServiceWorkerDeps {
  createWorkbox(url: string): Pick<Workbox, 'addEventListener' | 'register' | 'update' | 'messageSkipWaiting'>;
  /** Asks whether to switch to the new version now; resolves true for yes. */
  askToReload(): Promise<boolean>;
  reload(): void;
}

/** How often an app left open all day looks for a new deployment. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the service worker that keeps the app shell for offline starts. When a new version has
 * been deployed and is waiting, the user is offered a reload; only after a yes does the new worker
 * take over, and the page reloads once it controls it.
 */
export async function registerServiceWorker(url: string, deps: ServiceWorkerDeps): Promise<() => void> {
  const wb = deps.createWorkbox(url);
  let asking = false;
  wb.addEventListener('waiting', () => {
    if (asking) return;
    asking = true;
    void deps
      .askToReload()
      .then((yes) => {
        if (!yes) return;
        wb.addEventListener('controlling', () => deps.reload());
        wb.messageSkipWaiting();
      })
      .finally(() => (asking = false));
  });
  await wb.register();
  const check = () => void wb.update().catch(() => undefined);
  const onShown = () => {
    if (document.visibilityState === 'visible') check();
  };
  const timer = setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', onShown);
  return () => {
    clearInterval(timer);
    document.removeEventListener('visibilitychange', onShown);
  };
}
