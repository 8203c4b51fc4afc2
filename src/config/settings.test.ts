/*
 * Checks the reading of the build settings in two layers: first the parsing of a single host into
 * an origin, then the whole reading, which trims, validates and fills in defaults. The readings
 * start from one good set of values, mostly with something changed or left out, so a failing case
 * points at that difference. Results come back as a value with `ok`, never as a throw, and the
 * failing cases look at the list of problems instead.
 */
import { describe, expect, it } from 'vitest';
import { parseServiceHost, readSettings } from './settings';

const PAGE = 'http://localhost:5173';
/**
 * The host could be left out on a web page, but the key and the store address have no default, so
 * a case that drops either must fail.
 */
const GOOD = {
  VITE_SERVICE_HOST: 'erp.example.com',
  VITE_API_KEY: 'abc123',
  VITE_STORE_URL: 'https://store.example.com/app',
};

describe('parseServiceHost', () => {
  it.each([
    ['erp.example.com', 'http://erp.example.com'],
    ['erp.example.com:8080', 'http://erp.example.com:8080'],
    ['localhost', 'http://localhost'],
    ['10.0.2.2:3000', 'http://10.0.2.2:3000'],
    ['https://erp.example.com', 'https://erp.example.com'],
    ['http://erp.example.com:81/', 'http://erp.example.com:81'],
    ['HTTP://ERP.Example.com', 'http://erp.example.com'],
    ['[::1]:8080', 'http://[::1]:8080'],
  ])('%s → %s', (raw, origin) => {
    expect(parseServiceHost(raw)).toBe(origin);
  });

  // These fail at different steps. A space, an empty host or port 99999 (above 65535) makes the
  // URL constructor throw; the underscore, the double dot and the leading hyphen get through it
  // and are stopped by the host pattern.
  it.each([
    'ftp://erp.example.com',
    'erp.example.com/path',
    'user:pw@erp.example.com',
    'erp.example.com?x=1',
    'erp.example.com#frag',
    'erp_example.com',
    'erp..example.com',
    '-erp.example.com',
    'erp example.com',
    'http://',
    ':8080',
    'erp.example.com:99999',
  ])('rejects %s', (raw) => {
    expect(parseServiceHost(raw)).toBeUndefined();
  });
});

describe('readSettings', () => {
  it('reads good settings, with the default tile and geocoder addresses', () => {
    expect(readSettings(GOOD, PAGE)).toEqual({
      ok: true,
      settings: {
        serviceOrigin: 'http://erp.example.com',
        apiKey: 'abc123',
        storeUrl: 'https://store.example.com/app',
        tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        geocoderUrl: 'http://erp.example.com/nominatim/reverse',
        mapTypeTiles: {},
      },
    });
  });

  it('takes map-type tiles with their own attribution', () => {
    const result = readSettings(
      { ...GOOD, VITE_SATELLITE_TILE_URL: 'https://sat.example/{z}/{x}/{y}.jpg', VITE_SATELLITE_ATTRIBUTION: ' © Sat Co ', VITE_TERRAIN_TILE_URL: 'https://topo.example/{z}/{x}/{y}.png' },
      PAGE,
    );
    expect(result).toMatchObject({
      ok: true,
      settings: {
        mapTypeTiles: {
          satellite: { url: 'https://sat.example/{z}/{x}/{y}.jpg', attribution: '© Sat Co' },
          terrain: { url: 'https://topo.example/{z}/{x}/{y}.png', attribution: '' },
        },
      },
    });
    // A partial match ignores extra keys, so the absence of an unconfigured map type needs its own
    // check.
    expect(result).not.toMatchObject({ settings: { mapTypeTiles: { hybrid: expect.anything() } } });
  });

  it('trims values and keeps the scheme of the host', () => {
    // Trimming comes before the checks: a space left around the key would have it refused.
    const result = readSettings({ ...GOOD, VITE_SERVICE_HOST: '  https://erp.example.com:8443 ', VITE_API_KEY: ' k ' }, PAGE);
    expect(result).toMatchObject({ ok: true, settings: { serviceOrigin: 'https://erp.example.com:8443', apiKey: 'k' } });
  });

  it('uses the page origin when no host is set', () => {
    const { VITE_SERVICE_HOST: _, ...noHost } = GOOD;
    // The geocoder address is built from whichever service origin was settled on, so it follows
    // the page's origin here.
    expect(readSettings(noHost, PAGE)).toMatchObject({ ok: true, settings: { serviceOrigin: PAGE, geocoderUrl: `${PAGE}/nominatim/reverse` } });
    // The phone app's own page is no service host.
    expect(readSettings(noHost, 'https://localhost', { native: true })).toMatchObject({
      ok: false,
      problems: [expect.stringMatching(/VITE_SERVICE_HOST must be set/)],
    });
  });

  it('takes a tile and geocoder address when given', () => {
    const result = readSettings({ ...GOOD, VITE_TILE_URL: 'https://t.example/{z}/{x}/{y}.png', VITE_GEOCODER_URL: 'https://geo.example/rev' }, PAGE);
    expect(result).toMatchObject({ ok: true, settings: { tileUrl: 'https://t.example/{z}/{x}/{y}.png', geocoderUrl: 'https://geo.example/rev' } });
  });

  // An undefined value overwrites the good one when spread, and anything but text reads as empty,
  // so `true` is reported as not set.
  it.each<[string, Record<string, string | boolean | undefined>, RegExp]>([
    ['a missing key', { VITE_API_KEY: undefined }, /VITE_API_KEY is not set/],
    ['a blank key', { VITE_API_KEY: '   ' }, /VITE_API_KEY is not set/],
    ['a key that is not text', { VITE_API_KEY: true }, /VITE_API_KEY is not set/],
    ['a key with "&"', { VITE_API_KEY: 'a&b' }, /VITE_API_KEY may not/],
    ['a key with a space', { VITE_API_KEY: 'a b' }, /VITE_API_KEY may not/],
    ['a malformed host', { VITE_SERVICE_HOST: 'erp.example.com/api' }, /VITE_SERVICE_HOST "erp.example.com\/api"/],
    ['a host with another scheme', { VITE_SERVICE_HOST: 'ftp://erp' }, /VITE_SERVICE_HOST/],
    ['a missing store address', { VITE_STORE_URL: undefined }, /VITE_STORE_URL/],
    ['a store address that is not http(s)', { VITE_STORE_URL: 'market://details?id=x' }, /VITE_STORE_URL/],
    ['a tile address without {y}', { VITE_TILE_URL: 'https://t.example/{z}/{x}.png' }, /VITE_TILE_URL/],
    ['a geocoder address that is not http(s)', { VITE_GEOCODER_URL: 'geo:1,2' }, /VITE_GEOCODER_URL/],
    ['satellite tiles over plain http', { VITE_SATELLITE_TILE_URL: 'http://sat.example/{z}/{x}/{y}.jpg' }, /VITE_SATELLITE_TILE_URL must be an https/],
    ['terrain tiles without {x}', { VITE_TERRAIN_TILE_URL: 'https://topo.example/{z}/{y}.png' }, /VITE_TERRAIN_TILE_URL/],
    ['hybrid tiles that are no address', { VITE_HYBRID_TILE_URL: 'labels/{z}/{x}/{y}' }, /VITE_HYBRID_TILE_URL/],
  ])('reports %s', (_label, change, problem) => {
    const result = readSettings({ ...GOOD, ...change }, PAGE);
    expect(result.ok).toBe(false);
    // The one-element list also proves that a single bad value causes no second message. The `ok`
    // check before it is needed, since this line is skipped on success.
    if (!result.ok) expect(result.problems).toEqual([expect.stringMatching(problem)]);
  });

  it('reports every problem at once', () => {
    // Three problems: the host with a space, the missing key and the missing store address. Unset
    // tile and geocoder addresses add none.
    const result = readSettings({ VITE_SERVICE_HOST: 'bad host' }, PAGE);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems).toHaveLength(3);
  });
});
