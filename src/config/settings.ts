export interface Settings {
  /** Scheme and host (with port) of the company back end. */
  readonly serviceOrigin: string;
  readonly apiKey: string;
  readonly storeUrl: string;
  readonly tileUrl: string;
  /** A reverse geocoder answering in the Nominatim "reverse" format. */
  readonly geocoderUrl: string;
  /** Tiles of the vehicle map's other map types as configured (normal is `tileUrl`); the map has defaults for the rest. */
  readonly mapTypeTiles: Readonly<Partial<Record<MapTypeWithTiles, TileSource>>>;
}

/** A tile address template with the attribution its provider asks for (plain text). */
export interface TileSource {
  readonly url: string;
  readonly attribution: string;
}

export type MapTypeWithTiles = 'satellite' | 'terrain' | 'hybrid';
const MAP_TYPES_WITH_TILES: readonly MapTypeWithTiles[] = ['satellite', 'terrain', 'hybrid'];

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problems: string[] };

type Env = Readonly<Record<string, string | boolean | undefined>>;

const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$|^\[[0-9a-f:.]+\]$/i;

function value(env: Env, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** "host", "host:port" or "scheme://host[:port]" as an origin; a bare host means http. */
export function parseServiceHost(raw: string): string | undefined {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(raw) ? raw : `http://${raw}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) return undefined;
  if (!HOST.test(url.hostname)) return undefined;
  return url.origin;
}

const hasTilePlaceholders = (template: string) => ['{z}', '{x}', '{y}'].every((p) => template.includes(p));

// Only the service host may be plain HTTP on the phone, so other tiles must come over https.
function httpsTileUrl(template: string): boolean {
  try {
    return new URL(template.replace(/\{[xyzs]\}/g, '0')).protocol === 'https:' && hasTilePlaceholders(template);
  } catch {
    return false;
  }
}

function httpUrl(raw: string): boolean {
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Reads and checks the build settings once; every problem is reported, not just the first. */
export function readSettings(env: Env, pageOrigin: string, options: { native?: boolean } = {}): SettingsResult {
  const problems: string[] = [];
  const host = value(env, 'VITE_SERVICE_HOST');
  // The phone app's page comes from the app itself, so it has no service to fall back on.
  const serviceOrigin = host === '' ? (options.native ? undefined : pageOrigin) : parseServiceHost(host);
  if (serviceOrigin === undefined)
    problems.push(
      host === ''
        ? 'VITE_SERVICE_HOST must be set for the phone app (the service host of the company back end).'
        : `VITE_SERVICE_HOST "${host}" is not a host name, host:port or http(s)://host address.`,
    );

  const apiKey = value(env, 'VITE_API_KEY');
  if (apiKey === '') problems.push('VITE_API_KEY is not set.');
  else if (/[\s&=#?]/.test(apiKey)) problems.push('VITE_API_KEY may not hold spaces or the characters & = # ?.');

  const storeUrl = value(env, 'VITE_STORE_URL');
  if (!httpUrl(storeUrl)) problems.push('VITE_STORE_URL must be an http(s) address of the store listing.');

  const tileUrl = value(env, 'VITE_TILE_URL') || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
  if (!httpUrl(tileUrl.replace(/\{[xyzs]\}/g, '0')) || !['{z}', '{x}', '{y}'].every((p) => tileUrl.includes(p)))
    problems.push('VITE_TILE_URL must be an http(s) address with {z}, {x} and {y} in it.');

  const geocoder = value(env, 'VITE_GEOCODER_URL');
  if (geocoder !== '' && !httpUrl(geocoder)) problems.push('VITE_GEOCODER_URL must be an http(s) address.');

  const mapTypeTiles: Partial<Record<MapTypeWithTiles, TileSource>> = {};
  for (const type of MAP_TYPES_WITH_TILES) {
    const name = `VITE_${type.toUpperCase()}_TILE_URL`;
    const url = value(env, name);
    if (url === '') continue;
    if (!httpsTileUrl(url)) problems.push(`${name} must be an https address with {z}, {x} and {y} in it.`);
    mapTypeTiles[type] = { url, attribution: value(env, `VITE_${type.toUpperCase()}_ATTRIBUTION`) };
  }

  if (problems.length > 0 || serviceOrigin === undefined) return { ok: false, problems };
  return {
    ok: true,
    settings: {
      serviceOrigin,
      apiKey,
      storeUrl,
      tileUrl,
      geocoderUrl: geocoder || `${serviceOrigin}/nominatim/reverse`,
      mapTypeTiles,
    },
  };
}
