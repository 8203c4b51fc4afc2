import { Capacitor, registerPlugin } from '@capacitor/core';
import { custom, defineModel, DecodeError, isJsonObject, parseJson, text, type Json } from '@/api';
import { appSettings } from '@/config/appSettings';

/** One place the reverse geocoder knows at a position; "" stands for a part it does not know. */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

export const emptyPlacemark: Readonly<Placemark> = Object.freeze({
  name: '',
  street: '',
  subLocality: '',
  locality: '',
  subAdministrativeArea: '',
  administrativeArea: '',
  postalCode: '',
  country: '',
  isoCountryCode: '',
});

export interface GeocoderPort {
  /** The places at a position, best first; [] when none is known. Throws when the lookup fails. */
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** Longest a lookup may take before it counts as failed, so a screen never waits for ever. */
const LOOKUP_TIMEOUT_MS = 15_000;

function firstOf(...parts: string[]): string {
  return parts.find((p) => p.trim() !== '') ?? '';
}

// The "address" object of a reply in the Nominatim format (only the parts used here).
const NominatimAddress = defineModel('NominatimAddress', {
  road: text('road'),
  suburb: text('suburb'),
  neighbourhood: text('neighbourhood'),
  city: text('city'),
  town: text('town'),
  village: text('village'),
  stateDistrict: text('state_district'),
  state: text('state'),
  postcode: text('postcode'),
  country: text('country'),
  countryCode: text('country_code'),
});

const NominatimPlace = defineModel('NominatimPlace', {
  name: text('name'),
  address: custom('address', (v) => {
    if (v == null) return NominatimAddress.fromJson({});
    if (!isJsonObject(v)) throw new DecodeError('"address" should be an object');
    return NominatimAddress.fromJson(v);
  }),
});

/** Turns a reply in the Nominatim jsonv2 "reverse" format into places; {"error": …} means none. */
export function placemarksFromNominatim(json: Json): Placemark[] {
  if (!isJsonObject(json)) throw new DecodeError('the geocoder reply is not an object');
  if ('error' in json) return [];
  const { name, address: a } = NominatimPlace.fromJson(json);
  return [
    {
      name: firstOf(name, a.road),
      street: a.road,
      subLocality: firstOf(a.suburb, a.neighbourhood),
      locality: firstOf(a.city, a.town, a.village),
      subAdministrativeArea: a.stateDistrict,
      administrativeArea: a.state,
      postalCode: a.postcode,
      country: a.country,
      isoCountryCode: a.countryCode.toUpperCase(),
    },
  ];
}

/** Reverse geocoding over HTTP against a service in the Nominatim format. */
export function nominatimGeocoder(baseUrl: () => string, fetchFn: typeof fetch = (input, init) => fetch(input, init)): GeocoderPort {
  return {
    async placemarks(latitude, longitude) {
      const url = new URL(baseUrl());
      url.searchParams.set('format', 'jsonv2');
      url.searchParams.set('lat', String(latitude));
      url.searchParams.set('lon', String(longitude));
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), LOOKUP_TIMEOUT_MS);
      try {
        const response = await fetchFn(url.toString(), { headers: { Accept: 'application/json' }, signal: abort.signal });
        if (!response.ok) throw new Error(`geocoder answered status ${response.status}`);
        return placemarksFromNominatim(parseJson(await response.text()));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** What the Android plugin answers: `{ places: [...] }` with the Placemark keys. */
interface NativeGeocoderPlugin {
  reverse(options: { latitude: number; longitude: number }): Promise<{ places: unknown }>;
}

const NativePlace = defineModel('NativePlace', {
  name: text('name'),
  street: text('street'),
  subLocality: text('subLocality'),
  locality: text('locality'),
  subAdministrativeArea: text('subAdministrativeArea'),
  administrativeArea: text('administrativeArea'),
  postalCode: text('postalCode'),
  country: text('country'),
  isoCountryCode: text('isoCountryCode'),
});

export function placemarksFromNative(json: Json): Placemark[] {
  const places = isJsonObject(json) ? json.places : undefined;
  if (places == null) return [];
  if (!Array.isArray(places)) throw new DecodeError('"places" should be a list');
  return places.map((p: Json) => {
    if (!isJsonObject(p)) throw new DecodeError('"places" should be a list of objects');
    return NativePlace.fromJson(p);
  });
}

let nativePlugin: NativeGeocoderPlugin | undefined;

/** The device's own geocoder (android.location.Geocoder behind a plugin). */
export const nativeGeocoder: GeocoderPort = {
  async placemarks(latitude, longitude) {
    nativePlugin ??= registerPlugin<NativeGeocoderPlugin>('NativeGeocoder');
    const reply = await withTimeout(nativePlugin.reverse({ latitude, longitude }), LOOKUP_TIMEOUT_MS);
    // The bridge hands over JSON; reading it back gives a value the decoders can check.
    return placemarksFromNative(parseJson(JSON.stringify(reply)));
  },
};

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the geocoder did not answer in time')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** On Android the device's geocoder; in a browser the configured web service. */
export const capacitorGeocoder: GeocoderPort = {
  placemarks(latitude, longitude) {
    const port = Capacitor.getPlatform() === 'android' ? nativeGeocoder : nominatimGeocoder(() => appSettings().geocoderUrl);
    return port.placemarks(latitude, longitude);
  },
};
