import type { CSSProperties } from 'react';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The single repetition matches the same texts as a nested one and cannot backtrack badly.
const WEB_LINK = /^(https?:\/\/)?(www\.)?[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,}[/\w\-.]*\/?$/i;

export const AppConsts = {
  /** The Urbanist text style. */
  text({ color = '#ffffff', size = 14, weight = 600 }: { color?: string; size?: number; weight?: number } = {}): CSSProperties {
    return { fontFamily: 'Urbanist, sans-serif', color, fontSize: size, fontWeight: weight, letterSpacing: 0.25 };
  },
  /** "Jan" gives 1 … "Dec" 12, exactly and case-sensitively; anything else -1. */
  getMonthNoFromShortName(name: string): number {
    const at = MONTHS.indexOf(name);
    return at < 0 ? -1 : at + 1;
  },
  isWebLink(text: string): boolean {
    return WEB_LINK.test(text);
  },
};

/** A real number in its shortest form that reads back the same, always with a fraction (2 → "2.0"). */
export function shortestReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
