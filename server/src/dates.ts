// Calendar helpers. Every date the service handles is a local date of the
// server's clock; days are stored as 'YYYY-MM-DD' and moments as
// 'YYYY-MM-DD HH:MM:SS' so that text order is time order.

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Years a date the service reads may fall in. Outside them a day walk would
 * run for ever or a four-digit year would stop sorting as text.
 */
export const MIN_YEAR = 1900;
export const MAX_YEAR = 2100;

/** 'YYYY-MM-DD' of a real calendar day inside the year range, or undefined. */
export function calendarDay(year: number, month: number, day: number): string | undefined {
  if (!Number.isInteger(year) || year < MIN_YEAR || year > MAX_YEAR) return undefined;
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return undefined;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** Whole calendar days from one 'YYYY-MM-DD' to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  const a = parseIsoDay(from);
  const b = parseIsoDay(to);
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
}

/** 'YYYY-MM-DD' of a local date. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** 'YYYY-MM-DD HH:MM:SS' of a local moment. */
export function isoMoment(d: Date): string {
  return `${isoDay(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** Local midnight of the day given as 'YYYY-MM-DD'. */
export function parseIsoDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** 'dd-MM-yyyy' as the app shows dates. */
export function dmy(d: Date): string {
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** 'dd-MM-yyyy' from 'YYYY-MM-DD'. */
export function dmyOfIso(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}-${m}-${y}`;
}

/** 'hh:mm AM' from hours and minutes of a 24-hour clock. */
export function clock12(hours: number, minutes: number): string {
  const suffix = hours < 12 ? 'AM' : 'PM';
  const h = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(h)}:${pad2(minutes)} ${suffix}`;
}

/** 'hh:mm AM' of a stored moment 'YYYY-MM-DD HH:MM:SS'. */
export function clock12OfMoment(moment: string): string {
  const hh = Number(moment.slice(11, 13));
  const mm = Number(moment.slice(14, 16));
  return clock12(hh, mm);
}

/** 'dd-MM-yyyy hh:mm AM' of a stored moment. */
export function dmyClockOfMoment(moment: string): string {
  return `${dmyOfIso(moment.slice(0, 10))} ${clock12OfMoment(moment)}`;
}

/** Minutes since midnight of a stored moment. */
export function minuteOfDay(moment: string): number {
  return Number(moment.slice(11, 13)) * 60 + Number(moment.slice(14, 16));
}

/** Minutes from one stored moment to another (negative when `to` is earlier). */
export function minutesBetweenMoments(from: string, to: string): number {
  const at = (m: string) => Date.UTC(Number(m.slice(0, 4)), Number(m.slice(5, 7)) - 1, Number(m.slice(8, 10)), Number(m.slice(11, 13)), Number(m.slice(14, 16)));
  return Math.round((at(to) - at(from)) / 60_000);
}
