import { describe, expect, it } from 'vitest';
import { AppException, CommonMessageModel, emptyEnvelope, type ReqResModel } from './envelope';
import { fromEnvelope, valueOr, type ApiResult } from './result';

const msg = (text: string): CommonMessageModel => ({ msg: text, returnId: 0, res: false });
const env = (data: ReqResModel<CommonMessageModel>['data'], statusCode = 200): ReqResModel<CommonMessageModel> => ({
  ...emptyEnvelope<CommonMessageModel>('k', statusCode),
  data,
});

describe('fromEnvelope', () => {
  it.each<[string, ReqResModel<CommonMessageModel>, 'list' | 'anyList' | 'one', ApiResult<unknown> | 'failed']>([
    ['no data keeps the client status (failed get)', env(undefined, 400), 'list', { kind: 'noData', status: 400 }],
    ['no data keeps the client status (empty reply)', env(undefined, 200), 'one', { kind: 'noData', status: 200 }],
    ['a list for a list', env([msg('a'), msg('b')]), 'list', { kind: 'ok', value: [msg('a'), msg('b')] }],
    ['one object for a list is a failure', env(msg('a')), 'list', 'failed'],
    ['one object where any list will do is an empty list', env(msg('a')), 'anyList', { kind: 'ok', value: [] }],
    ['one object for one', env(msg('a')), 'one', { kind: 'ok', value: msg('a') }],
    ['a list for one is a failure', env([msg('a')]), 'one', 'failed'],
  ])('%s', (_, envelope, shape, want) => {
    const result = fromEnvelope(envelope, shape as 'list', 'M');
    if (want === 'failed') {
      expect(result.kind).toBe('failed');
      if (result.kind === 'failed') {
        expect(result.error).toBeInstanceOf(AppException);
        expect(result.error.message).toMatch(/^M: expected /);
      }
    } else expect(result).toEqual(want);
  });
});

describe('valueOr', () => {
  it('gives the value, the fallback for no data, and throws a failure', () => {
    expect(valueOr({ kind: 'ok', value: 3 }, 0)).toBe(3);
    expect(valueOr({ kind: 'noData', status: 400 }, 'none')).toBe('none');
    expect(() => valueOr({ kind: 'failed', error: new AppException('boom') }, 0)).toThrow('boom');
  });
});
