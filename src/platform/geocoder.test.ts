import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/api';
import { placemark } from '@/test/platform';
import { emptyPlacemark, nominatimGeocoder, placemarksFromNative, placemarksFromNominatim } from './geocoder';

/**
 * `place_id` has no field in the model, so this reply also shows that extra keys do no harm.
 */
const REPLY = {
  place_id: 7,
  name: 'Halvoren House',
  address: {
    road: 'FC Road',
    suburb: 'Shivajinagar',
    city: 'Pune',
    state_district: 'Pune District',
    state: 'Maharashtra',
    postcode: '411005',
    country: 'India',
    country_code: 'in',
  },
};

describe('placemarksFromNominatim', () => {
  it('maps a jsonv2 reply to one place', () => {
    // The name is not blank, so it wins over the road, and the country code 'in' is put in
    // capitals; the other parts pass through unchanged.
    expect(placemarksFromNominatim(REPLY)).toEqual([
      {
        name: 'Halvoren House',
        street: 'FC Road',
        subLocality: 'Shivajinagar',
        locality: 'Pune',
        subAdministrativeArea: 'Pune District',
        administrativeArea: 'Maharashtra',
        postalCode: '411005',
        country: 'India',
        isoCountryCode: 'IN',
      },
    ]);
  });

  // Each row lists only the parts it expects to be filled. With town 'Lonavala' and village
  // 'Khandala', the missing city reads as "" and is skipped, so the town is taken and the village
  // is never reached.
  it.each([
    ['the road when the place has no name', { name: '', address: { road: 'FC Road' } }, { name: 'FC Road', street: 'FC Road' }],
    ['the neighbourhood without a suburb', { address: { neighbourhood: 'Model Colony' } }, { subLocality: 'Model Colony' }],
    ['a town without a city', { address: { town: 'Lonavala', village: 'Khandala' } }, { locality: 'Lonavala' }],
    ['a village without city or town', { address: { village: 'Khandala' } }, { locality: 'Khandala' }],
    ['nothing for a reply without an address', { name: 'Somewhere' }, { name: 'Somewhere', locality: '' }],
  ])('takes %s', (_, reply, expected) => {
    expect(placemarksFromNominatim(reply)[0]).toEqual(placemark(expected));
  });

  // The `error` key is looked for before any decoding, so this counts as an answered lookup
  // without a result, not as a failure.
  it('gives no place for an error reply', () => {
    expect(placemarksFromNominatim({ error: 'Unable to geocode' })).toEqual([]);
  });

  it.each([
    ['a list', [REPLY]],
    ['an address that is not an object', { address: 'Pune' }],
    ['a name that is not text', { name: 5 }],
  ])('rejects %s', (_, reply) => {
    expect(() => placemarksFromNominatim(reply)).toThrow(DecodeError);
  });
});

describe('nominatimGeocoder', () => {
  function serve(status: number, body: unknown) {
    const asked: URL[] = [];
    const fetchFn: typeof fetch = async (input) => {
      asked.push(new URL(String(input)));
      // Text is sent as it stands, which lets a case answer with something that is not JSON; other
      // bodies are serialized.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    };
    return { asked, fetchFn };
  }

  it('asks for jsonv2 at the position, keeping the configured address', async () => {
    const server = serve(200, REPLY);
    const places = await nominatimGeocoder(() => 'http://geo.test/nominatim/reverse?accept-language=en', server.fetchFn).placemarks(18.5204, 73.8567);
    expect(places[0]?.locality).toBe('Pune');
    const url = server.asked[0]!;
    expect(url.origin + url.pathname).toBe('http://geo.test/nominatim/reverse');
    // The parameters are set on the configured address, so its own `accept-language` survives
    // beside the three added ones.
    expect(Object.fromEntries(url.searchParams)).toEqual({ 'accept-language': 'en', format: 'jsonv2', lat: '18.5204', lon: '73.8567' });
  });

  // The 503 carries valid JSON, so only the status check can fail it; the '<html>' body passes
  // that check and fails in parsing.
  it.each([
    ['a status other than 200', 503, { error: 'busy' }],
    ['a body that is not JSON', 200, '<html>'],
  ])('fails on %s', async (_, status, body) => {
    const server = serve(status, body);
    await expect(nominatimGeocoder(() => 'http://geo.test/reverse', server.fetchFn).placemarks(1, 2)).rejects.toThrow();
  });
});

describe('placemarksFromNative', () => {
  // An empty object still yields a place, with every part "", so the result has as many places as
  // the list.
  it('reads the plugin places, missing parts as ""', () => {
    expect(placemarksFromNative({ places: [{ name: '12', locality: 'Pune', country: 'India' }, {}] })).toEqual([
      placemark({ name: '12', locality: 'Pune', country: 'India' }),
      emptyPlacemark,
    ]);
  });

  it.each([
    ['no places', {}, []],
    ['an empty list', { places: [] }, []],
  ])('gives none for %s', (_, reply, expected) => {
    expect(placemarksFromNative(reply)).toEqual(expected);
  });

  // Two separate checks are met here: the first value is not a list, the second is a list whose
  // element is not an object.
  it('rejects places that are not a list of objects', () => {
    expect(() => placemarksFromNative({ places: 'Pune' })).toThrow(DecodeError);
    expect(() => placemarksFromNative({ places: ['Pune'] })).toThrow(DecodeError);
  });
});
