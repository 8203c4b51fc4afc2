import { AppException, type ReqResModel } from './envelope';

/**
 * What a wire function gives its controller: the decoded value, no data (a failed call or
 * an empty reply, with the status the client reported), or a failure with a message.
 */
export type ApiResult<T> = { kind: 'ok'; value: T } | { kind: 'noData'; status: number } | { kind: 'failed'; error: Error };

export const ok = <T>(value: T): ApiResult<T> => ({ kind: 'ok', value });
export const noData = <T = never>(status: number): ApiResult<T> => ({ kind: 'noData', status });
export const failed = <T = never>(error: unknown): ApiResult<T> => ({
  kind: 'failed',
  error: error instanceof Error ? error : new Error(String(error)),
});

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
  if (data === undefined) return noData(envelope.statusCode);
  const isList = Array.isArray(data);
  switch (shape) {
    case 'list':
      return isList ? ok(data) : failed(new AppException(`${what}: expected a list of records`));
    case 'anyList':
      return ok(isList ? data : []);
    case 'one':
      return isList ? failed(new AppException(`${what}: expected one record`)) : ok(data);
  }
}

/** The value, or `fallback` for no data; a failure throws its error. */
export function valueOr<T, F>(result: ApiResult<T>, fallback: F): T | F {
  if (result.kind === 'ok') return result.value;
  if (result.kind === 'failed') throw result.error;
  return fallback;
}
