import { differenceInCalendarDays, isValid, parse } from 'date-fns';

/** Papers due within this many days are flagged before they lapse. */
export const DUE_SOON_DAYS = 30;

export type Expiry = { kind: 'expired' } | { kind: 'soon'; days: number } | { kind: 'valid' } | { kind: 'unknown' };

// The service sends day/month/year, and ISO date-times for some vehicles.
const FORMATS = ['dd/MM/yyyy', 'dd-MM-yyyy', "yyyy-MM-dd'T'HH:mm:ss", 'yyyy-MM-dd'] as const;

function parseDay(text: string): Date | undefined {
  const t = text.trim();
  for (const f of FORMATS) {
    const d = parse(t, f, new Date(2000, 0, 1));
    if (isValid(d)) return d;
  }
  return undefined;
}

/** Where an expiry date stands against `today`: lapsed, due within 30 days, fine, or not a date. */
export function expiryOf(text: string, today: Date): Expiry {
  const day = parseDay(text);
  if (!day) return { kind: 'unknown' };
  const days = differenceInCalendarDays(day, today);
  if (days < 0) return { kind: 'expired' };
  if (days <= DUE_SOON_DAYS) return { kind: 'soon', days };
  return { kind: 'valid' };
}

/** The words shown after a flagged date, so the mark does not rest on colour alone. */
export function expiryNote(e: Expiry): string | undefined {
  if (e.kind === 'expired') return 'Expired';
  if (e.kind !== 'soon') return undefined;
  if (e.days === 0) return 'Expires today';
  return e.days === 1 ? 'Expires in 1 day' : `Expires in ${e.days} days`;
}
