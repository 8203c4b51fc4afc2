import 'leaflet/dist/leaflet.css';
import './AppMap.css';
import * as L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'react';

export interface LatLon {
  latitude: number;
  longitude: number;
}

/** One tile layer: an address template and the credit its provider asks for (plain text). */
export interface MapTiles {
  url: string;
  attribution: string;
}

export interface MapMarker {
  position: LatLon;
  /** Shown when the marker is tapped, and its accessible name. */
  title: string;
}

export interface AppMapProps {
  /** Camera target; a new value moves the camera. */
  center: LatLon;
  zoom: number;
  /** Tile layers bottom to top (a base map, then overlays such as labels); changing them keeps the camera. */
  layers: readonly MapTiles[];
  markers?: readonly MapMarker[];
  /** The device's location dot at `center` and a "my location" button that asks for the position now. */
  locate?: () => Promise<LatLon>;
  label?: string;
}

// The build inlines Leaflet's pictures, which breaks the path its default icon guesses; name them.
const DEFAULT_ICON = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  // Padding round the picture (see the class) makes a 48 px tap target.
  className: 'app-map-marker',
  // The point of the pin, at the bottom centre of the picture, inside the padding.
  iconAnchor: [12 + 11, 41 + 4],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
  // The shadow has no padding: its anchor stays the picture's own.
  shadowAnchor: [12, 41],
});

const LOCATE_ICON =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false"><path fill="currentColor" d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"/></svg>';

/** The "my location" button: recentres the camera on where the device is now. */
class LocateControl extends L.Control {
  /** What a tap does; set by the map on show. */
  onLocate: (() => void) | undefined;

  constructor() {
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
      this.onLocate?.();
    });
    return bar;
  }
}

const toLatLng = (p: LatLon): L.LatLngTuple => [p.latitude, p.longitude];

/** Leaflet puts attributions in as markup; ours are plain text. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function tileLayer(tiles: MapTiles): L.TileLayer {
  return L.tileLayer(tiles.url, { maxZoom: 19, attribution: escapeHtml(tiles.attribution) });
}

/**
 * A Leaflet map with its own box, its tile layers and the device's layer. Building one (panes,
 * handlers, controls) and tearing it down again is most of what the map costs, so the last map
 * closed is kept for the next one shown; markers belong to each showing.
 */
interface MapParts {
  readonly map: L.Map;
  /** The map's own element, moved into the box of the map on show. */
  readonly element: HTMLDivElement;
  tiles: L.TileLayer[];
  /** Which tile layers `tiles` are (`layersKey`). */
  tilesKey: string | undefined;
  dot: L.CircleMarker | undefined;
  locateControl: LocateControl | undefined;
}

let kept: MapParts | undefined;

/** The kept map (or a new one) in `box`. */
function takeMap(box: HTMLElement): MapParts {
  const parts = kept;
  kept = undefined;
  if (parts) {
    box.appendChild(parts.element);
    // The new box may have another size than the last one.
    parts.map.invalidateSize({ pan: false });
    return parts;
  }
  const element = document.createElement('div');
  element.style.width = '100%';
  element.style.height = '100%';
  box.appendChild(element);
  // The map follows its own box (the observer below), not the window: Leaflet's window listener
  // would leave a key per map in the window's listener table, one more for every opening.
  const map = L.map(element, { zoomControl: true, attributionControl: true, trackResize: false });
  // The library's credit as text: its link would leave the app from a tap target too small to aim at.
  map.attributionControl.setPrefix('Leaflet');
  return { map, element, tiles: [], tilesKey: undefined, dot: undefined, locateControl: undefined };
}

/** Keeps the map for the next one shown (one is enough), or removes it when one is kept already. */
function giveBack(parts: MapParts): void {
  parts.map.stop();
  parts.map.closePopup();
  if (parts.locateControl) parts.locateControl.onLocate = undefined;
  parts.element.remove();
  if (kept) parts.map.remove();
  else kept = parts;
}

/** The device's dot and the "my location" button on the map, or neither. */
function showDevice(parts: MapParts, at: L.LatLngTuple | undefined, onLocate: () => void): void {
  const { map } = parts;
  if (!at) {
    parts.dot?.remove();
    parts.locateControl?.remove();
    return;
  }
  // A dot, not a marker: it takes no taps.
  parts.dot ??= L.circleMarker(at, { radius: 8, color: '#ffffff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1, interactive: false });
  parts.dot.setLatLng(at);
  if (!map.hasLayer(parts.dot)) parts.dot.addTo(map);
  parts.locateControl ??= new LocateControl();
  parts.locateControl.onLocate = onLocate;
  if (!parts.locateControl.getContainer()?.isConnected) parts.locateControl.addTo(map);
}

/**
 * The app's map: tile layers, optional markers, and optionally the device's location dot
 * with a "my location" button. Without a network the tiles stay blank (Leaflet shows a
 * tile only once it has loaded) and the map keeps working.
 */
export default function AppMap({ center, zoom, layers, markers = [], locate, label = 'Map' }: AppMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const partsRef = useRef<MapParts | undefined>(undefined);
  const locateRef = useRef(locate);
  const first = useRef({ center, zoom, markers, withDevice: locate !== undefined });
  useEffect(() => {
    locateRef.current = locate;
  }, [locate]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const { center: start, zoom: startZoom, markers: startMarkers, withDevice } = first.current;
    const parts = takeMap(element);
    const { map } = parts;
    // A kept map starts over at the camera asked for, without moving there from the last one.
    map.setView(toLatLng(start), startZoom, { animate: false });
    const pins = startMarkers.map((m) =>
      L.marker(toLatLng(m.position), { icon: DEFAULT_ICON, title: m.title, alt: m.title, keyboard: true })
        .bindPopup(() => {
          const text = document.createElement('span');
          text.textContent = m.title;
          return text;
        })
        .addTo(map),
    );
    showDevice(parts, withDevice ? toLatLng(start) : undefined, () => {
      const ask = locateRef.current;
      if (!ask) return;
      void ask().then(
        (p) => {
          if (partsRef.current !== parts) return;
          parts.dot?.setLatLng(toLatLng(p));
          map.flyTo(toLatLng(p), Math.max(map.getZoom(), first.current.zoom));
        },
        () => undefined,
      );
    });
    partsRef.current = parts;
    // The frame may get its final size after the first layout (lazy chunk, fonts).
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      partsRef.current = undefined;
      for (const pin of pins) pin.remove();
      giveBack(parts);
    };
  }, []);

  // A new map type swaps the tiles only: the camera stays where it is.
  const latestLayers = useRef(layers);
  useEffect(() => {
    latestLayers.current = layers;
  });
  const layersKey = layers.map((t) => `${t.url}\n${t.attribution}`).join('\n\n');
  useEffect(() => {
    const parts = partsRef.current;
    if (!parts || parts.tilesKey === layersKey) return;
    for (const t of parts.tiles) t.remove();
    parts.tiles = latestLayers.current.map((tiles) => tileLayer(tiles).addTo(parts.map));
    parts.tilesKey = layersKey;
  }, [layersKey]);

  useEffect(() => {
    const parts = partsRef.current;
    if (!parts) return;
    parts.dot?.setLatLng(toLatLng(center));
    parts.map.setView(toLatLng(center), zoom, { animate: true });
  }, [center, zoom]);

  return <div ref={box} role="region" aria-label={label} style={{ width: '100%', height: '100%' }} />;
}
