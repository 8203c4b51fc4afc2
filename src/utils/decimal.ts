// Plain decimal text only: Number() alone takes "" as 0 and "0x10" as 16.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number written as text (blanks around it allowed), or undefined for anything else. */
export function readDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const value = Number(t);
  return Number.isFinite(value) ? value : undefined;
}

/** How many decimals the shortest text of `value` has (12345.1 has 1, 12400 has 0). */
export function decimalPlaces(value: number): number {
  const [mantissa = '', exponent = '0'] = String(Math.abs(value)).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

/**
 * `to − from` at the precision the two readings carry, so 12400.3 − 12345.1 is 55.2 and
 * not the binary 55.19999999999891.
 */
export function decimalDifference(to: number, from: number): number {
  const places = Math.min(Math.max(decimalPlaces(to), decimalPlaces(from)), 9);
  const scale = 10 ** places;
  const a = Math.round(to * scale);
  const b = Math.round(from * scale);
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b)) return to - from;
  return (a - b) / scale;
}

/**
 * `a × b` written with exactly two decimals, worked out on the decimal digits of both (no
 * binary error), an exact half rounded away from zero: 55 × 12.5 gives "687.50".
 */
export function decimalProductText(a: number, b: number): string {
  const pa = Math.min(decimalPlaces(a), 9);
  const pb = Math.min(decimalPlaces(b), 9);
  const ia = Math.round(Math.abs(a) * 10 ** pa);
  const ib = Math.round(Math.abs(b) * 10 ** pb);
  if (!Number.isSafeInteger(ia) || !Number.isSafeInteger(ib)) return (a * b).toFixed(2);
  const product = BigInt(ia) * BigInt(ib);
  const places = pa + pb;
  const cents = places <= 2 ? product * 10n ** BigInt(2 - places) : (product + 5n * 10n ** BigInt(places - 3)) / 10n ** BigInt(places - 2);
  const digits = cents.toString().padStart(3, '0');
  const negative = cents !== 0n && a < 0 !== b < 0;
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
