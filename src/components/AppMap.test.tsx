// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import AppMap, { type MapTiles } from './AppMap';

const AT = { latitude: 23.0258, longitude: 72.6003 };
const street: MapTiles = { url: 'https://street.example/{z}/{x}/{y}.png', attribution: '© Street' };
const satellite: MapTiles = { url: 'https://sat.example/{z}/{y}/{x}.jpg', attribution: '© Sat <b>Co</b>' };
const labels: MapTiles = { url: 'https://labels.example/{z}/{y}/{x}.png', attribution: '© Labels' };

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
});
