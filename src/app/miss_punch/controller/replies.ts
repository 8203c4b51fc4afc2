import { describeFailure, type ApiResult, type CommonMessageModel } from '@/api';
import { showToast, Toast } from '@/utils/feedback';

/** Longest reason either form takes; the server refuses longer ones, and a long GET would be cut off. */
export const MAX_REASON_LENGTH = 500;

/** A typed reason cut to the limit without splitting a character in two. */
export function capReason(text: string): string {
  if (text.length <= MAX_REASON_LENGTH) return text;
  const cut = text.slice(0, MAX_REASON_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The first element of a direct reply: the value, a status other than 200, or a failure's text. */
export type First<T> = { kind: 'ok'; value: T } | { kind: 'status'; status: number } | { kind: 'failed'; text: string };

export const NO_RECORD = 'The server sent no record';
export const HOURS_MISSING = 'The reply has no "hours"';

export function firstOf<T>(result: ApiResult<T[]>): First<T> {
  if (result.kind === 'empty') return { kind: 'status', status: 200 };
  if (result.kind === 'failed' && result.error.kind === 'status') return { kind: 'status', status: result.error.status ?? 0 };
  if (result.kind === 'failed') return { kind: 'failed', text: describeFailure(result.error) };
  const [value] = result.value;
  return value === undefined ? { kind: 'failed', text: NO_RECORD } : { kind: 'ok', value };
}

/** What a write that came back with another status than 200 says, so it is never taken for sent. */
export function statusFailure(status: number): string {
  return `The request was not completed (server status ${status}). Please try again.`;
}

/**
 * Tells the user how a write ended: the server's message as info, a failure with the given
 * kind, a status other than 200 as an error.
 */
export function announceWrite(result: ApiResult<CommonMessageModel[]>, failureKind: Toast = Toast.error): void {
  const first = firstOf(result);
  if (first.kind === 'ok') void showToast(first.value.msg, { type: Toast.info });
  else if (first.kind === 'status') void showToast(statusFailure(first.status), { type: Toast.error });
  else void showToast(first.text, { type: failureKind });
}
