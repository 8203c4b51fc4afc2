import { Capacitor } from '@capacitor/core';
import { capacitorApp, type AppPort } from './app';
import { capacitorBrowser, type BrowserPort } from './browser';
import { capacitorDevice, type DevicePort } from './device';
import type { GeocoderPort } from './geocoder';
import { capacitorGeolocation, type GeolocationPort } from './geolocation';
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
const lazyGeocoder: GeocoderPort = {
  placemarks: (latitude, longitude) => import('./geocoder').then((m) => m.capacitorGeocoder.placemarks(latitude, longitude)),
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
 * Fetches ahead the code that the punch screen's opening would otherwise fetch one piece after
 * another on the way to its content: the place lookup and, in a browser, the browser side of the
 * location service (on the phone the native side answers).
 */
export function preloadLocationCode(): Promise<void> {
  const loads: Promise<unknown>[] = [import('./geocoder')];
  if (!Capacitor.isNativePlatform()) loads.push(import('@capacitor/geolocation/dist/esm/web.js'));
  return Promise.all(loads).then(() => undefined);
}

export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(current, overrides);
}

export type { AppPort, BrowserPort, DevicePort, GeocoderPort, GeolocationPort, NetworkPort, PreferencesPort, WindowPort };
export type { ConnectionKind } from './network';
export type { LocationPermission, Position } from './geolocation';
export type { Placemark } from './geocoder';
