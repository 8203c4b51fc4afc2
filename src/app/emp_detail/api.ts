/*
 * Fetches an employee's personal details and salary lines by employee id. Both calls turn the
 * server's envelope into a result that the caller must check for success or failure.
 */
import { appRequests, buildQuery, fromEnvelope, type ApiResult, type AppRequests } from '@/api';
import { EmployeeBasicDetailModel } from './models/EmployeeBasicDetailModel';

/** The employee's personal details: a list whose first record counts. */
export async function getEmpBasicDetail(empId: number, requests: AppRequests = appRequests()): Promise<ApiResult<EmployeeBasicDetailModel[]>> {
  const env = await requests.get(EmployeeBasicDetailModel, 'get_employee_basic_detail', buildQuery([['emp_id', empId]]));
  return fromEnvelope(env, 'list', 'get_employee_basic_detail');
}

/** The employee's monthly salary heads with their amounts. */
export async function getEmpSalaryTemplate(empId: number, requests: AppRequests = appRequests()): Promise<ApiResult<EmployeeBasicDetailModel[]>> {
  // Salary lines are read with the same model as the personal details, so a change to that model
  // affects both requests.
  const env = await requests.get(EmployeeBasicDetailModel, 'get_employee_salary_template_detail', buildQuery([['emp_id', empId]]));
  return fromEnvelope(env, 'list', 'get_employee_salary_template_detail');
}
