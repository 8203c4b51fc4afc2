import { describe, expect, it } from 'vitest';
import { readDecimal } from './decimal';

describe('readDecimal', () => {
  it.each([
    ['12400', 12400],
    [' 12400.5 ', 12400.5],
    ['-7', -7],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
  ])('reads %j as %d', (text, value) => expect(readDecimal(text)).toBe(value));

  it.each(['', '   ', '0x10', 'Infinity', '1e999', '12,5', '1 2', '+', '.', 'abc', '12a'])('refuses %j', (text) =>
    expect(readDecimal(text)).toBeUndefined(),
  );
});
