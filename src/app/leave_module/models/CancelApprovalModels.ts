import { checked, custom, defineModel, int, text, DecodeError, type Json } from '@/api';
import { shortestReal } from '@/utils/consts';
import { valueText } from './CancelLeaveModel';

/** A leave cancellation waiting for (or decided by) the approver; `id` is the leave application's. */
export const CancelLeaveApplicationListModel = defineModel(
  'CancelLeaveApplicationListModel',
  {
    id: int('id'),
    elaIsApproveValue: text('ela_is_approve_value'),
    elaEmpName: text('ela_emp_name'),
    fromDate: text('From_date'),
    toDate: text('To_date'),
  },
  {
    ignored: [
      checked(int('SrNo')),
      checked(int('ela_cancel_is_approve')),
      ...['user_ids', 'create_dnt', 'modify_dnt', 'Approvedby'].map((k) => checked(text(k))),
    ],
  },
);
export type CancelLeaveApplicationListModel = ReturnType<typeof CancelLeaveApplicationListModel.fromJson>;

/** Only these statuses may still be approved or rejected. */
export function canActOnCancellation(statusValue: string): boolean {
  return statusValue === 'PA' || statusValue === 'P';
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function dayCount(value: Json | undefined): string {
  const written = value == null ? '0.0' : valueText(value);
  return shortestReal(DECIMAL.test(written) ? Number.parseFloat(written) : 0);
}

function anyNumber(key: string) {
  return custom(key, (value: Json | undefined): number => {
    if (value == null) return 0;
    if (typeof value === 'number') return value;
    throw new DecodeError(`"${key}" should be a number`);
  });
}

/** The whole leave application behind a cancellation, read-only. */
export const LeaveDetail = defineModel(
  'LeaveDetail',
  {
    id: int('id'),
    elaEmpName: text('ela_emp_name'),
    elaLeaveTypeId: int('ela_leave_type_id'),
    // Any JSON number; a half-day balance is shown as it is.
    leaveBalance: anyNumber('leave_balance'),
    elaFromDnt: text('ela_from_dnt'),
    elaToDnt: text('ela_to_dnt'),
    elaDays: custom('ela_days', dayCount),
    elaReason: text('ela_reason'),
    elaLeaveReason: int('ela_leave_reason'),
    elaAddressWhileOnLeave: text('ela_address_while_on_leave'),
    elaContactNo: custom('ela_contact_no', (v: Json | undefined) => (typeof v === 'number' ? String(v) : valueText(v))),
    elaLoadAdjusted: int('ela_load_adjusted'),
    elaEmergencyLeave: int('ela_emergency_leave'),
    approvedby: text('Approvedby'),
  },
  { ignored: [checked(int('Leave_Status')), checked(int('ela_emp_id')), checked(text('ela_is_approve_value'))] },
);
export type LeaveDetail = ReturnType<typeof LeaveDetail.fromJson>;

export function emptyLeaveDetail(): LeaveDetail {
  return LeaveDetail.fromJson({});
}

/** A balance written as a whole number ("5"); a half-day balance keeps its fraction ("4.5"). */
export function balanceText(balance: number): string {
  return String(balance);
}

/** The reply of the mail sent after an approval; nothing of it is kept. */
export const CancelLeaveMail = defineModel('CancelLeaveMail', {}, { ignored: [checked(text('Data'))] });
