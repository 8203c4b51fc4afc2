/*
 * Pins down how the bytes of a reply become text: charsetOf turns a Content-Type header into one
 * of three decoder names, and decodeBody applies that decoder. Latin-1 is the fallback and accepts
 * any byte, while UTF-8 and ASCII are strict and throw CharsetError.
 */
import { describe, expect, it } from 'vitest';
import { CharsetError, charsetOf, decodeBody } from './charset';

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; Charset=UTF8', 'utf-8'],
    ['text/plain;charset="UTF-8"', 'utf-8'],
    ['application/json; charset=us-ascii', 'ascii'],
    ['application/json; charset=ASCII', 'ascii'],
    ['application/json; charset=iso-8859-1', 'latin1'],
    ['application/json; charset=windows-1252', 'latin1'],
    ['application/json', 'latin1'],
    ['', 'latin1'],
    [null, 'latin1'],
    // "charset" must be a parameter, not part of the media type.
    ['charset=utf-8', 'latin1'],
  ] as const)('%j → %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('decodeBody', () => {
  it('reads Latin-1 as one code point per byte over the whole byte range', () => {
    // The range includes 0x80 to 0x9F, where windows-1252 differs: 0x80 must stay U+0080 and not
    // become the euro sign.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(all, 'latin1');
    expect(text).toHaveLength(256);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  it('keeps Latin-1 bodies longer than one chunk whole', () => {
    const big = new Uint8Array(100_000).fill(0x41);
    // decodeBody works in chunks of 8192 bytes, so this body takes 13 rounds and the last holds
    // 1,696 bytes. A distinct final byte shows that this short chunk is kept.
    big[99_999] = 0xe9;
    const text = decodeBody(big, 'latin1');
    expect(text).toHaveLength(100_000);
    expect(text.endsWith('A\u00e9')).toBe(true);
  });

  it('decodes UTF-8 multi-byte sequences', () => {
    expect(decodeBody(new TextEncoder().encode('₹ 5 – ü'), 'utf-8')).toBe('₹ 5 – ü');
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an over-long encoding', [0xc0, 0xaf]],
    ['a Latin-1 é', [0x7b, 0xe9, 0x7d]],
  ])('rejects invalid UTF-8: %s', (_label, raw) => {
    // In the last case 0xE9 opens a three-byte sequence, but 0x7D cannot continue it. A lenient
    // decoder would put U+FFFD there instead of throwing.
    expect(() => decodeBody(new Uint8Array(raw), 'utf-8')).toThrow(CharsetError);
  });

  it('accepts ASCII up to 0x7F and rejects anything above', () => {
    expect(decodeBody(new Uint8Array([0x00, 0x41, 0x7f]), 'ascii')).toBe('\u0000A\u007f');
    expect(() => decodeBody(new Uint8Array([0x41, 0x80]), 'ascii')).toThrow(CharsetError);
  });

  it('gives an empty text for an empty body', () => {
    expect(decodeBody(new Uint8Array(), 'utf-8')).toBe('');
    expect(decodeBody(new Uint8Array(), 'latin1')).toBe('');
  });
});
