/*
 * Follows a reply from the client's envelope to what a screen acts on: `fromEnvelope` sorts it
 * into ok, empty or failed, `valueOr` unwraps it, and `readWrite` with `messageVerdict` decides
 * whether a write was taken. The tables keep an empty reply apart from a failure, and a refused
 * write apart from an unconfirmed one.
 */
import { describe, expect, it } from 'vitest';
import { CommonMessageModel, emptyEnvelope, type ReqResModel } from './envelope';
import { ApiFailure } from './failure';
import { messageVerdict, readWrite } from './outcome';
import { fromEnvelope, valueOr, type ApiResult } from './result';

const msg = (text: string): CommonMessageModel => ({ msg: text, returnId: 0, res: false, status: undefined });
/**
 * `data` comes after the spread so that it replaces the one from the empty envelope.
 */
const env = (data: ReqResModel<CommonMessageModel>['data'], statusCode = 200, failure?: ApiFailure): ReqResModel<CommonMessageModel> => ({
  ...emptyEnvelope<CommonMessageModel>('k', statusCode, failure),
  data,
});

describe('fromEnvelope', () => {
  // A wanted value written as a pair, such as `['failed', 'offline']`, stands for a failure of
  // that kind; an object is the complete expected result.
  it.each<[string, ReqResModel<CommonMessageModel>, 'list' | 'anyList' | 'one', ApiResult<unknown> | ['failed', string]]>([
    ['a failed call keeps its kind', env(undefined, 400, new ApiFailure('offline')), 'list', ['failed', 'offline']],
    ['a failure without a kind is a status failure', env(undefined, 400), 'list', ['failed', 'status']],
    ['an empty reply is empty, not a failure', env(undefined, 200), 'one', { kind: 'empty' }],
    ['a list for a list', env([msg('a'), msg('b')]), 'list', { kind: 'ok', value: [msg('a'), msg('b')] }],
    ['one object for a list is a bad reply', env(msg('a')), 'list', ['failed', 'badReply']],
    ['one object where any list will do is an empty list', env(msg('a')), 'anyList', { kind: 'ok', value: [] }],
    ['one object for one', env(msg('a')), 'one', { kind: 'ok', value: msg('a') }],
    ['a list for one is a bad reply', env([msg('a')]), 'one', ['failed', 'badReply']],
  ])('%s', (_, envelope, shape, want) => {
    // The cast only satisfies the overloads, which do not accept a union of shapes; at run time
    // the row's own shape is passed.
    const result = fromEnvelope(envelope, shape as 'list', 'M');
    if (Array.isArray(want)) {
      expect(result.kind).toBe('failed');
      // Only the kind is compared, so the rows do not depend on failure texts. The `if` narrows
      // the type and cannot hide a wrong result, as the line before has already failed then.
      if (result.kind === 'failed') expect(result.error.kind).toBe(want[1]);
    } else expect(result).toEqual(want);
  });
});

describe('valueOr', () => {
  it('gives the value, the fallback for an empty reply, and throws a failure', () => {
    expect(valueOr({ kind: 'ok', value: 3 }, 0)).toBe(3);
    expect(valueOr({ kind: 'empty' }, 'none')).toBe('none');
    expect(() => valueOr({ kind: 'failed', error: new ApiFailure('timeout') }, 0)).toThrow('did not answer in time');
  });
});

describe('reading a write', () => {
  const words = (m: string) => m.includes('Successfully');
  // The second row sets status 0 against words that `words` would accept, which proves that the
  // status wins.
  it.each<[string, ApiResult<CommonMessageModel>, string]>([
    ['status 1 is acceptance', { kind: 'ok', value: { ...msg('Done'), status: 1 } }, 'accepted'],
    ['status 0 is a refusal whatever the words', { kind: 'ok', value: { ...msg('Inserted Successfully'), status: 0 } }, 'refused'],
    ['without a status the words decide (yes)', { kind: 'ok', value: msg('Inserted Successfully') }, 'accepted'],
    ['without a status the words decide (no)', { kind: 'ok', value: msg('Balance exhausted') }, 'refused'],
    ['an empty reply confirms nothing', { kind: 'empty' }, 'unknown'],
    ['a time-out may or may not have been stored', { kind: 'failed', error: new ApiFailure('timeout') }, 'unknown'],
    ['a dropped connection may or may not have been stored', { kind: 'failed', error: new ApiFailure('offline') }, 'unknown'],
    ['an unreadable reply may or may not have been stored', { kind: 'failed', error: new ApiFailure('badReply') }, 'unknown'],
    ['an error status is a failure', { kind: 'failed', error: new ApiFailure('status', '', 500) }, 'failed'],
  ])('%s', (_, result, kind) => {
    // The judge runs only for an `ok` result; the empty and failed rows get their outcome without
    // it.
    const outcome = readWrite(result, (r) => messageVerdict(r, words));
    expect(outcome.kind).toBe(kind);
    if (kind === 'unknown') expect(outcome.message).toMatch(/may not have been saved/);
    if (kind === 'failed') expect(outcome.message).toBe('The server answered with status 500.');
  });
});
