import { fromEnvelope, type ApiResult, type AppRequests, type Fields } from '@/api';
import { AttendanceModel } from './models/AttendanceModel';

/** What one punch sends; texts as they go on the wire. */
export interface PunchRequest {
  usrId: number;
  compId: number;
  empCode: string;
  latitude: string;
  longitude: string;
  address: string;
  city: string;
  district: string;
  taluka: string;
  state: string;
  country: string;
  /** "0" in, "1" out. */
  punch: '0' | '1';
  earlyReason: string;
}

/** The fields of "Add_Attendance", in the order the service reads them. */
export function attendanceFields(p: PunchRequest): Fields {
  return [
    ['user_id', String(p.usrId)],
    ['comp_id', String(p.compId)],
    ['branch_id', '0'],
    ['emp_code', p.empCode],
    ['latitude', p.latitude],
    ['longitude', p.longitude],
    ['location_address', p.address],
    ['location_city', p.city],
    ['location_district', p.district],
    ['location_taluka', p.taluka],
    ['location_state', p.state],
    ['location_country', p.country],
    ['punch_in_out_flag', p.punch],
    ['gps_flag', '1'],
    ['early_reason', p.earlyReason],
  ];
}

/** One punch as a multipart post on the SF service; the reply is one object. */
export async function addAttendance(requests: AppRequests, fields: Fields): Promise<ApiResult<AttendanceModel>> {
  return fromEnvelope(await requests.multiPartpost(AttendanceModel, 'Add_Attendance', fields), 'one', 'Add_Attendance');
}
