/*
 * Pins down how parsed JSON becomes typed replies: `checkFragment` decides between one model, a
 * list and nothing, `envelopeFromJson` wraps that outcome, and the models from `defineModel` read
 * the single fields. Wrong types are expected to throw `DecodeError`, while missing or null fields
 * fall back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { defineModel, int, listOf, text } from './decode';
import { CommonMessageModel, envelopeFromJson } from './envelope';
import { DecodeError, type Json, type JsonObject } from './json';
import { checkFragment, RawJson, type ReplyType } from './registry';
import { LoginCheckModel } from '@/utils/session';

const Record_ = defineModel('VehRecord', { no: text('VEH_NO') });
type VehRecord = ReturnType<typeof Record_.fromJson>;

/** A type whose model is the record list of one reply object. */
const CarLogReportReply: ReplyType<VehRecord[]> = {
  name: 'VehicalLogModel',
  yieldsRecords: true,
  // Reads the list out of the one object, so T is itself an array; a JSON list around it would
  // give a list of lists.
  fromJson: (obj: JsonObject) => listOf('RECORDS', Record_).read(obj),
};

describe('checkFragment', () => {
  // The first element has no `Status` and the second no `ID`: the status stays undefined, whereas
  // the id falls back to 0.
  it('turns a list of two objects into two records, each with res false and its status when it has one', () => {
    const data = checkFragment([{ msg: 'a', ID: 1 }, { msg: 'b', Status: 1 }], CommonMessageModel);
    expect(data).toEqual([
      { msg: 'a', returnId: 1, res: false, status: undefined },
      { msg: 'b', returnId: 0, res: false, status: 1 },
    ]);
  });

  // The expected object can omit `status` because `toEqual` treats an undefined property as
  // absent.
  it('turns one object into one record, not a list', () => {
    expect(checkFragment({ msg: 'Saved', ID: 12 }, CommonMessageModel)).toEqual({ msg: 'Saved', returnId: 12, res: false });
  });

  it('gives nothing for an empty list', () => {
    expect(checkFragment([], CommonMessageModel)).toBeUndefined();
  });

  // Nothing is coerced: the text "12" is not taken for the number 12. In the last row the good
  // first element does not survive either, as one throw inside the map ends the whole call.
  it.each<[string, Json]>([
    ['"ID" as text', { msg: 'x', ID: '12' }],
    ['"msg" as a number', { msg: 5 }],
    ['"Status" as text', { msg: 'x', Status: '1' }],
    ['"ID" as a fraction', { ID: 1.5 }],
    ['a text instead of an object', 'Saved'],
    ['a number instead of an object', 3],
    ['a list inside the list', [[{ msg: 'x' }]]],
    ['one bad element among good ones', [{ msg: 'a' }, { msg: 'b', ID: 'x' }]],
  ])('fails the decoding for %s', (_label, json) => {
    expect(() => checkFragment(json, CommonMessageModel)).toThrow(DecodeError);
  });

  it('reads a null element of a registered type as an empty object', () => {
    expect(checkFragment([null, { msg: 'b' }], CommonMessageModel)).toEqual([
      { msg: '', returnId: 0, res: false },
      { msg: 'b', returnId: 0, res: false },
    ]);
  });

  // The registry goes by name alone, so a small model carrying this registered name is enough to
  // reach the exception for null. A real object still decodes as usual.
  it('does not read a null element as an empty object for the vehicle record', () => {
    const VehicleListReply = defineModel('FetchVehicalByIdModel', { no: text('VEH_NO') });
    expect(() => checkFragment([null], VehicleListReply)).toThrow(DecodeError);
    expect(checkFragment({ VEH_NO: 'GJ01' }, VehicleListReply)).toEqual({ no: 'GJ01' });
  });

  // `toBe` shows that the very same object comes back, not a copy. A list is still mapped element
  // by element, so there only the null is replaced.
  it('gives raw JSON back for a type outside the registry, a null element as an empty map', () => {
    const reply = { any: [1, 'two'], nested: { x: null } };
    expect(checkFragment(reply, RawJson)).toBe(reply);
    expect(checkFragment([reply, null], RawJson)).toEqual([reply, {}]);
    expect(checkFragment('text', RawJson)).toBe('text');
  });

  // The name lacks one "s", so it is not in the registered set, and without a `fromRaw` the call
  // throws instead of passing the JSON on.
  it('refuses a model whose name is not registered (it would otherwise be handed raw JSON)', () => {
    const Typo = defineModel('CommonMesageModel', { msg: text('msg') });
    expect(() => checkFragment({ msg: 'x' }, Typo)).toThrow(DecodeError);
  });

  // An object without `RECORDS` gives an empty list, not undefined. The list reply is refused
  // before its elements are read, even though the object inside it would decode.
  it('takes the record list of a records type from one object; a list reply fails', () => {
    expect(checkFragment({ RECORDS: [{ VEH_NO: 'A' }, { VEH_NO: 'B' }] }, CarLogReportReply)).toEqual([{ no: 'A' }, { no: 'B' }]);
    expect(checkFragment({}, CarLogReportReply)).toEqual([]);
    expect(() => checkFragment([{ RECORDS: [] }], CarLogReportReply)).toThrow(DecodeError);
  });
});

describe('envelopeFromJson', () => {
  it('gives status 200 and no data for a LoginCheckModel reply "[]"', () => {
    expect(envelopeFromJson('k', [], LoginCheckModel)).toEqual({ key: 'k', statusCode: 200, appVersion: 0, androidId: '', data: undefined });
  });

  // Null must not reach `RawJson.fromRaw` here, which would turn it into an empty object and so
  // into data.
  it('gives status 200 and no data for null, even for a type outside the registry', () => {
    expect(envelopeFromJson('k', null, RawJson)).toMatchObject({ statusCode: 200, data: undefined });
  });

  it('sets the API key on the envelope', () => {
    expect(envelopeFromJson('the-key', { msg: 'x' }, CommonMessageModel).key).toBe('the-key');
  });

  it('decodes sign-in records with their defaults', () => {
    const data = envelopeFromJson('k', [{ status: 1, usrm_id: 4, emp_code: 'E4' }], LoginCheckModel).data;
    expect(data).toEqual([expect.objectContaining({ status: 1, usrId: 4, empCode: 'E4', fullName: '', isAllowAttendance: 0 })]);
  });
});

// These models are read through `fromJson` directly, so their unregistered names do not matter.
describe('a model built by defineModel', () => {
  const Inner = defineModel('Inner', { n: int('n') });
  const Outer = defineModel('Outer', { name: text('name', '-'), items: listOf('items', Inner) });

  it.each<[string, JsonObject, unknown]>([
    ['missing keys', {}, { name: '-', items: [] }],
    ['null values', { name: null, items: null }, { name: '-', items: [] }],
    ['present values', { name: 'a', items: [{ n: 1 }, {}] }, { name: 'a', items: [{ n: 1 }, { n: 0 }] }],
  ])('reads %s', (_label, json, expected) => {
    expect(Outer.fromJson(json)).toEqual(expected);
  });

  it.each<[string, JsonObject]>([
    ['a list that is an object', { items: { n: 1 } }],
    ['a list element that is not an object', { items: [1] }],
    ['a nested wrong type', { items: [{ n: '1' }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => Outer.fromJson(json)).toThrow(DecodeError);
  });
});
