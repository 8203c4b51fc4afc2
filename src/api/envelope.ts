import { defineModel, int, intOr, text } from './decode';
import type { Json } from './json';
import type { ApiFailure } from './failure';
import { checkFragment, type Fragment, type ReplyType } from './registry';

/** The envelope every service call returns; failures come back as an envelope without data. */
export interface ReqResModel<T> {
  readonly key: string;
  readonly statusCode: number;
  readonly appVersion: number;
  readonly androidId: string;
  readonly data: Fragment<T>;
  /** Why the call failed, when it did (the status code alone cannot tell). */
  readonly failure?: ApiFailure;
}

export function emptyEnvelope<T>(key: string, statusCode: number, failure?: ApiFailure): ReqResModel<T> {
  return { key, statusCode, appVersion: 0, androidId: '', data: undefined, failure };
}

/** Fills an envelope from a parsed reply; throws DecodeError when the shape is wrong. */
export function envelopeFromJson<T>(key: string, json: Json, type: ReplyType<T>): ReqResModel<T> {
  return { key, statusCode: 200, appVersion: 0, androidId: '', data: json === null ? undefined : checkFragment(json, type) };
}

/** Anything that is not a list becomes a new empty list. */
export function checkListNullOrEmpty<T>(value: Fragment<T>): T[] {
  return Array.isArray(value) ? value : [];
}

export const CommonMessageModel = defineModel(
  'CommonMessageModel',
  // "Status" is kept when present: a reply that has one is judged by it, not by its words.
  { msg: text('msg'), returnId: int('ID'), status: intOr('Status', undefined) },
  { extra: () => ({ res: false }) },
);
export type CommonMessageModel = ReturnType<typeof CommonMessageModel.fromJson>;

export function commonMessage(msg: string, res = false, returnId = 0, status?: number): CommonMessageModel {
  return { msg, res, returnId, status };
}

/** A failure raised with a message of our own; shown as "Exception: " + message. */
export class AppException extends Error {
  override name = 'AppException';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a failure shows to the user. */
export function describeFailure(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The data as a list of models; anything else (one object, raw JSON) is a failure. */
export function requireList<T>(data: Fragment<T>, what: string): T[] {
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new AppException(`${what}: expected a list of records`);
  return data;
}
