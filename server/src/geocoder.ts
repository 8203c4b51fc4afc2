import type { Database } from './db.ts';
import { distanceMetres, parseDecimal } from './geo.ts';

/** Farthest a seeded place may be from the asked position to answer for it. */
export const GEOCODE_RADIUS_M = 2000;

interface PlaceRow {
  place_id: number;
  name: string;
  road: string;
  suburb: string;
  city: string;
  state_district: string;
  state: string;
  postcode: string;
  country: string;
  country_code: string;
  latitude: number;
  longitude: number;
}

/** Reverse geocoding over the seeded places, answered in the jsonv2 shape. */
export function reverseGeocode(db: Database, latText: string | undefined, lonText: string | undefined): { status: number; body: unknown } {
  const lat = parseDecimal(latText);
  const lon = parseDecimal(lonText);
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return { status: 400, body: { error: 'Parameters lat and lon must be decimal degrees' } };
  }
  const places = db.prepare<PlaceRow>('SELECT * FROM place').all();
  let best: { place: PlaceRow; d: number } | undefined;
  for (const place of places) {
    const d = distanceMetres(lat, lon, place.latitude, place.longitude);
    if (d <= GEOCODE_RADIUS_M && (!best || d < best.d)) best = { place, d };
  }
  if (!best) return { status: 200, body: { error: 'Unable to geocode' } };
  const p = best.place;
  return {
    status: 200,
    body: {
      place_id: p.place_id,
      lat: String(p.latitude),
      lon: String(p.longitude),
      category: 'amenity',
      type: 'building',
      display_name: [p.name, p.road, p.suburb, p.city, p.state_district, p.state, p.postcode, p.country].filter(Boolean).join(', '),
      name: p.name,
      address: {
        road: p.road,
        suburb: p.suburb,
        city: p.city,
        state_district: p.state_district,
        state: p.state,
        postcode: p.postcode,
        country: p.country,
        country_code: p.country_code,
      },
    },
  };
}
