import { CommonMessageModel, directGet, directQuery, type ApiResult, type AppRequests } from '@/api';
import {
  GetEmployeeMissPunchWiseInOutTime,
  GetMissPunchDetailModel,
  GetMissPunchTimeCalculation,
  MissPunchApprovalModel,
  ViewMissPunchModel,
} from './models/missPunchModels';

// Plain GETs on the HR service, "?&" and the values in each call's own order. Times and
// dates travel exactly as the screens show them.

/** What the server recorded on a day, the date as dd/MM/yyyy. */
export function getDateWiseInOutTime(requests: AppRequests, empId: number, date: string): Promise<ApiResult<GetEmployeeMissPunchWiseInOutTime[]>> {
  return directGet(
    requests,
    GetEmployeeMissPunchWiseInOutTime,
    'Get_employee_miss_puch_date_wise_inout_time',
    directQuery([
      ['emp_id', empId],
      ['date', date],
    ]),
  );
}

export function getHoursCalculation(requests: AppRequests, inTime: string, outTime: string): Promise<ApiResult<GetMissPunchTimeCalculation[]>> {
  return directGet(
    requests,
    GetMissPunchTimeCalculation,
    'Get_miss_punch_hours_calculation',
    directQuery([
      ['in_time', inTime],
      ['out_time', outTime],
    ]),
  );
}

export interface NewMissPunch {
  empId: number;
  usrId: number;
  /** MM/dd/yyyy */
  date: string;
  inTime: string;
  outTime: string;
  reason: string;
  workingTime: string;
}

/** Files a request: reason before working time, `create_by` the user id. */
export function insertMissPunch(requests: AppRequests, r: NewMissPunch): Promise<ApiResult<CommonMessageModel[]>> {
  return directGet(
    requests,
    CommonMessageModel,
    'Employee_miss_punch_request_mst_insert',
    directQuery([
      ['empr_emp_id', r.empId],
      ['empr_date', r.date],
      ['empr_in_time', r.inTime],
      ['empr_out_time', r.outTime],
      ['empr_reason', r.reason],
      ['empr_working_time', r.workingTime],
      ['create_by', r.usrId],
      ['ip', 1],
    ]),
  );
}

export function getOwnRequests(requests: AppRequests, empId: number): Promise<ApiResult<ViewMissPunchModel[]>> {
  return directGet(
    requests,
    ViewMissPunchModel,
    'Get_miss_punch_request_list',
    directQuery([
      ['emp_id', empId],
      ['RowsPerPage', 1000],
      ['PageNumber', 1],
    ]),
  );
}

export function getMissPunchDetail(requests: AppRequests, id: string): Promise<ApiResult<GetMissPunchDetailModel[]>> {
  return directGet(requests, GetMissPunchDetailModel, 'Get_miss_punch_detail', directQuery([['id', id]]));
}

export interface ChangedMissPunch {
  id: string;
  empId: number;
  /** MM/dd/yyyy */
  date: string;
  inTime: string;
  outTime: string;
  workingTime: string;
  reason: string;
}

/** Changes a pending request: working time before reason, `modify_by` the employee id. */
export function updateMissPunch(requests: AppRequests, r: ChangedMissPunch): Promise<ApiResult<CommonMessageModel[]>> {
  return directGet(
    requests,
    CommonMessageModel,
    'Employee_miss_punch_request_mst_update',
    directQuery([
      ['id', r.id],
      ['modify_by', r.empId],
      ['modify_ip', 1],
      ['empr_emp_id', r.empId],
      ['empr_date', r.date],
      ['empr_in_time', r.inTime],
      ['empr_out_time', r.outTime],
      ['empr_working_time', r.workingTime],
      ['empr_reason', r.reason],
    ]),
  );
}

/** Withdraws a pending request; `user_id` is the user id. */
export function deleteMissPunch(requests: AppRequests, id: string, usrId: number): Promise<ApiResult<CommonMessageModel[]>> {
  return directGet(
    requests,
    CommonMessageModel,
    'Employee_miss_punch_request_mst_delete',
    directQuery([
      ['id', id],
      ['user_id', usrId],
      ['ip', 1],
    ]),
  );
}

/** Status "1": pending requests only; "2": all of them. */
export type ApprovalFilter = '1' | '2';

/** The requests the approver decides on. */
export function getApprovalList(requests: AppRequests, empId: number, status: ApprovalFilter): Promise<ApiResult<MissPunchApprovalModel[]>> {
  return directGet(
    requests,
    MissPunchApprovalModel,
    'Get_miss_pucn_approve_list',
    directQuery([
      ['emp_id', empId],
      ['RowsPerPage', 1000],
      ['PageNumber', 1],
      ['status', status],
    ]),
  );
}

export interface Approver {
  empId: number;
  usrId: number;
}

/** Approves one request as the signed-in approver. */
export function approveMissPunch(requests: AppRequests, id: string, by: Approver): Promise<ApiResult<CommonMessageModel[]>> {
  return directGet(
    requests,
    CommonMessageModel,
    'Employee_miss_punch_request_approve',
    directQuery([
      ['id', id],
      ['emp_id', by.empId],
      ['user_id', by.usrId],
      ['ip', 1],
    ]),
  );
}

/** Rejects one request with the approver's reason. */
export function rejectMissPunch(requests: AppRequests, id: string, by: Approver, reason: string): Promise<ApiResult<CommonMessageModel[]>> {
  return directGet(
    requests,
    CommonMessageModel,
    'Employee_miss_punch_request_reject',
    directQuery([
      ['id', id],
      ['emp_id', by.empId],
      ['user_id', by.usrId],
      ['reject_reason', reason],
      ['ip', 1],
    ]),
  );
}
