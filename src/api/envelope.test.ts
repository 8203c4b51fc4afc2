/*
 * Pins down how envelope data becomes a list, leniently or strictly, and what text a failure or a
 * locally built message record carries; the helpers are called directly, with no request sent.
 */
import { describe, expect, it } from 'vitest';
import { AppException, checkListNullOrEmpty, commonMessage, describeFailure, requireList } from './envelope';

describe('checkListNullOrEmpty', () => {
  it('returns a list as it is', () => {
    const list = [{ a: 1 }];
    // Identity, not equality: no copy is made, so changing the result changes the envelope's data
    // too.
    expect(checkListNullOrEmpty(list)).toBe(list);
  });

  it.each([
    ['nothing', undefined],
    ['one record', { a: 1 }],
  ])('turns %s into a new empty list', (_label, value) => {
    const first = checkListNullOrEmpty<unknown>(value);
    expect(first).toEqual([]);
    // Pushing into the first result would show up in the second if both calls shared one empty
    // array.
    first.push(1);
    expect(checkListNullOrEmpty<unknown>(value)).toEqual([]);
  });
});

describe('requireList', () => {
  it('gives a list, or an empty list for nothing', () => {
    expect(requireList([1, 2], 'x')).toEqual([1, 2]);
    expect(requireList(undefined, 'x')).toEqual([]);
  });

  it('throws an AppException for one record', () => {
    // The lenient helper turns this same record into an empty list.
    expect(() => requireList({ a: 1 }, 'Leave list')).toThrow(AppException);
  });
});

describe('failures shown to the user', () => {
  it('shows an AppException as "Exception: " + message', () => {
    const e = new AppException('No record found');
    // Without the toString override this would read "AppException: No record found", because the
    // class sets its own name.
    expect(String(e)).toBe('Exception: No record found');
    expect(describeFailure(e)).toBe('Exception: No record found');
  });

  it.each([
    [new Error('boom'), 'boom'],
    ['plain', 'plain'],
  ])('shows %o as %j', (e, text) => {
    expect(describeFailure(e)).toBe(text);
  });
});

it('commonMessage builds a record with the caller’s message and flag', () => {
  // The record also has status undefined, which toEqual ignores; toStrictEqual would fail here.
  expect(commonMessage('Failed')).toEqual({ msg: 'Failed', res: false, returnId: 0 });
  expect(commonMessage('Done', true, 3)).toEqual({ msg: 'Done', res: true, returnId: 3 });
});
