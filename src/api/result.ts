import { AppException, type ReqResModel } from './envelope';
import { ApiFailure, asApiFailure } from './failure';

/**
 * What a wire function gives its controller: the decoded value, an empty reply (the server
 * answered and had nothing), or a failure of a named kind (no connection, time-out, status,
 * bad reply). An empty reply is never a failure and a failure is never an empty reply.
 */
export type ApiResult<T> = { kind: 'ok'; value: T } | { kind: 'empty' } | { kind: 'failed'; error: ApiFailure };

export const ok = <T>(value: T): ApiResult<T> => ({ kind: 'ok', value });
export const empty = <T = never>(): ApiResult<T> => ({ kind: 'empty' });
export const failed = <T = never>(error: unknown): ApiResult<T> => ({ kind: 'failed', error: asApiFailure(error) });

/** A reply that decoded but is not what the call needs. */
export const badReply = <T = never>(what: string): ApiResult<T> => failed(new ApiFailure('badReply', what));

/**
 * How a reply's data is read: `list` wants a list of records (one object is a failure),
 * `one` wants one object (a list is a failure), `anyList` takes a list and counts anything
 * else as an empty one.
 */
export type ReplyShape = 'list' | 'one' | 'anyList';

/** Turns the client's envelope into a result; `what` names the call in failure texts. */
export function fromEnvelope<T>(envelope: ReqResModel<T>, shape: 'list' | 'anyList', what: string): ApiResult<T[]>;
export function fromEnvelope<T>(envelope: ReqResModel<T>, shape: 'one', what: string): ApiResult<T>;
export function fromEnvelope<T>(envelope: ReqResModel<T>, shape: ReplyShape, what: string): ApiResult<T | T[]> {
  const { data } = envelope;
  if (envelope.failure) return failed(envelope.failure);
  // Only a client that failed without saying why reports another status with no data.
  if (data === undefined) return envelope.statusCode === 200 ? empty() : failed(new ApiFailure('status', what, envelope.statusCode));
  const isList = Array.isArray(data);
  switch (shape) {
    case 'list':
      return isList ? ok(data) : failed(ApiFailure.wrongShape(new AppException(`${what}: expected a list of records`)));
    case 'anyList':
      return ok(isList ? data : []);
    case 'one':
      return isList ? failed(ApiFailure.wrongShape(new AppException(`${what}: expected one record`))) : ok(data);
  }
}

/** The value, or `fallback` for an empty reply; a failure throws its error. */
export function valueOr<T, F>(result: ApiResult<T>, fallback: F): T | F {
  if (result.kind === 'ok') return result.value;
  if (result.kind === 'failed') throw result.error;
  return fallback;
}

/** The same result with its value changed. */
export function mapResult<T, U>(result: ApiResult<T>, f: (value: T) => U): ApiResult<U> {
  return result.kind === 'ok' ? ok(f(result.value)) : result;
}
