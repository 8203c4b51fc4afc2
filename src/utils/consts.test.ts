/*
 * Checks the small text helpers of `AppConsts` and `shortestReal` through tables of inputs, one
 * test per row. The month table derives its expected numbers from the array index plus one, so the
 * rows must stay in calendar order.
 */
import { describe, expect, it } from 'vitest';
import { AppConsts, shortestReal } from './consts';

describe('getMonthNoFromShortName', () => {
  it.each(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map((m, i) => [m, i + 1]))(
    '%s → %i',
    (name, no) => {
      expect(AppConsts.getMonthNoFromShortName(name)).toBe(no);
    },
  );

  // `indexOf` compares whole strings, so a different case, a stray blank or a longer name misses;
  // "constructor" and "0" miss too, since no object key is looked up.
  it.each(['jan', 'JAN', 'Sept', 'January', ' Jan', '', 'Jun ', 'constructor', '0'])('%j → -1', (name) => {
    expect(AppConsts.getMonthNoFromShortName(name)).toBe(-1);
  });
});

describe('isWebLink', () => {
  it.each([
    'https://example.com/path/to/page',
    'https://example.com/path/',
    'http://example.com',
    'HTTPS://WWW.Example.COM/Docs',
    'www.example.com',
    'example.co.in',
    'sub-domain.example.org/a_b-c.d/e',
  ])('%s is a web link', (text) => {
    expect(AppConsts.isWebLink(text)).toBe(true);
  });

  it.each([
    '/Employee-Profile-Screen',
    'https://example.com/search?q=1',
    'https://example.com:8080/x',
    'example.c',
    '192.168.1.1',
    'https://example.com/a b',
    'ftp://example.com',
    'mailto:a@example.com',
    'https://example.com/#top',
    '',
    'Employee-Profile-Screen',
    'https://exämple.com',
  ])('%s is not a web link', (text) => {
    expect(AppConsts.isWebLink(text)).toBe(false);
  });

  it('fails a long non-matching text without exponential backtracking', () => {
    // The final `?` forces a failure only after the 80 characters before it have matched, the case
    // where a nested repetition would try a huge number of splits.
    expect(AppConsts.isWebLink(`https://example.com/${'a-'.repeat(40)}?`)).toBe(false);
  });
});

describe('shortestReal', () => {
  it.each([
    [2, '2.0'],
    [25000, '25000.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%d → %s', (n, text) => {
    expect(shortestReal(n)).toBe(text);
  });
});
