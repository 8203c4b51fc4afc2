import type { MapTypeWithTiles, Settings } from '@/config/settings';
import type { MapTiles } from './AppMap';

export type MapType = 'normal' | MapTypeWithTiles;

// Used when the build sets no tiles of its own; here rather than in the settings so they load with the map.
export const DEFAULT_MAP_TYPE_TILES: Readonly<Record<MapTypeWithTiles, MapTiles>> = {
  satellite: {
    url: 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
    attribution: 'Tiles © Esri — Source: Esri, Maxar, Earthstar Geographics, and the GIS User Community',
  },
  terrain: {
    url: 'https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png',
    attribution: 'Map data: © OpenStreetMap contributors, SRTM | Map style: © OpenTopoMap (CC-BY-SA)',
  },
  hybrid: {
    url: 'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}',
    attribution: 'Labels © Esri',
  },
};

/** The configured standard tiles, credited when they are OpenStreetMap's. */
export function standardTiles(url: string): MapTiles {
  return { url, attribution: /openstreetmap\.org/i.test(url) ? '© OpenStreetMap contributors' : '' };
}

/** The tile layers of a map type, bottom to top: hybrid is the satellite picture with labels over it. */
export function mapTypeLayers(type: MapType, settings: Pick<Settings, 'tileUrl' | 'mapTypeTiles'>): MapTiles[] {
  const tiles = (t: MapTypeWithTiles): MapTiles => settings.mapTypeTiles[t] ?? DEFAULT_MAP_TYPE_TILES[t];
  switch (type) {
    case 'normal':
      return [standardTiles(settings.tileUrl)];
    case 'satellite':
      return [tiles('satellite')];
    case 'terrain':
      return [tiles('terrain')];
    case 'hybrid':
      return [tiles('satellite'), tiles('hybrid')];
  }
}
