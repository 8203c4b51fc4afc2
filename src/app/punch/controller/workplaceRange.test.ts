/*
 * Checks the distance measure, the number parser and the range test that decide whether a device
 * counts as being at the workplace. One fixed pair of points supplies the distance from which the
 * limit cases are built. Two outcomes are kept apart: false means outside, while a
 * WorkplaceValueError means the record cannot be judged, which the punch controller turns into its
 * 'workplace' problem.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, EARTH_RADIUS_M, isInsideWorkplace, parseDecimal, WorkplaceValueError } from './workplaceRange';

const DEVICE = { lat: 18.5204, lon: 73.8567 };
const WORK = { lat: '18.5224', lon: '73.8567' };
/**
 * The points differ by 0.002 degrees of latitude only, so d is about 222.6 m and a range of 500
 * holds it.
 */
const d = distanceBetween(DEVICE.lat, DEVICE.lon, Number(WORK.lat), Number(WORK.lon));

const workplace = (range: string, attendanceLatitude = WORK.lat, attendanceLongitude = WORK.lon) => ({
  range,
  attendanceLatitude,
  attendanceLongitude,
});

describe('distanceBetween', () => {
  it('measures on a sphere of radius 6378137 m', () => {
    // One degree of longitude on the equator is 1/360 of the circumference.
    expect(distanceBetween(0, 0, 0, 1)).toBeCloseTo((2 * Math.PI * EARTH_RADIUS_M) / 360, 6);
    expect(distanceBetween(10, 20, 10, 20)).toBe(0);
  });
});

describe('isInsideWorkplace', () => {
  // String(d) parses back to exactly the same double, so the limit case really tests equality.
  // Empty coordinates give false here, whereas an empty range throws below.
  it.each([
    ['well inside', workplace('500'), true],
    ['exactly at the limit is outside', workplace(String(d)), false],
    ['a range just over the distance is inside', workplace(String(d + 0.001)), true],
    ['a range just short of the distance is outside', workplace(String(d - 0.001)), false],
    ['range "0"', workplace('0'), false],
    ['negative range', workplace('-50'), false],
    ['empty latitude', workplace('500', ''), false],
    ['blank longitude', workplace('500', WORK.lat, '   '), false],
    ['range with blanks around it', workplace(' 500 '), true],
  ])('%s', (_, place, inside) => {
    expect(isInsideWorkplace(DEVICE.lat, DEVICE.lon, place)).toBe(inside);
  });

  // Number() would turn '' into 0 and '0x1F4' into 500, so these cases require stricter parsing.
  it.each([
    ['non-numeric range', workplace('abc')],
    ['empty range', workplace('')],
    ['blank range', workplace('  ')],
    ['hexadecimal range', workplace('0x1F4')],
    ['infinite range', workplace('Infinity')],
    ['range with a unit', workplace('200m')],
    ['latitude with a decimal comma', workplace('500', '18,5224')],
    ['non-numeric longitude', workplace('500', WORK.lat, 'east')],
    // The range is read first, so a bad range fails even when a coordinate is empty.
    ['bad range with empty latitude', workplace('x', '')],
  ])('%s cannot be tested', (_, place) => {
    expect(() => isInsideWorkplace(DEVICE.lat, DEVICE.lon, place)).toThrow(WorkplaceValueError);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['200', 200],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['18.52040', 18.5204],
  ])('%s reads as %d', (text, value) => {
    expect(parseDecimal(text, 'x')).toBe(value);
  });
});
