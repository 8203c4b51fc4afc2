/*
 * Checks decimal reading and arithmetic, where plain binary floating point would show wrong
 * digits. The middle table chains the helpers: the difference of two readings is shown as the run,
 * and that same number times the rate gives the amount.
 */
import { describe, expect, it } from 'vitest';
import { shortestReal } from './consts';
import { decimalDifference, decimalPlaces, decimalProductText, readDecimal } from './decimal';

describe('readDecimal', () => {
  it.each([
    ['12400', 12400],
    [' 12400.5 ', 12400.5],
    ['-7', -7],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
  ])('reads %j as %d', (text, value) => expect(readDecimal(text)).toBe(value));

  // Most of these fail the pattern, but "1e999" passes it and is refused afterwards because
  // `Number` turns it into Infinity.
  it.each(['', '   ', '0x10', 'Infinity', '1e999', '12,5', '1 2', '+', '.', 'abc', '12a'])('refuses %j', (text) =>
    expect(readDecimal(text)).toBeUndefined(),
  );
});

describe('run KM and amount from two readings and a rate', () => {
  it.each([
    [12345.0, 12400.3, 12.5, '55.3', '691.25'],
    [12345.1, 12400.3, 12.5, '55.2', '690.00'],
    [12345, 12400, 12.5, '55.0', '687.50'],
    [12345, 12345, 12.5, '0.0', '0.00'],
    [12345.5, 12345.5, 10, '0.0', '0.00'],
    [30150.5, 30200.25, 10, '49.75', '497.50'],
    [0.1, 0.3, 1, '0.2', '0.20'],
    [100, 101.005, 1, '1.005', '1.01'],
    [1000, 1000.1, 0.15, '0.1', '0.02'],
    [12345, 12400, 0, '55.0', '0.00'],
  ])('from %d to %d at %d: run %s, amount %s', (from, to, rate, run, amount) => {
    // For 100 to 101.005 both readings are scaled by 1000, giving (101005 − 100000) / 1000 =
    // 1.005. At rate 1 the product is 1005 thousandths, and (1005 + 5) / 10 gives 101 cents,
    // "1.01".
    const km = decimalDifference(to, from);
    expect(shortestReal(km)).toBe(run);
    expect(decimalProductText(km, rate)).toBe(amount);
  });

  it.each([
    [12345, 0],
    [12345.1, 1],
    [0.25, 2],
    [1e-7, 7],
    [1.5e21, 0],
  ])('%d has %d decimals', (value, places) => expect(decimalPlaces(value)).toBe(places));

  // The sign is put on after rounding the absolute value, so −0.125 goes to −0.13. It is left off
  // when the cents are zero, so −1 × 0 is "0.00" and not "-0.00".
  it.each([
    [2.5, 1, '2.50'],
    [0.125, 1, '0.13'],
    [-0.125, 1, '-0.13'],
    [1.005, 1, '1.01'],
    [-1, 0, '0.00'],
  ])('%d × %d rounds half away from zero to %s', (a, b, text) => expect(decimalProductText(a, b)).toBe(text));
});
