/*
 * Checks two sides of the leave application form: the pure functions that decide what a day row
 * offers and is worth, and the decoding of server records. The row cases pass an index, a row
 * count and, for the choices, a single-day flag. The record cases hand raw JSON to `fromJson` and
 * expect a finished record or a `DecodeError`. No case shares state with another.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/api';
import { dayChoices, dayValueFor, GetEmployeeLeaveDays } from './ApplyLeaveModels';
import { DateDropdownModel, isoToDmy } from './CompensatoryModels';
import { LeaveTypeModel } from './LeaveTypeModel';

describe('day rows', () => {
  // Text and value are compared together, in order, because a middle row shows "FULL DAY" with
  // value 0, not the usual 1.
  it.each([
    ['the one row of a one-day leave', 0, 1, true, ['SELECT LEAVE TYPE:0', 'FIRST HALF:2', 'SECOND HALF:3', 'FULL DAY:1']],
    ['the first row of a longer leave', 0, 3, false, ['SELECT LEAVE TYPE:0', 'SECOND HALF:3', 'FULL DAY:1']],
    ['a middle row', 1, 3, false, ['FULL DAY:0']],
    ['the last row', 2, 3, false, ['SELECT LEAVE TYPE:0', 'FIRST HALF:2', 'FULL DAY:1']],
  ])('%s offers %j', (_, index, count, single, expected) => {
    expect(dayChoices(index, count, single).map((c) => `${c.text}:${c.value}`)).toEqual(expected);
  });

  // Type 0 is worth 0 on row 0 of 3 but 1 on row 1, since a middle row ignores its type.
  it.each([
    [0, 0, 3, 0],
    [1, 0, 3, 1],
    [2, 2, 3, 0.5],
    [3, 0, 1, 0.5],
    [0, 1, 3, 1],
  ])('day type %i on row %i of %i is worth %d', (type, index, count, value) => {
    expect(dayValueFor(type, index, count)).toBe(value);
  });
});

describe('reply records', () => {
  it.each([
    ['text', '1.5', '1.5'],
    ['a whole JSON number', 2, '2.0'],
    ['a JSON fraction', 0.5, '0.5'],
    ['absent', undefined, '0'],
  ])('a day count as %s reads %j', (_, days, expected) => {
    expect(GetEmployeeLeaveDays.fromJson(days === undefined ? {} : { days }).days).toBe(expected);
  });

  it('a day count of another kind fails the record', () => {
    expect(() => GetEmployeeLeaveDays.fromJson({ days: true })).toThrow(DecodeError);
  });

  // `status` is dropped from the record, yet its kind still counts: text there fails the decoding,
  // while `modify_dnt` takes a number unchecked.
  it('a leave type keeps its balance text and checks the kinds of the keys it drops', () => {
    expect(LeaveTypeModel.fromJson({ id: 3, ltm_leave_sort_name: 'EL', modify_dnt: 5 })).toEqual({ lTypeId: 3, ltmLeaveName: '', balance: '0.0', ltmLeaveSortName: 'EL', position: 0 });
    expect(() => LeaveTypeModel.fromJson({ id: 3, status: '1' })).toThrow(DecodeError);
    expect(() => LeaveTypeModel.fromJson({ id: 3, balance: 2 })).toThrow(DecodeError);
  });

  it('a compensatory date takes any value as text and checks the ints it drops', () => {
    expect(DateDropdownModel.fromJson({ id: 4, comp_date: 20240218, DateAdd: null, comp_leave_id: 7 })).toEqual({ id: 4, compDate: '20240218', date: '', position: 0 });
    expect(() => DateDropdownModel.fromJson({ id: 4, comp_emp_id: '22' })).toThrow(DecodeError);
  });

  // 23:30 at -05:00 is already 19 February in UTC; the day stays 18 because the written digits are
  // used.
  it.each([
    ['2024-02-18', '18/02/2024'],
    ['2024-02-18T00:00:00', '18/02/2024'],
    ['2024-02-18T23:30:00-05:00', '18/02/2024'],
    ['20240218', '18/02/2024'],
  ])('the ISO date %s shows as %s', (iso, shown) => {
    expect(isoToDmy(iso)).toBe(shown);
  });

  // "2024-02-30" has the right shape, so only the validity check ahead of the digit pattern
  // rejects it.
  it.each(['18/02/2024', '2024-02-30', 'soon', ''])('"%s" is no ISO date', (text) => {
    expect(() => isoToDmy(text)).toThrow(DecodeError);
  });
});
