import { Capacitor } from '@capacitor/core';
import { when } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureAppRequests } from '@/api';
import { colors } from '@/config/colors';
import { RouteNames } from '@/config/routeNames';
import { AppRoutes } from '@/config/routes';
import { readSettings } from '@/config/settings';
import { setAppSettings } from '@/config/appSettings';
import { navigator } from '@/navigation/navigator';
import { installBackHandling } from '@/navigation/back';
import { platform } from '@/platform';
import { App, SettingsProblem } from './App';
import './styles/global.css';

const root = createRoot(document.getElementById('root') as HTMLElement);
const result = readSettings(import.meta.env, window.location.origin, { native: Capacitor.isNativePlatform() });

if (!result.ok) {
  root.render(<SettingsProblem problems={result.problems} />);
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
  navigator.setRoutes(AppRoutes.screenList);
  navigator.onExit = () => platform.app.exit();
  navigator.replaceAll(RouteNames.splash);
  installBackHandling(navigator);
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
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
