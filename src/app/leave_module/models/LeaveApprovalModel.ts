import { checked, custom, defineModel, int, real, text, DecodeError, type Json } from '@/api';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number, or a text holding one; anything else fails the record. */
function days(value: Json | undefined): number {
  if (value == null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number.parseFloat(value);
  throw new DecodeError(`"ela_days" should be a decimal number, got ${JSON.stringify(value)}`);
}

/** A leave application as an approver sees it. */
export const LeaveApprovalDetail = defineModel(
  'LeaveApprovalDetail',
  {
    id: int('id'),
    elaIsApprove: int('ela_is_approve'),
    elaIsApproveValue: text('ela_is_approve_value'),
    elaEmpName: text('ela_emp_name'),
    elaFromDnt: text('ela_from_dnt'),
    elaToDnt: text('ela_to_dnt'),
    elaDays: custom('ela_days', days),
    leavetypeId: int('leavetype_id'),
    elaLeaveType: text('ela_leave_type'),
    elaLeaveReason: int('ela_leave_reason'),
    elaReason: text('ela_reason'),
  },
  {
    ignored: [
      ...['approval_no', 'SrNo', 'Statuss', 'ela_emp_id', 'ela_leave_type_id', 'Leave_Status', 'ela_load_adjusted', 'ela_emergency_leave'].map((k) => checked(int(k))),
      ...['ela_app_emp_ids', 'user_ids', 'create_dnt', 'ela_address_while_on_leave'].map((k) => checked(text(k))),
      // Any JSON number: 5 and 5.0 cannot be told apart once parsed.
      checked(real('leave_balance')),
    ],
    extra: () => ({ isSelected: false, leaveReasonName: '' }),
  },
);
export type LeaveApprovalDetail = ReturnType<typeof LeaveApprovalDetail.fromJson>;

export function emptyLeaveApprovalDetail(): LeaveApprovalDetail {
  return LeaveApprovalDetail.fromJson({});
}

export const PENDING = 0;

export interface ApprovalStatusLook {
  /** Chip text in the list; "" draws no chip. */
  chip: string;
  chipColor: string;
  /** Dot of the select column for a record that cannot be ticked. */
  dot: string;
  title: string;
  bar: string;
}

export const APPROVAL_COLORS = {
  amber800: '#ff8f00',
  green: '#4caf50',
  red: '#f44336',
  grey: '#9e9e9e',
  darkGreen: '#1b5e20',
  darkRed: '#b71c1c',
} as const;

/** How a status code ("ela_is_approve") is drawn; `primary` and `secondary` are the palette's. */
export function approvalStatusLook(code: number, primary: string, secondary: string): ApprovalStatusLook {
  switch (code) {
    case 0:
      return { chip: 'Pending', chipColor: APPROVAL_COLORS.amber800, dot: 'transparent', title: 'Leave Pending', bar: primary };
    case 1:
      return { chip: 'Approved', chipColor: APPROVAL_COLORS.green, dot: APPROVAL_COLORS.green, title: 'Leave Approved', bar: APPROVAL_COLORS.green };
    case 2:
      return { chip: 'Rejected', chipColor: APPROVAL_COLORS.red, dot: APPROVAL_COLORS.red, title: 'Leave Rejected', bar: APPROVAL_COLORS.red };
    case 4:
      return { chip: 'Cancelled', chipColor: secondary, dot: APPROVAL_COLORS.grey, title: 'Leave Cancelled', bar: secondary };
    default:
      return { chip: '', chipColor: 'transparent', dot: 'transparent', title: '', bar: primary };
  }
}
