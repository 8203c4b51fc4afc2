/*
 * Checks how environment variables become settings and how a time zone name is recognised. Unset
 * or blank keeps the default, and a bad value throws an error that names its variable.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, isTimeZone, settingsFromEnvironment } from '../src/settings.ts';

describe('demo settings', () => {
  it('keeps the defaults for unset or blank variables and reads whole numbers', () => {
    expect(settingsFromEnvironment({ DEMO_SLIP_LINK_MINUTES: ' ' })).toEqual(DEFAULT_SETTINGS);
    expect(settingsFromEnvironment({ DEMO_SLIP_LINK_MINUTES: '5', DEMO_LEAVE_BACKDATE_DAYS: '0', DEMO_CARLOG_MAX_TRIP_KM: '900' })).toEqual({
      slipLinkMinutes: 5,
      leaveBackdateDays: 0,
      carLogMaxTripKm: 900,
    });
  });

  // The lower limit depends on the variable: 0 is refused for minutes but accepted for days above.
  // 1e3 is refused although Number would read it as 1000.
  it.each([
    ['DEMO_SLIP_LINK_MINUTES', '0'],
    ['DEMO_SLIP_LINK_MINUTES', '1.5'],
    ['DEMO_LEAVE_BACKDATE_DAYS', '-1'],
    ['DEMO_CARLOG_MAX_TRIP_KM', '1e3'],
  ])('refuses %s=%s, naming the variable', (name, value) => {
    expect(() => settingsFromEnvironment({ [name]: value })).toThrow(name);
  });

  it.each([
    ['Asia/Kolkata', true],
    ['UTC', true],
    ['Mars/Olympus', false],
  ])('knows whether %s is a time zone', (zone, known) => {
    expect(isTimeZone(zone)).toBe(known);
  });
});
