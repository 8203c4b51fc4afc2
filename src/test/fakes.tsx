import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { AppApis, configureAppRequests, type AppRequests } from '@/api';
import { FeedbackHost } from '@/components/FeedbackHost';
import { lightTheme } from '@/config/theme';
import { NavigatorView } from '@/navigation/NavigatorView';
import { navigator } from '@/navigation/navigator';
import { setPlatform } from '@/platform';
import { controllers } from '@/utils/controllers';
import { feedback } from '@/utils/feedback';
import { fakeApp, fakeBrowser, fakeDevice, fakeGeocoder, fakeGeolocation, fakeNetwork, fakeWindow, memoryPreferences } from './platform';

export const TEST_KEY = 'test-key';
export const TEST_ORIGIN = 'http://erp.test';

export interface FakeReply {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string;
}

export type FakeHandler = (url: URL, init: RequestInit | undefined) => FakeReply | Promise<FakeReply>;

/** A fetch that answers by method name (the last path segment) and records every request. */
export function fakeFetch(handlers: Record<string, FakeHandler | unknown>) {
  const calls: { url: URL; init: RequestInit | undefined; method: string }[] = [];
  const fetchFn: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const method = url.pathname.replace(/^\/(tolvahr\.asmx|API\/SFHlx)\//, '');
    calls.push({ url, init, method });
    const handler = handlers[method];
    if (handler === undefined) return new Response('{"error":"unknown"}', { status: 404 });
    const reply: FakeReply =
      typeof handler === 'function' ? await (handler as FakeHandler)(url, init) : { body: JSON.stringify(handler) };
    return new Response(typeof reply.body === 'string' || reply.body === undefined ? (reply.body ?? '') : new Blob([new Uint8Array(reply.body)]), {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' },
    });
  };
  return { fetch: fetchFn, calls, params: (i: number) => Object.fromEntries(calls[i]?.url.searchParams ?? []) };
}

/** Fresh fakes for every device service, a fresh navigator and registry, and a client on `fetchFn`. */
export function installTestPlatform(fetchFn: typeof fetch = fakeFetch({}).fetch) {
  const fakes = {
    preferences: memoryPreferences(),
    network: fakeNetwork(),
    device: fakeDevice(),
    app: fakeApp(),
    browser: fakeBrowser(),
    window: fakeWindow(),
    geolocation: fakeGeolocation(),
    geocoder: fakeGeocoder(),
  };
  setPlatform(fakes);
  controllers.clear();
  navigator.stack.splice(0);
  feedback.toasts = [];
  feedback.snack = undefined;
  const requests: AppRequests = configureAppRequests({
    fetch: fetchFn,
    apiKey: TEST_KEY,
    serviceOrigin: TEST_ORIGIN,
    readDeviceAndVersion: () => fakes.device.read(),
  });
  return { ...fakes, requests, apis: AppApis };
}

const NO_TIME = { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 };

/**
 * The app's theme without ripples and transitions: under jsdom each ripple and each enter
 * or exit animation costs renders and style sheets, and a closing dialog stayed in the page
 * for its exit time on real timers.
 */
const testTheme = createTheme(lightTheme, {
  transitions: { duration: NO_TIME, create: () => 'none' },
  components: { MuiButtonBase: { defaultProps: { disableRipple: true } } },
});

export function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={testTheme}>
      {children}
      <FeedbackHost />
    </ThemeProvider>
  );
}

/** Renders the whole navigator with `Screen` pushed as the only screen. */
export function renderScreen(Screen: ComponentType, args?: unknown) {
  navigator.stack.splice(0);
  void navigator.push(Screen, args);
  return render(
    <Providers>
      <NavigatorView />
    </Providers>,
  );
}
