import AppMap, { type LatLon } from '@/components/AppMap';
import { standardTiles } from '@/components/mapTiles';

export type { LatLon };

export interface PunchMapProps {
  /** Camera target and the device's location dot. */
  center: LatLon;
  zoom: number;
  tileUrl: string;
  /** The device's position now, for the "my location" button. */
  locate: () => Promise<LatLon>;
}

/** The punch screen's map: the shared map with the device's location dot and no markers. */
export default function PunchMap({ center, zoom, tileUrl, locate }: PunchMapProps) {
  return <AppMap center={center} zoom={zoom} layers={[standardTiles(tileUrl)]} locate={locate} />;
}
