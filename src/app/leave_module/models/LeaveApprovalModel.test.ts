/*
 * Checks the approver's leave record, from raw JSON to decoded values or a `DecodeError`, and the
 * wording chosen for each status code.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, type JsonObject } from '@/api';
import { approvalStatusLook, emptyLeaveApprovalDetail, LeaveApprovalDetail } from './LeaveApprovalModel';

describe('LeaveApprovalDetail', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [2, 2],
    [1.5, 1.5],
    ['0.5', 0.5],
  ])('reads ela_days %j as %d', (value, days) => {
    const json: JsonObject = value === undefined ? {} : { ela_days: value };
    expect(LeaveApprovalDetail.fromJson(json).elaDays).toBe(days);
  });

  // Days that are no number throw here, whereas the cancellation detail turns them into "0.0". The
  // balance must be a JSON number, so even "5" fails.
  it.each([
    ['days that do not parse', { ela_days: 'one' }],
    ['a text status', { ela_is_approve: '0' }],
    ['a text balance', { leave_balance: '5' }],
    ['a fractional type id', { leavetype_id: 1.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => LeaveApprovalDetail.fromJson(json)).toThrow(DecodeError);
  });

  // `modify_dnt`, `Approvedby` and `ela_contact_no` are neither fields nor checked keys of this
  // model, so their kind cannot fail a record.
  it('accepts a whole-number balance and keys of any kind where the server varies', () => {
    expect(() => LeaveApprovalDetail.fromJson({ leave_balance: 5, modify_dnt: null, Approvedby: 3, ela_contact_no: 98765 })).not.toThrow();
  });

  it('starts empty and unselected', () => {
    expect(emptyLeaveApprovalDetail()).toMatchObject({ id: 0, elaIsApprove: 0, elaEmpName: '', elaDays: 0, isSelected: false, leaveReasonName: '' });
  });
});

// Code 3 has no case of its own and takes the default look, whose empty chip text means no chip is
// drawn.
it.each([
  [0, 'Pending', 'Leave Pending'],
  [1, 'Approved', 'Leave Approved'],
  [2, 'Rejected', 'Leave Rejected'],
  [4, 'Cancelled', 'Leave Cancelled'],
  [3, '', ''],
])('status %d has chip %j and title %j', (code, chip, title) => {
  expect(approvalStatusLook(code, 'p', 's')).toMatchObject({ chip, title });
});
