/*
 * Checks which tile layers each map type yields, and in what order, from settings that configure
 * some types and leave the others to the defaults.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_TYPE_TILES, mapTypeLayers } from './mapTiles';

const OSM = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const own = { url: 'https://sat.example/{z}/{x}/{y}.jpg', attribution: '© Sat Co' };

describe('mapTypeLayers', () => {
  it.each([
    ['normal', [{ url: OSM, attribution: '© OpenStreetMap contributors' }]],
    ['satellite', [own]],
    ['terrain', [DEFAULT_MAP_TYPE_TILES.terrain]],
    ['hybrid', [own, DEFAULT_MAP_TYPE_TILES.hybrid]],
  ] as const)('%s: the configured tiles, else the defaults; hybrid has labels over the satellite picture', (type, layers) => {
    // Only satellite is configured, so terrain falls back, while hybrid mixes both sources: the
    // configured picture below, the default labels on top.
    expect(mapTypeLayers(type, { tileUrl: OSM, mapTypeTiles: { satellite: own } })).toEqual(layers);
  });

  it('every default is https with its credit', () => {
    for (const tiles of Object.values(DEFAULT_MAP_TYPE_TILES)) {
      expect(tiles.url).toMatch(/^https:\/\/.*\{z\}/);
      expect(tiles.attribution).toContain('©');
    }
  });
});
