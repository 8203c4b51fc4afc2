/*
 * Connects the service worker's registration to the real page: Workbox, a dialog shown through the
 * navigator, and the window's reload. Workbox and the dialog are imported only when needed.
 */
import { navigator } from '@/navigation/navigator';
import { registerServiceWorker } from './serviceWorker';

async function askToReload(): Promise<boolean> {
  const { UpdateReadyDialog } = await import('./UpdateReadyDialog');
  // Stays false unless Reload is pressed, so every other way of closing answers no.
  let yes = false;
  await navigator.showDialog(
    (close) => (
      <UpdateReadyDialog
        onReload={() => {
          // Set before `close`, so the answer is in place when the dialog's promise settles.
          yes = true;
          close();
        }}
        onLater={close}
      />
    ),
    { dismissible: true },
  );
  return yes;
}

/** The installed web app's service worker, with the app's own dialog for a new version. */
export async function startServiceWorker(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const base = import.meta.env.BASE_URL;
  await registerServiceWorker(`${base}sw.js`, {
    // With a base of `/app/`, the script is `/app/sw.js` and its scope `/app/`.
    createWorkbox: (url) => new Workbox(url, { scope: base }),
    askToReload,
    reload: () => window.location.reload(),
  });
}
