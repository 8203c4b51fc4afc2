import { checked, custom, defineModel, int, text, DecodeError, type Json } from '@/api';
import { shortestReal } from '@/utils/consts';
import { leaveStatusColor } from './MyLeavesModel';

function requiredText(key: string) {
  return custom(key, (value: Json | undefined): string => {
    if (typeof value !== 'string') throw new DecodeError(`"${key}" should be text, got ${value === undefined ? 'nothing' : String(value)}`);
    return value;
  });
}

/** Any JSON value as text; numbers always with a fraction ("2.0", "1.5"). */
export function valueText(value: Json | undefined): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return shortestReal(value);
  return typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

/** One of the employee's leave cancellation applications. */
export const ViewCancelLeaveModel = defineModel(
  'ViewCancelLeaveModel',
  {
    authorizedBy: text('Authorized by'),
    leaveStatus: text('leave_status'),
    rawFromDate: requiredText('From_date'),
    fromDate: text('From_date'),
    toDate: text('To_date'),
    remarks: text('Remarks'),
    reason: text('reason'),
    leaveDays: custom('leave_days', valueText),
    cancelLeaveReason: text('cancel_leave_reason'),
    cancelRejectReason: text('cancel_reject_reason'),
  },
  {
    ignored: [checked(int('SrNo')), checked(int('id')), checked(text('leave_type'))],
    extra: (d) => ({ statusColor: leaveStatusColor(d.leaveStatus) }),
  },
);
export type ViewCancelLeaveModel = ReturnType<typeof ViewCancelLeaveModel.fromJson>;

/** The month digits of a "dd-MM-yyyy" text; "-" when the text is too short to have them. */
export function monthDigits(rawFromDate: string): string {
  return rawFromDate.length >= 5 ? rawFromDate.slice(3, 5) : '-';
}
