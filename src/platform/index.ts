import { capacitorApp, type AppPort } from './app';
import { capacitorBrowser, type BrowserPort } from './browser';
import { capacitorDevice, type DevicePort } from './device';
import type { GeocoderPort } from './geocoder';
import { capacitorGeolocation, prepareGeolocation, type GeolocationPort } from './geolocation';
import { capacitorNetwork, type NetworkPort } from './network';
import { capacitorPreferences, type PreferencesPort } from './preferences';
import { capacitorWindow, type WindowPort } from './window';

/** The device services the app uses; tests swap in in-memory fakes with `setPlatform`. */
export interface Platform {
  preferences: PreferencesPort;
  network: NetworkPort;
  device: DevicePort;
  app: AppPort;
  browser: BrowserPort;
  window: WindowPort;
  geolocation: GeolocationPort;
  geocoder: GeocoderPort;
}

// Only the punch screen looks up places: the lookup's code stays off the way to the first screen.
let geocoderCode: typeof import('./geocoder') | undefined;
const loadGeocoder = () => import('./geocoder').then((m) => (geocoderCode = m));
const lazyGeocoder: GeocoderPort = {
  // Once the code is in, a lookup goes out at once, not after one more wait for the module.
  placemarks: async (latitude, longitude) => (geocoderCode ?? (await loadGeocoder())).capacitorGeocoder.placemarks(latitude, longitude),
};

const current: Platform = {
  preferences: capacitorPreferences,
  network: capacitorNetwork,
  device: capacitorDevice,
  app: capacitorApp,
  browser: capacitorBrowser,
  window: capacitorWindow,
  geolocation: capacitorGeolocation,
  geocoder: lazyGeocoder,
};

export const platform: Readonly<Platform> = current;

/**
 * Readies ahead what the punch screen's opening would otherwise wait on one piece after another
 * on the way to its content: the place lookup's code and the location service (see
 * `prepareGeolocation`).
 */
export function preloadLocationCode(): Promise<void> {
  return Promise.all([loadGeocoder(), prepareGeolocation()]).then(() => undefined);
}

export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(current, overrides);
}

export type { AppPort, BrowserPort, DevicePort, GeocoderPort, GeolocationPort, NetworkPort, PreferencesPort, WindowPort };
export type { ConnectionKind } from './network';
export type { LocationPermission, Position } from './geolocation';
export type { Placemark } from './geocoder';
