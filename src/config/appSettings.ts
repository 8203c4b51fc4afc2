import type { Settings } from './settings';

let current: Settings | undefined;

/** Set once at start, after the settings were checked. */
export function setAppSettings(settings: Settings): void {
  current = settings;
}

export function appSettings(): Settings {
  if (!current) throw new Error('settings are read at start');
  return current;
}
