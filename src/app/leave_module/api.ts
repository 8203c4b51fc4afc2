import { buildQuery, CommonMessageModel, fromEnvelope, type ApiResult, type AppRequests } from '@/api';
import { GetEmployeeLeaveDateModel, GetEmployeeLeaveDays } from './models/ApplyLeaveModels';
import { DateDropdownModel, HideOrShowDateDropdownAndInsertModel } from './models/CompensatoryModels';
import { LeaveTypeModel } from './models/LeaveTypeModel';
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
