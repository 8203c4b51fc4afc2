import { appRequests, buildQuery, fromEnvelope, type ApiResult, type AppRequests } from '@/api';
import { EmployeeSalarydataModel, SalarySlipModel } from './models/SalarySlipModels';

/** The employee's slips, by user id. */
export async function getSalarySlips(usrId: number, requests: AppRequests = appRequests()): Promise<ApiResult<SalarySlipModel[]>> {
  const env = await requests.get(SalarySlipModel, 'Get_employee_salary_slip', buildQuery([['user_id', usrId]]));
  return fromEnvelope(env, 'list', 'Get_employee_salary_slip');
}

/** Every line of every slip of the employee, by employee id. */
export async function getSalaryData(empId: number, requests: AppRequests = appRequests()): Promise<ApiResult<EmployeeSalarydataModel[]>> {
  const env = await requests.get(EmployeeSalarydataModel, 'get_employee_salary_data', buildQuery([['emp_id', empId]]));
  return fromEnvelope(env, 'list', 'get_employee_salary_data');
}

/** The printable's address of one slip; the reply is one object. */
export async function getSlipDownload(slipId: number, usrId: number, requests: AppRequests = appRequests()): Promise<ApiResult<SalarySlipModel>> {
  const query = buildQuery([
    ['id', slipId],
    ['user_name', usrId],
  ]);
  return fromEnvelope(await requests.get(SalarySlipModel, 'Get_Employee_salary_slip_download', query), 'one', 'Get_Employee_salary_slip_download');
}
