import type { FastifyInstance } from 'fastify';
import { MAX_YEAR, MIN_YEAR } from '../dates.ts';
import type { Database } from '../db.ts';
import type { DemoSettings } from '../settings.ts';
import type { SignInThrottle } from '../throttle.ts';

/** Parameters of one call: query fields for GET, body fields for posts. */
export type Params = Readonly<Record<string, string | undefined>>;

export interface MethodContext {
  db: Database;
  now: () => Date;
  /** Scheme and host the request came in on, e.g. "http://10.0.2.2:8080", for addresses the server hands out. */
  origin: string;
  /** Address of the caller, for throttling. */
  ip: string;
  /** Failed sign-in and password attempts, per user and per address. */
  throttle: SignInThrottle;
  settings: DemoSettings;
}

export type Handler = (params: Params, ctx: MethodContext) => unknown;
export type MethodTable = Readonly<Record<string, Handler>>;

/** What a seed or schema step may use besides the database. */
export interface StepEnv {
  /** Start time of the server that runs the step; seeded dates are relative to it. */
  now: Date;
  /** Password for any seeded sign-in. */
  password: string;
}

/**
 * One schema or seed change of a feature. Steps run once per database file,
 * in list order, each in its own transaction, and are remembered by `id`; a
 * step that has shipped is never edited: add a new one.
 */
export interface FeatureStep {
  id: string;
  run(db: Database, env: StepEnv): void;
}

/** What a feature's own pages may use. */
export interface RouteContext {
  db: Database;
  now: () => Date;
  settings: DemoSettings;
}

/** A feature of the demo ERP: its methods on either service and its data steps. */
export interface Feature {
  name: string;
  hr?: MethodTable;
  sf?: MethodTable;
  steps?: readonly FeatureStep[];
  /** Pages outside the two services (a printable document, say), registered at start. */
  routes?: (app: FastifyInstance, ctx: RouteContext) => void;
}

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

/** Characters as a person counts them: a surrogate pair is one. */
export function charLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * A text parameter held to `max` characters (counted by `charLength`, so no
 * pair is split). What a person typed is refused when longer: the result is
 * undefined and the method answers with its own message, so nothing typed is
 * lost unseen. What the device fills in by itself (a geocoded address) or a
 * value kept only for the record is cut to fit.
 */
export function limitedText(p: Params, name: string, max: number, over: 'cut'): string;
export function limitedText(p: Params, name: string, max: number, over: 'refuse'): string | undefined;
export function limitedText(p: Params, name: string, max: number, over: 'cut' | 'refuse'): string | undefined {
  const value = textParam(p, name);
  if (value.length <= max || charLength(value) <= max) return value;
  return over === 'cut' ? Array.from(value).slice(0, max).join('') : undefined;
}

const POST_ONLY = new WeakSet<Handler>();
const WRITES = new WeakSet<Handler>();

/**
 * Marks a method that changes data. The same call repeated soon after one
 * that stored something gets that call's reply and stores nothing: a browser
 * resends a GET by itself when the connection breaks after the server
 * committed, and the user must not be told the opposite of what happened.
 */
export function write(handler: Handler): Handler {
  WRITES.add(handler);
  return handler;
}

/** Marks a method that changes data and is taken only as a POST. */
export function postOnly(handler: Handler): Handler {
  POST_ONLY.add(handler);
  return write(handler);
}

export function isPostOnly(handler: Handler): boolean {
  return POST_ONLY.has(handler);
}

export function isWrite(handler: Handler): boolean {
  return WRITES.has(handler);
}

/** month/year pair; 0/0 (or missing) stands for the current month. */
export function monthParams(p: Params, now: Date): { year: number; month: number } {
  const month = p.month?.trim() ? intParam(p, 'month') : 0;
  const year = p.year?.trim() ? intParam(p, 'year') : 0;
  if (month === 0 && year === 0) return { year: now.getFullYear(), month: now.getMonth() + 1 };
  if (month < 1 || month > 12) throw new HttpError(400, 'Parameter month must be 1 to 12');
  if (year < MIN_YEAR || year > MAX_YEAR) throw new HttpError(400, `Parameter year must be ${MIN_YEAR} to ${MAX_YEAR}`);
  return { year, month };
}
