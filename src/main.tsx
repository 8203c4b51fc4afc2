import { Capacitor } from '@capacitor/core';
import { when } from 'mobx';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureAppRequests } from '@/api';
import { colors } from '@/config/colors';
import { RouteNames } from '@/config/routeNames';
import { AppRoutes, preloadRoute } from '@/config/routes';
import { readSettings } from '@/config/settings';
import { setAppSettings } from '@/config/appSettings';
import { navigator } from '@/navigation/navigator';
import { installBackHandling } from '@/navigation/back';
import { releaseBootSplash } from '@/navigation/bootSplash';
import { platform } from '@/platform';
import { App, SettingsProblem } from './App';
import './styles/global.css';

/** Runs `then` once the page has shown its first content (or has loaded, where paints are not reported). */
function afterFirstPaint(then: () => void): void {
  try {
    const seen = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      seen.disconnect();
      then();
    });
    seen.observe({ type: 'paint', buffered: true });
  } catch {
    window.addEventListener('load', then, { once: true });
  }
}

const root = createRoot(document.getElementById('root') as HTMLElement);
const result = readSettings(import.meta.env, window.location.origin, { native: Capacitor.isNativePlatform() });

if (!result.ok) {
  root.render(<SettingsProblem problems={result.problems} />);
  releaseBootSplash();
} else {
  setAppSettings(result.settings);
  void platform.window.setStatusBarColor(colors.primary300);
  void platform.window.lockPortrait();
  configureAppRequests({
    fetch: (input, init) => window.fetch(input, init),
    apiKey: result.settings.apiKey,
    serviceOrigin: result.settings.serviceOrigin,
    readDeviceAndVersion: () => platform.device.read(),
  });
  // Once the splash is on screen, the login screen's typefaces are fetched while the version check
  // runs. Text laid out before its face has arrived goes through the system's fallback fonts (a
  // slow lookup on some systems) and is laid out again when the face comes.
  afterFirstPaint(() => {
    for (const weight of [400, 700]) void document.fonts?.load(`${weight} 16px "Ubuntu-Regular"`).catch(() => undefined);
  });
  navigator.setRoutes(AppRoutes.screenList);
  navigator.onExit = () => platform.app.exit();
  navigator.replaceAll(RouteNames.splash);
  installBackHandling(navigator);
  // The splash's and the login screen's code come with the entry: with them in, each draws at
  // once, not after the loading page and a held-back reveal.
  // The first drawing as a transition: it yields to the browser between parts instead of holding
  // the page in one long task, while the page's own splash stays on screen.
  void Promise.all([preloadRoute(RouteNames.splash), preloadRoute(RouteNames.login)]).then(() =>
    startTransition(() =>
      root.render(
        <StrictMode>
          <App />
        </StrictMode>,
      ),
    ),
  );
  // The installed web app's offline shell, registered once the splash has made way for the first
  // real screen and the page is idle, so fetching the whole shell does not compete with it. The
  // phone app carries its files and has no use for it.
  if (import.meta.env.PROD && !Capacitor.isNativePlatform() && 'serviceWorker' in window.navigator) {
    const register = () => void import('./pwa').then((m) => m.startServiceWorker()).catch(() => undefined);
    void when(
      () => navigator.topScreen !== undefined && navigator.topScreen.name !== RouteNames.splash,
      () => ('requestIdleCallback' in window ? window.requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 500)),
    );
  }
}
