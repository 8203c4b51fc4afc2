import { buildQuery, CommonMessageModel, directGet, directQuery, failed, fromEnvelope, ok, type ApiResult, type AppRequests } from '@/api';
import { GetEmployeeLeaveDateModel, GetEmployeeLeaveDays } from './models/ApplyLeaveModels';
import { CancelLeaveApplicationListModel, CancelLeaveMail, LeaveDetail } from './models/CancelApprovalModels';
import { ViewCancelLeaveModel } from './models/CancelLeaveModel';
import { DateDropdownModel, HideOrShowDateDropdownAndInsertModel } from './models/CompensatoryModels';
import { LeaveApprovalDetail } from './models/LeaveApprovalModel';
import { LeaveTypeModel } from './models/LeaveTypeModel';
import { LeaveDetailsModel } from './models/MyLeavesModel';
import { ReasonAndNoteStatusModel } from './models/ReasonAndNoteStatusModel';

// ---- reference lists -------------------------------------------------------

/** The employee's leave types with their balances. */
export async function getEmployeeLeaveTypes(requests: AppRequests, empId: number, compId: number): Promise<ApiResult<LeaveTypeModel[]>> {
  const query = buildQuery([
    ['emp_id', empId],
    ['comp_id', compId],
  ]);
  return fromEnvelope(await requests.get(LeaveTypeModel, 'Get_Employee_Leave_Type', query), 'list', 'Get_Employee_Leave_Type');
}

/** Status 1: leave types, 2: reasons, 3: the note. Anything but a list counts as empty. */
export async function getLeaveTypeReasonAndNote(requests: AppRequests, status: 1 | 2 | 3): Promise<ApiResult<ReasonAndNoteStatusModel[]>> {
  const env = await requests.get(ReasonAndNoteStatusModel, 'Get_leave_type_and_reason_and_note_API', `status=${status}&ip=1`);
  return fromEnvelope(env, 'anyList', 'Get_leave_type_and_reason_and_note_API');
}

// ---- own leaves and cancellations ------------------------------------------

/** Status 1: pending, 2: decided. One object instead of a list is a failure. */
export type OwnListStatus = 1 | 2;

export async function getLeaveApplicationList(requests: AppRequests, empId: number, status: OwnListStatus): Promise<ApiResult<LeaveDetailsModel[]>> {
  const query = buildQuery([
    ['emp_id', empId],
    ['RowsPerPage', 1000],
    ['PageNumber', 1],
    ['status', status],
  ]);
  return fromEnvelope(await requests.get(LeaveDetailsModel, 'Get_leave_appliation_list', query), 'list', 'Get_leave_appliation_list');
}

/** A plain GET whose body is read whatever the HTTP status. */
export function getCancelLeaveApplicationList(
  requests: AppRequests,
  user: { usrId: number; empId: number },
  status: '1' | '2',
): Promise<ApiResult<ViewCancelLeaveModel[]>> {
  const query = buildQuery([
    ['user_id', user.usrId],
    ['emp_id', user.empId],
    ['RowsPerPage', 1000],
    ['PageNumber', 1],
    ['status', status],
  ]);
  return directGet(requests, ViewCancelLeaveModel, 'Get_apply_cancel_leave_appliation_list', query, { anyStatus: true });
}

// ---- leave approval --------------------------------------------------------

/** "1": pending applications, "2": all of them. */
export type ApprovalListStatus = '1' | '2';

export async function getLeaveApproveList(requests: AppRequests, usrId: number, status: ApprovalListStatus): Promise<ApiResult<LeaveApprovalDetail[]>> {
  const query = buildQuery([
    ['user_id', usrId],
    ['RowsPerPage', 3000],
    ['PageNumber', 1],
    ['status', status],
  ]);
  return fromEnvelope(await requests.get(LeaveApprovalDetail, 'Get_leave_approve_list', query), 'anyList', 'Get_leave_approve_list');
}

export async function getLeaveApprovalDetail(requests: AppRequests, id: number): Promise<ApiResult<LeaveApprovalDetail[]>> {
  const env = await requests.get(LeaveApprovalDetail, 'Get_leave_detail', buildQuery([['id', id]]));
  return fromEnvelope(env, 'anyList', 'Get_leave_detail');
}

/** 1 approves, 2 rejects (with the reason, sent last). */
export type ApprovalAction = 1 | 2;

export async function approveOrRejectLeave(
  requests: AppRequests,
  action: ApprovalAction,
  a: { id: number; leaveTypeId: number; usrId: number; reason: string },
): Promise<ApiResult<CommonMessageModel[]>> {
  const pairs: [string, string | number][] = [
    ['id', a.id],
    ['ela_leave_type', a.leaveTypeId],
    ['user_id', a.usrId],
    ['ip', 1],
  ];
  if (action !== 1) pairs.push(['reason', a.reason]);
  const method = action === 1 ? 'employee_leave_application_approval' : 'employee_leave_application_reject';
  return fromEnvelope(await requests.get(CommonMessageModel, method, buildQuery(pairs)), 'anyList', method);
}

export async function sendApprovalMail(requests: AppRequests, id: number, action: ApprovalAction): Promise<ApiResult<CommonMessageModel[]>> {
  const method = action === 1 ? 'employee_leave_application_approval_mail' : 'employee_leave_application_reject_mail';
  return fromEnvelope(await requests.get(CommonMessageModel, method, buildQuery([['id', id]])), 'anyList', method);
}

// ---- cancellation approval (plain GETs) ------------------------------------

const CANCEL_ACTION = 'employee_cancel_leave_application_reject_mail';

export function getCancelLeaveApproveList(requests: AppRequests, usrId: number, status: '1' | '2'): Promise<ApiResult<CancelLeaveApplicationListModel[]>> {
  const query = directQuery([
    ['user_id', usrId],
    ['RowsPerPage', 1000],
    ['PageNumber', 1],
    ['status', status],
  ]);
  return directGet(requests, CancelLeaveApplicationListModel, 'Get_cancel_leave_appliation_approve_list', query, { anyStatus: true });
}

export function getCancelLeaveDetail(requests: AppRequests, leaveId: string): Promise<ApiResult<LeaveDetail[]>> {
  return directGet(requests, LeaveDetail, 'Get_leave_detail', directQuery([['id', leaveId]]), { anyStatus: true });
}

/**
 * Approves (no reason) or rejects a cancellation. The address carries "??&id=": the query
 * itself starts with "?". A status other than 200 gives no data.
 */
export function decideCancellation(
  requests: AppRequests,
  a: { leaveId: string; usrId: number; reason?: string },
): Promise<ApiResult<CommonMessageModel[]>> {
  const pairs: [string, string | number][] = [
    ['id', a.leaveId],
    ['user_id', a.usrId],
    ['ip', 1],
  ];
  if (a.reason !== undefined) pairs.push(['reason', a.reason]);
  return directGet(requests, CommonMessageModel, CANCEL_ACTION, `?${directQuery(pairs)}`);
}

/** The applicant's mail after a cancellation was approved: a JSON list with at least one record. */
export function sendCancellationApprovedMail(requests: AppRequests, leaveId: string): Promise<ApiResult<unknown[]>> {
  return directGet(requests, CancelLeaveMail, CANCEL_ACTION, directQuery([['id', leaveId]]), { anyStatus: true });
}

/** The applicant's mail after a cancellation was refused; its reply is not read. */
export async function sendCancellationRejectedMail(requests: AppRequests, leaveId: string): Promise<ApiResult<undefined>> {
  try {
    await requests.hrDirect(CANCEL_ACTION, directQuery([['id', leaveId]]));
    return ok(undefined);
  } catch (error) {
    return failed(error);
  }
}

// ---- apply leave and compensatory dates ------------------------------------

export interface LeaveDateTimeQuery {
  /** dd/MM/yyyy */
  fromDate: string;
  toDate: string;
  empId: number;
  compId: number;
  inType: number;
  outType: number;
}

/** The leave's start and end date-time for the chosen dates and day types of its first and last day. */
export async function getLeaveDateTime(requests: AppRequests, q: LeaveDateTimeQuery): Promise<ApiResult<GetEmployeeLeaveDateModel[]>> {
  const query = buildQuery([
    ['from_date', q.fromDate],
    ['to_date', q.toDate],
    ['empid', q.empId],
    ['comp_id', q.compId],
    ['in_type', q.inType],
    ['out_type', q.outType],
  ]);
  const method = 'Get_Employee_Leave_Date_Time_Api';
  return fromEnvelope(await requests.get(GetEmployeeLeaveDateModel, method, query), 'list', method);
}

/** The number of leave days between the server's two date-times. */
export async function getLeaveDays(
  requests: AppRequests,
  q: { start: string; end: string; empId: number; leaveTypeId: number },
): Promise<ApiResult<GetEmployeeLeaveDays[]>> {
  const query = buildQuery([
    ['from_date', q.start],
    ['to_date', q.end],
    ['empid', q.empId],
    ['leave_type', q.leaveTypeId],
  ]);
  const method = 'Get_Employee_Leave_Days';
  return fromEnvelope(await requests.get(GetEmployeeLeaveDays, method, query), 'list', method);
}

export interface LeaveApplication {
  empId: number;
  usrId: number;
  compId: number;
  leaveTypeId: number;
  /** The server's start and end date-times. */
  start: string;
  end: string;
  fromDateType: number;
  toDateType: number;
  remark: string;
  reasonId: number;
  /** 0 when no colleague takes over. */
  loadAdjustEmployeeId: number;
  loadAdjusted: boolean;
  address: string;
  contactNo: string;
  leaveDays: string;
  emergency: boolean;
  /** The chosen type's balance as the server worded it. */
  balance: string;
}

/**
 * Files the application. An empty list (no data with status 200) and a failed call (no
 * data with another status) come back apart; one object instead of a list counts as empty.
 */
export async function insertLeaveApplication(requests: AppRequests, a: LeaveApplication): Promise<ApiResult<CommonMessageModel[]>> {
  const query = buildQuery([
    ['leave_id', 0],
    ['emp_id', a.empId],
    ['leave_type', a.leaveTypeId],
    ['from_date', a.start],
    ['to_date', a.end],
    ['FromDateType', a.fromDateType],
    ['ToDateType', a.toDateType],
    ['remark', a.remark],
    ['reason', a.reasonId],
    ['la_emp_id', a.loadAdjusted ? a.loadAdjustEmployeeId : 0],
    ['load_adjusted', a.loadAdjusted ? 1 : 2],
    ['address_while_on_leave', a.address],
    ['contact_no', a.contactNo],
    ['leave_days', a.leaveDays],
    ['emergency_leave', a.emergency ? 1 : 0],
    ['user_id', a.usrId],
    ['ip_address', 2],
    ['leave_balance', a.balance],
    ['comp_id', a.compId],
    ['FileName', ''],
    ['image', ''],
  ]);
  const method = 'Employee_leave_application_insert_For_API';
  return fromEnvelope(await requests.get(CommonMessageModel, method, query), 'anyList', method);
}

/** Whether the type draws on compensatory dates; one record, a list is a failure. */
export async function checkCompensatoryType(
  requests: AppRequests,
  compId: number,
  leaveTypeId: number,
): Promise<ApiResult<HideOrShowDateDropdownAndInsertModel>> {
  const query = buildQuery([
    ['comp_id', compId],
    ['leave_type_id', leaveTypeId],
  ]);
  const method = 'Hide_Show_Compensetary_Dropdown';
  return fromEnvelope(await requests.get(HideOrShowDateDropdownAndInsertModel, method, query), 'one', method);
}

/** The employee's credited compensatory dates. */
export async function getCompensatoryDates(requests: AppRequests, compId: number, empId: number): Promise<ApiResult<DateDropdownModel[]>> {
  const query = buildQuery([
    ['comp_id', compId],
    ['emp_id', empId],
  ]);
  const method = 'get_employee_compensetary_leave_date';
  return fromEnvelope(await requests.get(DateDropdownModel, method, query), 'list', method);
}

/** Links a credited date to the stored application; `create_by` is the employee id. */
export async function linkCompensatoryDate(
  requests: AppRequests,
  a: { compId: number; empId: number; leaveTypeId: number; dateId: number; leaveId: number },
): Promise<ApiResult<HideOrShowDateDropdownAndInsertModel>> {
  const query = buildQuery([
    ['comp_id', a.compId],
    ['emp_id', a.empId],
    ['leave_type_id', a.leaveTypeId],
    ['comp_leave_date_id', a.dateId],
    ['leave_id', a.leaveId],
    ['create_by', a.empId],
    ['create_ip', 1],
  ]);
  const method = 'update_employee_compensetary_leave_date';
  return fromEnvelope(await requests.get(HideOrShowDateDropdownAndInsertModel, method, query), 'one', method);
}
