import type { Settings } from '@/config/settings';
import type { MapTiles } from './AppMap';

export type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

/** The configured standard tiles, credited when they are OpenStreetMap's. */
export function standardTiles(url: string): MapTiles {
  return { url, attribution: /openstreetmap\.org/i.test(url) ? '© OpenStreetMap contributors' : '' };
}

/** The tile layers of a map type, bottom to top: hybrid is the satellite picture with labels over it. */
export function mapTypeLayers(type: MapType, settings: Pick<Settings, 'tileUrl' | 'mapTypeTiles'>): MapTiles[] {
  const { satellite, terrain, hybrid } = settings.mapTypeTiles;
  switch (type) {
    case 'normal':
      return [standardTiles(settings.tileUrl)];
    case 'satellite':
      return [satellite];
    case 'terrain':
      return [terrain];
    case 'hybrid':
      return [satellite, hybrid];
  }
}
