/*
 * Pins how a write's reply becomes one of the outcomes accepted, refused, failed or unknown, and
 * how a typed reason is shortened. The table rows hand a prepared promise straight to the
 * function, with no fake server involved, and compare the result with the expected kind and
 * message.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure, commonMessage, failed, ok, type ApiResult, type CommonMessageModel } from '@/api';
import { capReason, readMissPunchWrite } from './replies';

/**
 * Called with no records it gives an ok reply holding an empty list, the case that must end as
 * unknown.
 */
const reply = (...records: CommonMessageModel[]): Promise<ApiResult<CommonMessageModel[]>> => Promise.resolve(ok(records));

describe('readMissPunchWrite', () => {
  it.each<[string, Promise<ApiResult<CommonMessageModel[]>>, string, string]>([
    ['Status 1', reply(commonMessage('Miss Punch Request Sent Successfully', false, 7, 1)), 'accepted', 'Miss Punch Request Sent Successfully'],
    ['Status 0 whatever the words', reply(commonMessage('Not saved Successfully', false, 0, 0)), 'refused', 'Not saved Successfully'],
    ['no Status, words of success', reply(commonMessage('Miss Punch Request Deleted Successfully')), 'accepted', 'Miss Punch Request Deleted Successfully'],
    ['no Status, other words', reply(commonMessage('Please enter valid date')), 'refused', 'Please enter valid date'],
    ['only the first record counts', reply(commonMessage('Refused', false, 0, 0), commonMessage('Saved Successfully', false, 1, 1)), 'refused', 'Refused'],
    ['an empty list', reply(), 'unknown', 'The server did not confirm it, so it may not have been saved.'],
    ['an error status', Promise.resolve(failed(new ApiFailure('status', '', 500))), 'failed', 'The server answered with status 500.'],
    ['a time-out', Promise.resolve(failed(new ApiFailure('timeout'))), 'unknown', 'The server did not answer in time. The server did not confirm it, so it may not have been saved.'],
  ])('%s: %s', async (_, result, kind, message) => {
    expect(await readMissPunchWrite(result)).toMatchObject({ kind, message });
  });
});

describe('capReason', () => {
  // The emoji takes two UTF-16 units, so 499 + 2 is 501 and a cut at 500 would leave its first
  // half; that half goes too, which leaves 499.
  it.each([
    ['a short reason unchanged', 'Bus late & gate down', 'Bus late & gate down'],
    ['a long one cut at 500', 'x'.repeat(520), 'x'.repeat(500)],
    ['never half a character', 'x'.repeat(499) + '😀', 'x'.repeat(499)],
  ])('%s', (_, typed, kept) => {
    expect(capReason(typed)).toBe(kept);
  });
});
