import { format, isValid, parse } from 'date-fns';
import { checked, custom, defineModel, int, real, text, DecodeError, type Json } from '@/api';

/** Cell colour of a leave status letter ("A", "C", "R", anything else pending). */
export const LEAVE_STATUS_COLORS = {
  approved: '#a5d6a7',
  refused: '#ef9a9a',
  pending: '#ffe082',
} as const;

export function leaveStatusColor(letter: string): string {
  if (letter === 'A') return LEAVE_STATUS_COLORS.approved;
  if (letter === 'C' || letter === 'R') return LEAVE_STATUS_COLORS.refused;
  return LEAVE_STATUS_COLORS.pending;
}

const FROM_PATTERN = 'dd-MM-yyyy hh:mm a';

/** "05-03-2024 10:00 AM" gives "March 2024"; a blank text gives ""; any other text throws. */
export function extractMonthAndYear(value: string): string {
  if (value.trim() === '') return '';
  const date = parse(value, FROM_PATTERN, new Date(2000, 0, 1));
  if (!isValid(date) || format(date, FROM_PATTERN) !== value) {
    throw new DecodeError(`"${value}" is not a date like 05-03-2024 10:00 AM`);
  }
  return format(date, 'MMMM yyyy');
}

function monthOf(value: Json | undefined): string {
  if (value == null) return '';
  if (typeof value !== 'string') throw new DecodeError('"From_date" should be text');
  return extractMonthAndYear(value);
}

/** One of the employee's own leave applications. */
export const LeaveDetailsModel = defineModel(
  'LeaveDetailsModel',
  {
    authorizedBy: text('Authorized by'),
    month: custom('From_date', monthOf),
    fromDate: text('From_date'),
    toDate: text('To_date'),
    leaveStatus: text('Leave_Status'),
    leaveType: text('leave_type'),
    reason: text('reason'),
    // Any JSON number: once parsed, 2 and 2.0 are the same value.
    leaveDays: real('leave_days'),
  },
  {
    ignored: [
      checked(int('SrNo')),
      checked(int('id')),
      checked(int('st')),
      checked(text('Remarks')),
      checked(text('address_while_on_leave')),
      checked(text('ela_contact_no')),
      checked(text('load_adjusted')),
      checked(text('Apply_For_Emergency_Leave')),
      checked(text('leave_created_Date')),
    ],
  },
);
export type LeaveDetailsModel = ReturnType<typeof LeaveDetailsModel.fromJson>;
