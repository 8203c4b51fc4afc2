import { checkBeforeResending, empty, messageVerdict, readWrite, type ApiResult, type CommonMessageModel, type WriteOutcome } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import type { Scope } from '@/utils/load';

/** Longest reason either form takes; the server refuses longer ones, and a long GET would be cut off. */
export const MAX_REASON_LENGTH = 500;

/** A typed reason cut to the limit without splitting a character in two. */
export function capReason(text: string): string {
  if (text.length <= MAX_REASON_LENGTH) return text;
  const cut = text.slice(0, MAX_REASON_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export const NO_RECORD = 'The server sent no record';
export const HOURS_MISSING = 'The reply has no "hours"';

/** Where the employee sees whether a request went through. */
export const OWN_LIST = 'My Miss Punches';
/** Where the approver sees whether a decision went through (with Pending/All on). */
export const APPROVAL_LIST = 'Miss Punch Approval (Pending/All)';

/** The direct replies are bare lists of which only the first record counts; an empty list is no reply. */
export async function firstRecord<T>(reply: Promise<ApiResult<T[]>>): Promise<ApiResult<T>> {
  const result = await reply;
  if (result.kind !== 'ok') return result;
  const [first] = result.value;
  return first === undefined ? empty() : { kind: 'ok', value: first };
}

/**
 * The outcome of a miss-punch write. Its replies carry "Status" (0 refused, 1 done); only a
 * reply without one is judged by its words.
 */
export async function readMissPunchWrite(reply: Promise<ApiResult<CommonMessageModel[]>>): Promise<WriteOutcome<CommonMessageModel>> {
  return readWrite(await firstRecord(reply), (r) => messageVerdict(r, (msg) => /success/i.test(msg)));
}

/**
 * Tells the user how a write ended. The server's confirmation outlives the screen (it closes
 * on it); anything else is about what the screen still holds, so it ends with the screen.
 */
export function tellOutcome(scope: Scope, outcome: WriteOutcome<CommonMessageModel>, whereToCheck: string): void {
  switch (outcome.kind) {
    case 'accepted':
      void showToast(outcome.message, { type: Toast.info });
      return;
    case 'unknown':
      void scope.toast(checkBeforeResending(outcome, whereToCheck), { type: Toast.error, delay: 6 });
      return;
    case 'refused':
    case 'failed':
      void scope.toast(outcome.message, { type: Toast.error, delay: 4 });
  }
}
