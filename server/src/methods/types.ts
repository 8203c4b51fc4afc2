import type { Database } from '../db.ts';

/** Parameters of one call: query fields for GET, body fields for posts. */
export type Params = Readonly<Record<string, string | undefined>>;

export interface MethodContext {
  db: Database;
  now: () => Date;
}

export type Handler = (params: Params, ctx: MethodContext) => unknown;
export type MethodTable = Readonly<Record<string, Handler>>;

/** A refused call: answered with the status and a JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function intParam(p: Params, name: string): number {
  const raw = p[name]?.trim();
  if (raw === undefined || raw === '') throw new HttpError(400, `Missing parameter ${name}`);
  if (!/^[+-]?\d{1,15}$/.test(raw)) throw new HttpError(400, `Parameter ${name} must be a whole number`);
  return Number(raw);
}

export function textParam(p: Params, name: string): string {
  return p[name] ?? '';
}

/** month/year pair; 0/0 (or missing) stands for the current month. */
export function monthParams(p: Params, now: Date): { year: number; month: number } {
  const month = p.month?.trim() ? intParam(p, 'month') : 0;
  const year = p.year?.trim() ? intParam(p, 'year') : 0;
  if (month === 0 && year === 0) return { year: now.getFullYear(), month: now.getMonth() + 1 };
  if (month < 1 || month > 12) throw new HttpError(400, 'Parameter month must be 1 to 12');
  if (year < 1900 || year > 9999) throw new HttpError(400, 'Parameter year is out of range');
  return { year, month };
}
