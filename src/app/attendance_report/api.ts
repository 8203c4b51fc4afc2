import { buildQuery, fromEnvelope, type ApiResult, type AppRequests } from '@/api';
import { GetAttendanceReportModel, GetDateWiseEmpPunchDataModel } from './models/attendanceReportModels';

/** The month's day codes; anything but a list counts as an empty one. */
export async function getAttendanceReport(
  requests: AppRequests,
  p: { month: string; year: string; empId: number; usrId: number },
): Promise<ApiResult<GetAttendanceReportModel[]>> {
  const query = buildQuery([
    ['month', p.month],
    ['year', p.year],
    ['emp_id', p.empId],
    ['user_id', p.usrId],
  ]);
  return fromEnvelope(await requests.get(GetAttendanceReportModel, 'Get_attendance_report_for_hlx', query), 'anyList', 'Get_attendance_report_for_hlx');
}

/** One day's punch lines; anything but a list counts as an empty one. */
export async function getDateWisePunchData(
  requests: AppRequests,
  p: { month: string; year: string; empId: number; day: string },
): Promise<ApiResult<GetDateWiseEmpPunchDataModel[]>> {
  const query = buildQuery([
    ['month', p.month],
    ['year', p.year],
    ['emp_id', p.empId],
    ['day', p.day],
  ]);
  return fromEnvelope(
    await requests.get(GetDateWiseEmpPunchDataModel, 'Get_date_wise_employee_punch_data', query),
    'anyList',
    'Get_date_wise_employee_punch_data',
  );
}
