// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import AppMap, { type MapTiles } from './AppMap';

const AT = { latitude: 23.0258, longitude: 72.6003 };
const street: MapTiles = { url: 'https://street.example/{z}/{x}/{y}.png', attribution: '© Street' };
const satellite: MapTiles = { url: 'https://sat.example/{z}/{y}/{x}.jpg', attribution: '© Sat <b>Co</b>' };
const labels: MapTiles = { url: 'https://labels.example/{z}/{y}/{x}.png', attribution: '© Labels' };

const FAR = { latitude: 19.076, longitude: 72.8777 };

/** The address of the tile of `p` at `zoom` in the street layer. */
function streetTile(p: { latitude: number; longitude: number }, zoom: number): string {
  const n = 2 ** zoom;
  const x = Math.floor(((p.longitude + 180) / 360) * n);
  const lat = (p.latitude * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
  return `https://street.example/${zoom}/${x}/${y}.png`;
}

const tileSources = (root: HTMLElement) => [...root.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => img.src);

const tileHosts = (root: HTMLElement) => [...new Set([...root.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => new URL(img.src).host))];

describe('AppMap', () => {
  it('draws the marker with the default pin, named by its title', () => {
    const { container } = render(<AppMap center={AT} zoom={15} layers={[street]} markers={[{ position: AT, title: 'Vehical Location' }]} />);
    const pin = container.querySelector<HTMLImageElement>('img.leaflet-marker-icon');
    expect(pin?.alt).toBe('Vehical Location');
    expect(pin?.getAttribute('src')).toMatch(/marker-icon/);
    expect(container.querySelector('img.leaflet-marker-shadow')?.getAttribute('src')).toMatch(/marker-shadow/);
  });

  it('swaps the tile layers for a new map type and shows attributions as plain text', () => {
    const { container, rerender } = render(<AppMap center={AT} zoom={15} layers={[street]} />);
    expect(tileHosts(container)).toEqual(['street.example']);
    rerender(<AppMap center={AT} zoom={15} layers={[satellite, labels]} />);
    expect(tileHosts(container)).toEqual(['sat.example', 'labels.example']);
    const credits = container.querySelector('.leaflet-control-attribution')?.textContent ?? '';
    expect(credits).toContain('© Sat <b>Co</b>');
    expect(credits).not.toContain('© Street');
  });

  it('leaves nothing on the window once it has gone', () => {
    const { unmount } = render(<AppMap center={AT} zoom={15} layers={[street]} locate={() => Promise.resolve(AT)} />);
    unmount();
    // Leaflet's table of the listeners it put on an element: one key per map ever shown.
    expect('_leaflet_events' in window).toBe(false);
  });

  it('shows a map again at its own camera, with its own markers and without the device layer it did not ask for', () => {
    render(<AppMap center={AT} zoom={15} layers={[street]} markers={[{ position: AT, title: 'Depot' }]} locate={() => Promise.resolve(AT)} />).unmount();
    const { container } = render(<AppMap center={FAR} zoom={14} layers={[street]} />);
    expect(container.querySelectorAll('.leaflet-container')).toHaveLength(1);
    expect(tileSources(container)).toContain(streetTile(FAR, 14));
    expect(tileSources(container)).not.toContain(streetTile(AT, 15));
    expect(container.querySelector('img.leaflet-marker-icon')).toBeNull();
    expect(container.querySelector('[aria-label="My location"]')).toBeNull();
    expect(container.querySelector('path.leaflet-interactive, svg path')).toBeNull();
  });

  it('asks the map shown now for the position, through one "My location" button', () => {
    const before = vi.fn(() => Promise.resolve(AT));
    render(<AppMap center={AT} zoom={15} layers={[street]} locate={before} />).unmount();
    const now = vi.fn(() => Promise.resolve(FAR));
    const { container } = render(<AppMap center={FAR} zoom={15} layers={[street]} locate={now} />);
    const buttons = container.querySelectorAll('[aria-label="My location"]');
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]!);
    expect(now).toHaveBeenCalledTimes(1);
    expect(before).not.toHaveBeenCalled();
  });

  it('gives each map on show at the same time its own map', () => {
    const { container } = render(
      <>
        <AppMap center={AT} zoom={15} layers={[street]} label="One" />
        <AppMap center={FAR} zoom={15} layers={[street]} label="Two" />
      </>,
    );
    const one = container.querySelector<HTMLElement>('[aria-label="One"]');
    const two = container.querySelector<HTMLElement>('[aria-label="Two"]');
    expect(one?.querySelectorAll('.leaflet-container')).toHaveLength(1);
    expect(two?.querySelectorAll('.leaflet-container')).toHaveLength(1);
    expect(tileSources(two!)).toContain(streetTile(FAR, 15));
  });
});
