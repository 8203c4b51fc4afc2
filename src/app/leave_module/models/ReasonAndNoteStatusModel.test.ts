/*
 * Checks how one JSON record is decoded: the leave balance accepts numbers and number texts and
 * turns junk into 0, while a text in an integer field such as id raises a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, type JsonObject } from '@/api';
import { ReasonAndNoteStatusModel } from './ReasonAndNoteStatusModel';

describe('ReasonAndNoteStatusModel', () => {
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a whole number', 2, 2],
    ['a fraction', 0.5, 0.5],
    ['a decimal text', '1.5', 1.5],
    ['a negative text', '-2', -2],
    ['a text that is no number', 'n/a', 0],
    ['an empty text', '', 0],
    ['a flag', true, 0],
  ])('AvailableLeave %s gives %d', (_, value, expected) => {
    // An undefined value builds a record without the key, so the first row tests absence and the
    // second an explicit null.
    const json: JsonObject = value === undefined ? {} : { AvailableLeave: value };
    expect(ReasonAndNoteStatusModel.fromJson(json).availableLeave).toBe(expected);
  });

  it('fills the defaults and takes position from "id"', () => {
    expect(ReasonAndNoteStatusModel.fromJson({})).toEqual({
      position: 0,
      id: 0,
      ltmLeaveName: '',
      availableLeave: 0,
      reasonId: -1,
      reasonName: '',
      notes: '',
    });
    // position and id both read the key "id", so 4 appears twice; toMatchObject ignores the fields
    // not named here.
    expect(ReasonAndNoteStatusModel.fromJson({ id: 4, ebd_value: 9, ebd_name: 'Family' })).toMatchObject({ position: 4, id: 4, reasonId: 9 });
  });

  it('fails on a text id', () => {
    expect(() => ReasonAndNoteStatusModel.fromJson({ id: '4' })).toThrow(DecodeError);
  });
});
