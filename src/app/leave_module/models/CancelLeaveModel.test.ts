/*
 * Checks decoding of the employee's cancellation records, including the status colour derived from
 * the decoded letter, and the month digits cut from the raw from date.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, type JsonObject } from '@/api';
import { LEAVE_STATUS_COLORS } from './MyLeavesModel';
import { monthDigits, ViewCancelLeaveModel } from './CancelLeaveModel';

describe('ViewCancelLeaveModel', () => {
  it('keeps the raw from date and colours the status', () => {
    const m = ViewCancelLeaveModel.fromJson({ From_date: '05-03-2024 10:00 AM', leave_status: 'R', SrNo: null, leave_days: 1.5 });
    expect(m).toMatchObject({ rawFromDate: '05-03-2024 10:00 AM', statusColor: LEAVE_STATUS_COLORS.refused, leaveDays: '1.5', remarks: '' });
    expect(monthDigits(m.rawFromDate)).toBe('03');
  });

  // Each case carries a `From_date` because the record throws without one, which would hide the
  // result for the days.
  it.each([
    [2, '2.0'],
    ['2', '2'],
    [null, ''],
    [undefined, ''],
  ])('shows leave_days %j as %j', (value, shown) => {
    const json: JsonObject = value === undefined ? { From_date: '01-01-2026' } : { From_date: '01-01-2026', leave_days: value };
    expect(ViewCancelLeaveModel.fromJson(json).leaveDays).toBe(shown);
  });

  // The null case matters because `From_date` feeds two fields, and the raw one accepts nothing
  // but a string.
  it.each([
    ['without a from date', {}],
    ['with a null from date', { From_date: null }],
    ['with a text id', { From_date: '01-01-2026', id: '3' }],
  ])('fails %s', (_, json) => {
    expect(() => ViewCancelLeaveModel.fromJson(json)).toThrow(DecodeError);
  });

  // Positions 3 and 4 hold the month, so a text under five characters gives "-".
  it('has no month digits in a date that is too short', () => {
    expect(monthDigits('1-2')).toBe('-');
  });
});
