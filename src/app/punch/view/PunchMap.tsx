import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import { useEffect, useRef } from 'react';

export interface LatLon {
  latitude: number;
  longitude: number;
}

export interface PunchMapProps {
  /** Camera target and the device's location dot. */
  center: LatLon;
  zoom: number;
  tileUrl: string;
  /** The device's position now, for the "my location" button. */
  locate: () => Promise<LatLon>;
}

const LOCATE_ICON =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false"><path fill="currentColor" d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"/></svg>';

/** The "my location" button: recentres the camera on where the device is now. */
class LocateControl extends L.Control {
  constructor(private readonly onLocate: () => void) {
    super({ position: 'topright' });
  }

  override onAdd(): HTMLElement {
    const bar = L.DomUtil.create('div', 'leaflet-bar leaflet-control');
    const button = L.DomUtil.create('a', '', bar);
    button.href = '#';
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', 'My location');
    button.title = 'My location';
    button.innerHTML = LOCATE_ICON;
    Object.assign(button.style, { display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333' });
    L.DomEvent.disableClickPropagation(bar);
    L.DomEvent.on(button, 'click', (e) => {
      L.DomEvent.preventDefault(e);
      this.onLocate();
    });
    return bar;
  }
}

const toLatLng = (p: LatLon): L.LatLngTuple => [p.latitude, p.longitude];

/**
 * The punch screen's map: tiles from the configured address, the device's location dot and
 * a "my location" button; no markers. Without a network the tiles stay blank (Leaflet shows
 * a tile only once it has loaded) and the map keeps working.
 */
export default function PunchMap({ center, zoom, tileUrl, locate }: PunchMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | undefined>(undefined);
  const dotRef = useRef<L.CircleMarker | undefined>(undefined);
  const locateRef = useRef(locate);
  const first = useRef({ center, zoom });
  useEffect(() => {
    locateRef.current = locate;
  }, [locate]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const { center: start, zoom: startZoom } = first.current;
    const map = L.map(element, { zoomControl: true, attributionControl: true }).setView(toLatLng(start), startZoom);
    L.tileLayer(tileUrl, {
      maxZoom: 19,
      attribution: /openstreetmap\.org/i.test(tileUrl) ? '&copy; OpenStreetMap contributors' : '',
    }).addTo(map);
    // The device's location layer: a dot, not a marker; it takes no taps.
    const dot = L.circleMarker(toLatLng(start), {
      radius: 8,
      color: '#ffffff',
      weight: 3,
      fillColor: '#1a73e8',
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    new LocateControl(() => {
      void locateRef.current().then(
        (p) => {
          if (mapRef.current !== map) return;
          dot.setLatLng(toLatLng(p));
          map.flyTo(toLatLng(p), Math.max(map.getZoom(), first.current.zoom));
        },
        () => undefined,
      );
    }).addTo(map);
    mapRef.current = map;
    dotRef.current = dot;
    // The frame may get its final size after the first layout (lazy chunk, fonts).
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      mapRef.current = undefined;
      dotRef.current = undefined;
      map.remove();
    };
  }, [tileUrl]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    dotRef.current?.setLatLng(toLatLng(center));
    map.setView(toLatLng(center), zoom, { animate: true });
  }, [center, zoom]);

  return <div ref={box} role="region" aria-label="Map" style={{ width: '100%', height: '100%' }} />;
}
