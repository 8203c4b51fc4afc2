import { Capacitor } from '@capacitor/core';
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

/** What of the browser's permissions API the app uses. */
export interface WatchedPermission {
  readonly state: string;
  addEventListener(type: 'change', listener: () => void): void;
}
export interface PermissionSource {
  query(descriptor: { name: 'geolocation' }): Promise<WatchedPermission>;
}

/**
 * The location permission as a browser reports it. Each query of the browser's permissions gives a
 * status object that the page keeps, listening for changes, until it unloads, so asking on every
 * opening of a screen piles them up. One status, asked for once and kept, follows the permission:
 * its listener keeps the browser reporting changes to it.
 */
export function browserPermission(permissions: PermissionSource | undefined): () => Promise<LocationPermission> {
  let status: Promise<WatchedPermission> | undefined;
  return async () => {
    // Browsers without a permissions API: asking for a position will prompt.
    if (!permissions) return 'prompt';
    const asked = (status ??= permissions.query({ name: 'geolocation' }).then((s) => {
      s.addEventListener('change', () => undefined);
      return s;
    }));
    try {
      return toPermission((await asked).state);
    } catch {
      // Asked again next time.
      if (status === asked) status = undefined;
      return 'prompt';
    }
  };
}

const browserLocationPermission = browserPermission(typeof navigator === 'undefined' ? undefined : navigator.permissions);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const SERVICE_OFF = /disabled|not enabled/i;

/**
 * Readies the location service ahead of the punch screen, so its opening waits on no code or
 * browser answer it could have had before: in a browser, the permission status is asked for once
 * and the plugin's browser side is loaded (a permission check is the one call that loads it and
 * shows nothing). On the phone the native side answers at once.
 */
export async function prepareGeolocation(): Promise<void> {
  if (Capacitor.isNativePlatform()) return;
  await Promise.all([browserLocationPermission(), Geolocation.checkPermissions().catch(() => undefined)]);
}

export const capacitorGeolocation: GeolocationPort = {
  async isServiceEnabled() {
    // A browser has no switch of its own for the service: a position request reports it off.
    if (!Capacitor.isNativePlatform()) return true;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin reports a switched-off location service as an error of its own.
      return !SERVICE_OFF.test(messageOf(error));
    }
  },
  async checkPermission() {
    if (!Capacitor.isNativePlatform()) return browserLocationPermission();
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
