import { Geolocation } from '@capacitor/geolocation';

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

function toPermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export const capacitorGeolocation: GeolocationPort = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin reports a switched-off location service as an error of its own.
      return !/disabled|not enabled/i.test(error instanceof Error ? error.message : String(error));
    }
  },
  async checkPermission() {
    return toPermission((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    try {
      return toPermission((await Geolocation.requestPermissions()).location);
    } catch {
      // Browsers have no permission request of their own; asking for a position prompts.
      return 'prompt';
    }
  },
  async currentPosition() {
    const p = await Geolocation.getCurrentPosition({ timeout: 30_000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
