/*
 * Checks how a cancellation's leave application is decoded and which cancellations an approver may
 * still act on. Raw JSON goes through `fromJson`, and the balance then through `balanceText`, to
 * pin down where decoding is lenient and where it throws.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/api';
import { balanceText, canActOnCancellation, CancelLeaveApplicationListModel, emptyLeaveDetail, LeaveDetail } from './CancelApprovalModels';

describe('LeaveDetail', () => {
  it('is empty with days "0.0"', () => {
    expect(emptyLeaveDetail()).toEqual({
      id: 0, elaEmpName: '', elaLeaveTypeId: 0, leaveBalance: 0, elaFromDnt: '', elaToDnt: '', elaDays: '0.0', elaReason: '',
      elaLeaveReason: 0, elaAddressWhileOnLeave: '', elaContactNo: '', elaLoadAdjusted: 0, elaEmergencyLeave: 0, approvedby: '',
    });
  });

  // Unreadable days such as "many" fall back to 0 and print as "0.0" instead of failing the
  // record.
  it.each([
    [1, '1.0'],
    [0.5, '0.5'],
    ['1.5', '1.5'],
    ['many', '0.0'],
    [null, '0.0'],
  ])('writes ela_days %j as %j', (value, shown) => {
    expect(LeaveDetail.fromJson({ ela_days: value }).elaDays).toBe(shown);
  });

  it.each([
    [5, '5'],
    [4.5, '4.5'],
  ])('shows leave_balance %j as %j', (value, shown) => {
    expect(balanceText(LeaveDetail.fromJson({ leave_balance: value }).leaveBalance)).toBe(shown);
  });

  // A numeric contact is written with plain `String`, as `valueText` would give a whole number a
  // fraction.
  it('takes a number contact as text and fails on a text balance', () => {
    expect(LeaveDetail.fromJson({ ela_contact_no: 9876501001 }).elaContactNo).toBe('9876501001');
    expect(() => LeaveDetail.fromJson({ leave_balance: '5' })).toThrow(DecodeError);
  });
});

describe('CancelLeaveApplicationListModel', () => {
  it('fails on a text id', () => {
    expect(() => CancelLeaveApplicationListModel.fromJson({ id: '4' })).toThrow(DecodeError);
  });

  // The match is exact and case-sensitive, so "p" is refused although "P" passes.
  it.each([
    ['PA', true],
    ['P', true],
    ['p', false],
    ['A', false],
    ['', false],
  ])('status %j may be acted on: %s', (value, may) => {
    expect(canActOnCancellation(value)).toBe(may);
  });
});
