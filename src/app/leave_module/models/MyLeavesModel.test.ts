/*
 * Checks the employee's own leave records: the month heading derived from the from date, the
 * defaults and failures of decoding, and the colour of each status letter. The heading is tested
 * alone first, then as part of `fromJson`, where an unreadable date fails the whole record.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/api';
import { shortestReal } from '@/utils/consts';
import { extractMonthAndYear, LEAVE_STATUS_COLORS, LeaveDetailsModel, leaveStatusColor } from './MyLeavesModel';

describe('extractMonthAndYear', () => {
  it.each([
    ['05-03-2024 10:00 AM', 'March 2024'],
    ['31-12-2025 06:30 PM', 'December 2025'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (text, month) => {
    expect(extractMonthAndYear(text)).toBe(month);
  });

  // The whole pattern must match, time included, so a bare "05-03-2024" throws. "13:00 PM" fails
  // because the pattern's hour runs from 1 to 12.
  it.each(['05-03-2024', '2024-03-05 10:00 AM', '32-03-2024 10:00 AM', '05-13-2024 10:00 AM', '05-03-2024 13:00 PM', 'soon'])('refuses %j', (text) => {
    expect(() => extractMonthAndYear(text)).toThrow(DecodeError);
  });
});

describe('LeaveDetailsModel', () => {
  // A valid record that the cases below spread and override one key at a time, so a failure can
  // come only from that key.
  const record = { From_date: '05-03-2024 10:00 AM', To_date: '06-03-2024 06:30 PM', Leave_Status: 'A', leave_days: 2, 'Authorized by': 'Vikram' };

  it('accepts a whole number of days and shows it with a fraction', () => {
    const m = LeaveDetailsModel.fromJson(record);
    expect(m).toMatchObject({ month: 'March 2024', authorizedBy: 'Vikram', leaveDays: 2 });
    expect(shortestReal(m.leaveDays)).toBe('2.0');
    expect(shortestReal(LeaveDetailsModel.fromJson({ ...record, leave_days: 0.5 }).leaveDays)).toBe('0.5');
  });

  // A null from date gives an empty month instead of throwing; cancellation records, by contrast,
  // require the date.
  it('fills the defaults for absent and null keys', () => {
    expect(LeaveDetailsModel.fromJson({ From_date: null })).toEqual({
      authorizedBy: '', month: '', fromDate: '', toDate: '', leaveStatus: '', leaveType: '', reason: '', leaveDays: 0,
    });
  });

  // `id` and `Remarks` are not kept in the record, but a wrong kind in either still fails it.
  it.each([
    ['days as text', { leave_days: '2' }],
    ['an unreadable from date', { From_date: '2024-03-05' }],
    ['a text id', { id: '7' }],
    ['a number remark', { Remarks: 4 }],
  ])('fails on %s', (_, change) => {
    expect(() => LeaveDetailsModel.fromJson({ ...record, ...change })).toThrow(DecodeError);
  });
});

it.each([
  ['A', LEAVE_STATUS_COLORS.approved],
  ['C', LEAVE_STATUS_COLORS.refused],
  ['R', LEAVE_STATUS_COLORS.refused],
  ['P', LEAVE_STATUS_COLORS.pending],
  ['', LEAVE_STATUS_COLORS.pending],
])('status %j is drawn in %s', (letter, color) => {
  expect(leaveStatusColor(letter)).toBe(color);
});
