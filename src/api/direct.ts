import type { AppRequests } from './client';
import type { Model } from './decode';
import { ApiFailure } from './failure';
import { DecodeError, isJsonObject, jsonKind, type Json } from './json';
import { buildQuery, type QueryValue } from './query';
import { failed, ok, type ApiResult } from './result';

/** "&name=value&...": the query of a direct GET starts with "&", each value percent-encoded. */
export function directQuery(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs.length === 0 ? '' : `&${buildQuery(pairs)}`;
}

export interface DirectOptions {
  /** Read the body whatever the HTTP status; otherwise a status other than 200 is a failure. */
  anyStatus?: boolean;
}

/**
 * A direct GET on the HR service: HR base + method + "?" + query, with no envelope and no
 * registry. The body must be a bare JSON array of objects, each decoded by `model`; an empty
 * array gives an empty list. No connection, a time-out (60 s), a body that is not such an
 * array or a record that fails to decode gives `failed` with the reason.
 */
export async function directGet<T>(
  requests: AppRequests,
  model: Model<T>,
  method: string,
  query: string,
  options: DirectOptions = {},
): Promise<ApiResult<T[]>> {
  let status = 200;
  try {
    const reply = await requests.hrDirect(method, query);
    status = reply.status;
    if (reply.status !== 200 && !options.anyStatus) return failed(new ApiFailure('status', `${method}: status ${reply.status}`, reply.status));
    const json: Json = JSON.parse(reply.body);
    if (!Array.isArray(json)) throw new DecodeError(`${method}: expected a JSON list, got ${jsonKind(json)}`);
    return ok(
      json.map((item: Json) => {
        if (!isJsonObject(item)) throw new DecodeError(`${method}: expected a list of objects, got ${jsonKind(item)}`);
        return model.fromJson(item);
      }),
    );
  } catch (error) {
    // Our own failures keep their kind; a body that cannot be read under an error status (a
    // proxy's error page) is that status; anything else thrown while reading it is a bad reply.
    if (error instanceof ApiFailure) return failed(error);
    const detail = error instanceof Error ? error.message : String(error);
    return failed(status !== 200 ? new ApiFailure('status', `${method}: status ${status}: ${detail}`, status) : new ApiFailure('badReply', detail));
  }
}
