import { describe, expect, it } from 'vitest';
import { toPermission } from './geolocation';

describe('toPermission', () => {
  it.each([
    ['granted', 'granted'],
    // Android: refused once, may be asked again.
    ['prompt-with-rationale', 'denied'],
    // Android "never ask again", or a site blocked in a browser.
    ['denied', 'deniedForever'],
    ['prompt', 'prompt'],
  ])('plugin state %s is %s', (state, permission) => {
    expect(toPermission(state)).toBe(permission);
  });
});
