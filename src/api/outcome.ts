import type { ApiFailure } from './failure';
import type { ApiResult } from './result';

/** What a reply to a write says: taken or not, and the words to show. */
export interface Verdict {
  accepted: boolean;
  message: string;
}

/**
 * The outcome of a write, read once from its result:
 * - `accepted` / `refused`: the server answered and said so (its words in `message`);
 * - `failed`: the server answered with an error status, so nothing was taken;
 * - `unknown`: no readable reply came (no connection, time-out, a reply that is empty or
 *   cannot be read), so the write may or may not have been stored.
 */
export type WriteOutcome<T> =
  | { kind: 'accepted'; value: T; message: string }
  | { kind: 'refused'; value: T; message: string }
  | { kind: 'failed'; error: ApiFailure; message: string }
  | { kind: 'unknown'; error?: ApiFailure; message: string };

export const UNCONFIRMED = 'The server did not confirm it, so it may not have been saved.';

/** Reads a write's result; `judge` reads an answered reply (see `messageVerdict`). */
export function readWrite<T>(result: ApiResult<T>, judge: (value: T) => Verdict): WriteOutcome<T> {
  switch (result.kind) {
    case 'ok': {
      const verdict = judge(result.value);
      return { kind: verdict.accepted ? 'accepted' : 'refused', value: result.value, message: verdict.message };
    }
    case 'empty':
      return { kind: 'unknown', message: UNCONFIRMED };
    case 'failed':
      return result.error.outcomeUnknown
        ? { kind: 'unknown', error: result.error, message: `${result.error.message} ${UNCONFIRMED}` }
        : { kind: 'failed', error: result.error, message: result.error.message };
  }
}

/**
 * The verdict of a message reply: where it carries a status field, status 0 is a refusal
 * and any other status an acceptance, whatever the words; only a reply without one is
 * judged by its words.
 */
export function messageVerdict(reply: { msg: string; status?: number }, wordsAccept: (msg: string) => boolean): Verdict {
  if (reply.status !== undefined) return { accepted: reply.status !== 0, message: reply.msg };
  return { accepted: wordsAccept(reply.msg), message: reply.msg };
}

/** What to tell the user when no reply came: that it may or may not be saved, and where to look first. */
export function checkBeforeResending(outcome: { message: string }, whereToCheck: string): string {
  return `${outcome.message} Check ${whereToCheck} before sending it again.`;
}
