/*
 * Gives the app one import point for the service layer and keeps the single configured client in a
 * module variable. `configureAppRequests` has to run before the first `appRequests()` call, which
 * throws until then. Each client it builds works on the same `AppApis` object.
 */
import { AppApisState, AppRequests, type ClientDeps } from './client';

/** The process-wide carrier of the service operations and the package and device values. */
export const AppApis = new AppApisState();

let current: AppRequests | undefined;

/**
 * Stores the new client for later `appRequests()` calls and returns it. A second call replaces it,
 * but code that kept the earlier client goes on using that one.
 */
export function configureAppRequests(deps: ClientDeps): AppRequests {
  current = new AppRequests(deps, AppApis);
  return current;
}

/** The configured service client (set up once at start). */
export function appRequests(): AppRequests {
  if (!current) throw new Error('the service client is not configured');
  return current;
}

export { AppRequests, parseJson, type ClientDeps, type Fields } from './client';
export { buildQuery } from './query';
export { RawJson, REGISTERED_REPLY_TYPES, checkFragment, type ReplyType, type Fragment } from './registry';
export {
  AppException,
  CommonMessageModel,
  checkListNullOrEmpty,
  commonMessage,
  describeFailure,
  requireList,
  type ReqResModel,
} from './envelope';
export { checked, custom, defineModel, int, intOr, listOf, real, text, textOr, type Model } from './decode';
export { DecodeError, isJsonObject, type Json, type JsonObject } from './json';
export { fromEnvelope, ok, empty, failed, badReply, mapResult, valueOr, type ApiResult, type ReplyShape } from './result';
export { ApiFailure, asApiFailure, type FailureKind } from './failure';
export { readWrite, messageVerdict, checkBeforeResending, UNCONFIRMED, type WriteOutcome, type Verdict } from './outcome';
export { directGet, directQuery, type DirectOptions } from './direct';
