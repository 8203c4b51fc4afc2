import { Geolocation } from '@capacitor/geolocation';

/**
 * `denied`: refused, but the app may ask again. `deniedForever`: the system will not ask
 * again (only the settings page can change it). `prompt`: never asked yet.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Throws when no position can be had (refused, switched off, timed out). */
  currentPosition(): Promise<Position>;
}

/**
 * The plugin's states: Android reports "prompt-with-rationale" after a refusal it may ask
 * about again and "denied" once the user chose never to be asked; a browser's "denied"
 * means the site is blocked, which no prompt can undo either.
 */
export function toPermission(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'prompt';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const SERVICE_OFF = /disabled|not enabled/i;

export const capacitorGeolocation: GeolocationPort = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin reports a switched-off location service as an error of its own.
      return !SERVICE_OFF.test(messageOf(error));
    }
  },
  async checkPermission() {
    try {
      return toPermission((await Geolocation.checkPermissions()).location);
    } catch (error) {
      if (SERVICE_OFF.test(messageOf(error))) throw error;
      // Browsers without a permissions API: asking for a position will prompt.
      return 'prompt';
    }
  },
  async requestPermission() {
    try {
      return toPermission((await Geolocation.requestPermissions()).location);
    } catch (error) {
      if (SERVICE_OFF.test(messageOf(error))) throw error;
      // Browsers have no permission request of their own; asking for a position prompts.
      return 'prompt';
    }
  },
  async currentPosition() {
    // The most accurate fix the device offers: the workplace test works in metres.
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30_000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};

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
      state = { ...state, ...next };
      if (next.requestAnswers) answered = 0;
    },
    isServiceEnabled: async () => state.serviceEnabled,
    checkPermission: async () => state.permission,
    async requestPermission() {
      calls.permissionRequests++;
      const list = state.requestAnswers;
      const answer = list.length === 0 ? state.permission : list[Math.min(answered++, list.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async currentPosition() {
      calls.positionRequests++;
      if (state.position instanceof Error) throw state.position;
      return { ...state.position };
    },
  } satisfies GeolocationPort & { calls: typeof calls; set(next: FakeGeolocationOptions): void };
}
