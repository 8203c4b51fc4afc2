/*
 * Sends the car-log requests and turns their replies into ApiResult values. The reads build a
 * query and call get with a reply model and a server method name, while the insert posts name and
 * value pairs; fromEnvelope then converts the envelope. Nothing is kept between calls, so the
 * caller supplies the request object and the ids.
 */
import { buildQuery, empty, fromEnvelope, ok, type ApiResult, type AppRequests } from '@/api';
import { EmpDetailModel, CarLogVehicleListModel, CarLogReportModel, type CarLogVehicle, type CarLogTrip } from './models/carLogModels';

export interface CarLogUser {
  readonly compId: number;
  readonly usrId: number;
}

/**
 * A result that is not ok passes through unchanged. An empty array stays ok([]) and does not
 * become empty(), so callers have to handle both forms of "no vehicles".
 */
function vehicles(result: ApiResult<CarLogVehicleListModel>): ApiResult<CarLogVehicle[]> {
  if (result.kind !== 'ok') return result;
  // A reply without "RECORDS" carries no data.
  return result.value.vehicles === undefined ? empty() : ok(result.value.vehicles);
}

/** The vehicles assigned to the user, with rate and current reading. */
export async function getVehnoByEmpNameForCarlogSheet(requests: AppRequests, user: CarLogUser): Promise<ApiResult<CarLogVehicle[]>> {
  const query = buildQuery([
    ['comp_id', user.compId],
    ['user_id', user.usrId],
  ]);
  const env = await requests.get(CarLogVehicleListModel, 'GetVehnoByEmpNameForCarlogSheet', query, { isSFBase: true });
  return vehicles(fromEnvelope(env, 'one', 'GetVehnoByEmpNameForCarlogSheet'));
}

/** One vehicle's current reading. */
export async function getFromKmByVehId(requests: AppRequests, user: CarLogUser, vehId: number): Promise<ApiResult<CarLogVehicle[]>> {
  const query = buildQuery([
    ['comp_id', user.compId],
    ['user_id', user.usrId],
    ['veh_id', vehId],
  ]);
  const env = await requests.get(CarLogVehicleListModel, 'GetFROMKMByVehId', query, { isSFBase: true });
  // The reply uses the same model as the full list, so even a single vehicle comes back in an
  // array.
  return vehicles(fromEnvelope(env, 'one', 'GetFROMKMByVehId'));
}

/** The employees who may be named as the user of a vehicle. */
export async function getAllEmployeeCarLogSheet(requests: AppRequests, compId: number): Promise<ApiResult<EmpDetailModel>> {
  const env = await requests.get(EmpDetailModel, 'GetAllEmployeeCarLogSheet', buildQuery([['comp_id', compId]]), { isSFBase: true });
  return fromEnvelope(env, 'one', 'GetAllEmployeeCarLogSheet');
}

/** One trip as the form sends it, every value as text. */
export interface CarLogEntry {
  /**
   * These keys are also the form field names that are sent, so renaming one changes the request.
   */
  comp_id: string;
  emp_id: string;
  user_id: string;
  veh_id: string;
  used_for: string;
  used_by: string;
  from_station: string;
  to_station: string;
  /**
   * Readings are text with a decimal part: "12345.0" to "12400.0" goes with a run_km of "55.0".
   */
  fmeter_km: string;
  tmeter_km: string;
  run_km: string;
  amount: string;
  remarks: string;
  date: string;
}

/**
 * Sets the order of the posted fields, whatever the key order of the entry object. The type
 * rejects a misspelt name but not a left-out one, so a field added to CarLogEntry must be added
 * here too or it is not sent.
 */
const ENTRY_ORDER: readonly (keyof CarLogEntry)[] = [
  'comp_id', 'emp_id', 'user_id', 'veh_id', 'used_for', 'used_by', 'from_station', 'to_station',
  'fmeter_km', 'tmeter_km', 'run_km', 'amount', 'remarks', 'date',
];

/** Records one trip (form POST). */
export async function insertCarLogSheetEntry(requests: AppRequests, entry: CarLogEntry): Promise<ApiResult<EmpDetailModel>> {
  const env = await requests.post(EmpDetailModel, 'Insert_CarLogSheetEntry', ENTRY_ORDER.map((name) => [name, entry[name]] as const));
  return fromEnvelope(env, 'one', 'Insert_CarLogSheetEntry');
}

/** The trips of a date range ("yyyy-MM-dd", both days included); vehicle 0 for all. */
export async function getCarLogReport(
  requests: AppRequests,
  user: CarLogUser,
  fromDate: string,
  toDate: string,
  vehId: number,
): Promise<ApiResult<CarLogTrip[]>> {
  // The employee id is fixed at 0; callers vary the user, the dates and the vehicle.
  const query = buildQuery([
    ['comp_id', user.compId],
    ['user_id', user.usrId],
    ['fromdate', fromDate],
    ['todate', toDate],
    ['emp_id', 0],
    ['veh_id', vehId],
  ]);
  const env = await requests.get(CarLogReportModel, 'GetCarLogReport', query, { isSFBase: true });
  const result = fromEnvelope(env, 'one', 'GetCarLogReport');
  // Only an ok result has logs to unwrap; other kinds go back as they are, so a failure stays
  // distinct from a report with no trips.
  return result.kind === 'ok' ? ok(result.value.logs) : result;
}
