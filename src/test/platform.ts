// In-memory stand-ins for the device services, for tests only; `installTestPlatform` puts a
// fresh set in place.
import type { AppPort, BrowserPort, DevicePort, GeocoderPort, GeolocationPort, LocationPermission, NetworkPort, Placemark, Position, PreferencesPort, WindowPort, ConnectionKind } from '@/platform';
import { canOpenExternally } from '@/platform/app';
import type { BrowserOptions } from '@/platform/browser';
import { emptyPlacemark } from '@/platform/geocoder';

/**
 * Applies the real `canOpenExternally` check, so an address the app would refuse returns false
 * here too and is not recorded.
 */
export function fakeApp() {
  const opened: string[] = [];
  let exits = 0;
  return {
    opened,
    // A getter, so tests read the running count; a plain property would keep the 0 it was created
    // with.
    get exits() {
      return exits;
    },
    exit: () => void exits++,
    // Ignores the listener: back-button presses cannot be simulated through this fake.
    onBackButton: () => () => undefined,
    openExternal: async (address: string) => {
      if (!canOpenExternally(address)) return false;
      opened.push(address);
      return true;
    },
  } satisfies AppPort & { opened: string[]; readonly exits: number };
}

/**
 * Both lists grow by one with each call, so the same index in `opened` and `options` belongs to
 * the same call; a call without options leaves undefined.
 */
export function fakeBrowser() {
  const opened: string[] = [];
  const options: (BrowserOptions | undefined)[] = [];
  return {
    opened,
    options,
    open: async (address: string, chosen?: BrowserOptions) => {
      opened.push(address);
      options.push(chosen);
    },
  } satisfies BrowserPort & { opened: string[]; options: (BrowserOptions | undefined)[] };
}

export function fakeDevice(values = { versionName: '1.0.0', buildNumber: '7', androidId: 'TEST.ANDROID.ID' }): DevicePort {
  // Each read returns a new object, so a caller that changes one does not alter the next.
  return { read: async () => ({ ...values }) };
}

/** A geocoder for tests: fixed places, or a function of the position (which may throw). */
export function fakeGeocoder(answer: Placemark[] | Error | ((lat: number, lon: number) => Placemark[] | Promise<Placemark[]>) = []) {
  const calls: [number, number][] = [];
  // Held in a variable so that `set` changes later lookups while the installed object stays the
  // same.
  let current = answer;
  return {
    calls,
    set(next: typeof answer) {
      current = next;
    },
    async placemarks(latitude: number, longitude: number) {
      // Recorded before the answer is worked out, so failed lookups count as well.
      calls.push([latitude, longitude]);
      // Thrown inside an async method, the error reaches the caller as a rejected promise, as does
      // one thrown by an answer function.
      if (current instanceof Error) throw current;
      if (typeof current === 'function') return current(latitude, longitude);
      // Fixed places are copied, so callers cannot change the test's own data; an answer
      // function's result is passed on as it is.
      return current.map((p) => ({ ...p }));
    },
  } satisfies GeocoderPort & { calls: [number, number][]; set(next: typeof answer): void };
}

/** A place with the given parts; the rest "". */
export function placemark(parts: Partial<Placemark>): Placemark {
  return { ...emptyPlacemark, ...parts };
}

export interface FakeGeolocationOptions {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** Answers to successive permission requests; the last one repeats. Defaults to `permission`. */
  requestAnswers?: (LocationPermission | Error)[];
  /** The position to report, or the failure to throw. */
  position?: Position | Error;
}

/** A scriptable location service for tests; `set` changes it between openings. */
export function fakeGeolocation(options: FakeGeolocationOptions = {}) {
  // Without options the service is enabled, permission is granted and the position is 0, 0. Given
  // options are spread last and win over these.
  let state: Required<Omit<FakeGeolocationOptions, 'requestAnswers'>> & { requestAnswers: (LocationPermission | Error)[] } = {
    serviceEnabled: true,
    permission: 'granted',
    position: { latitude: 0, longitude: 0 },
    requestAnswers: [],
    ...options,
  };
  const calls = { permissionRequests: 0, positionRequests: 0 };
  let answered = 0;
  return {
    calls,
    set(next: FakeGeolocationOptions) {
      // Fields left out of `next` keep their values. The count of used answers restarts only with
      // a new list, so changing just the position carries on in the old one.
      state = { ...state, ...next };
      if (next.requestAnswers) answered = 0;
    },
    isServiceEnabled: async () => state.serviceEnabled,
    // Reads the `permission` setting alone. An answer to a request does not change it, so a test
    // that needs the later check to agree has to `set` it.
    checkPermission: async () => state.permission,
    async requestPermission() {
      calls.permissionRequests++;
      const list = state.requestAnswers;
      // With two answers, successive requests take index 0, then 1, then 1 again, since `Math.min`
      // stops at the last. With an empty list the answer is the current `permission` and the
      // counter stays put.
      const answer = list.length === 0 ? state.permission : list[Math.min(answered++, list.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async currentPosition() {
      // Counted before a possible throw, so failed attempts show up too.
      calls.positionRequests++;
      if (state.position instanceof Error) throw state.position;
      return { ...state.position };
    },
  } satisfies GeolocationPort & { calls: typeof calls; set(next: FakeGeolocationOptions): void };
}

export function fakeNetwork(initial: ConnectionKind = 'wifi') {
  let kind = initial;
  // A set, so the same function subscribed twice is called once per report, and one unsubscribe
  // removes it.
  const listeners = new Set<(kind: ConnectionKind) => void>();
  return {
    current: async () => kind,
    onChange(listener: (kind: ConnectionKind) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    report(next: ConnectionKind) {
      // Updated before the listeners run, so one that asks `current` in response gets the new
      // kind. Listeners are told even when the kind is the same as before.
      kind = next;
      for (const l of listeners) l(next);
    },
  } satisfies NetworkPort & { report(next: ConnectionKind): void };
}

/**
 * `values` is the live map behind the port, so a test can look at what was stored, or change it,
 * without going through the async methods.
 */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesPort & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing key is undefined in a map, while the port promises null.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

/**
 * Both methods write to one list, so a test can check their order as well as their values.
 */
export function fakeWindow() {
  const calls: string[] = [];
  return {
    calls,
    setStatusBarColor: async (hex: string) => void calls.push(`status-bar ${hex}`),
    lockPortrait: async () => void calls.push('portrait'),
  } satisfies WindowPort & { calls: string[] };
}
