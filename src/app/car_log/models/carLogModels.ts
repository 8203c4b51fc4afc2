import { checked, custom, DecodeError, defineModel, int, isJsonObject, listOf, text, type Json } from '@/api';

/** A key that may be absent: missing or null gives undefined, another JSON type fails. */
function optional<T>(key: string, want: string, accept: (v: Json) => v is Json & T) {
  return custom(key, (v: Json | undefined): T | undefined => {
    if (v == null) return undefined;
    if (accept(v)) return v;
    throw new DecodeError(`"${key}" should be ${want}, got ${JSON.stringify(v)}`);
  });
}

const isInt = (v: Json): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: Json): v is number => typeof v === 'number';
const isText = (v: Json): v is string => typeof v === 'string';

/** One vehicle of the car log; absent values count as 0 where a number is needed. */
export const CarLogVehicle = defineModel(
  'VehicalDetails',
  {
    vehId: optional<number>('VEHID', 'a whole number', isInt),
    vehNo: optional<string>('VEHNO', 'text', isText),
    carLogSheetRate: optional<number>('CARLOGSHEETRATE', 'a number', isNumber),
    fromKm: optional<number>('FROMKM', 'a number', isNumber),
  },
  { extra: () => ({ position: 0 }) },
);
export type CarLogVehicle = ReturnType<typeof CarLogVehicle.fromJson>;

/** The first entry of the vehicle choice. */
export const PLACEHOLDER_VEHICLE: CarLogVehicle = Object.freeze({ vehId: 0, position: 0, vehNo: 'Select Vehical', carLogSheetRate: undefined, fromKm: undefined });
/** Nothing chosen yet: every field absent. */
export const NO_VEHICLE: CarLogVehicle = Object.freeze({ vehId: undefined, position: 0, vehNo: undefined, carLogSheetRate: undefined, fromKm: undefined });

/** Reply of the two vehicle calls; a reply without "RECORDS" has no vehicles at all (not an empty list). */
export const CarLogVehicleListModel = defineModel(
  'FetchVehiDetailModel',
  {
    vehicles: custom('RECORDS', (v: Json | undefined) => (v === undefined ? undefined : listOf('RECORDS', CarLogVehicle).read({ RECORDS: v }))),
  },
  { ignored: [checked(int('TOTAL')), checked(text('MESSAGE'))] },
);
export type CarLogVehicleListModel = ReturnType<typeof CarLogVehicleListModel.fromJson>;

/** An employee who may be named as the user of a vehicle. */
export const Employee = defineModel('Employee', { empId: int('EMPID'), empCodeWithName: text('EMPCODEWITHNAME') });
export type Employee = ReturnType<typeof Employee.fromJson>;

export const PLACEHOLDER_EMPLOYEE: Employee = Object.freeze({ empId: 0, empCodeWithName: 'Select Employee' });

/** Reply of the employee list and of the insert. */
export const EmpDetailModel = defineModel(
  'EmpDetailModel',
  {
    employees: custom('RECORDS', (v: Json | undefined) => (v === undefined ? undefined : listOf('RECORDS', Employee).read({ RECORDS: v }))),
    flag: int('FLAG', -1),
    msg: text('MSG'),
  },
  { ignored: [checked(int('TOTAL')), checked(text('MESSAGE')), checked(int('ID'))] },
);
export type EmpDetailModel = ReturnType<typeof EmpDetailModel.fromJson>;

const MISSING_READING = ' - ';

/** A value shown as the service sent it: a number as its JSON text, text as it is. */
function asSent(key: string) {
  return custom(key, (v: Json | undefined) => {
    if (v == null) return MISSING_READING;
    if (typeof v === 'string') return v;
    return isJsonObject(v) || Array.isArray(v) ? JSON.stringify(v) : String(v);
  });
}

/** One recorded trip; the trip date is read but not shown. */
export const CarLogTrip = defineModel(
  'VehicalLog',
  {
    fromMeterKm: asSent('ewvwc_fmeter_reading_km'),
    toMeterKm: asSent('ewvwc_Tometer_reading_km'),
    runKm: asSent('ewvwc_run_km'),
    amount: asSent('ewvwc_amount'),
    usedFor: text('ewvwc_used_for'),
    fromStation: text('ewvwc_from_station'),
    toStation: text('ewvwc_to_station'),
    vehicleRegNo: text('vm_reg_no'),
    empCode: text('emp_code'),
    empName: text('ewvam_emp_name'),
    remarks: text('ewvwc_remarks'),
  },
  {
    ignored: [
      ...['id', 'status', 'ewvwc_emp_id', 'ewvwc_veh_id', 'ewvwc_used_by'].map((k) => checked(int(k))),
      ...['create_by_user', 'modify_by_user', 'create_dnt', 'modify_dnt', 'ewvwc_date', 'car_log_date'].map((k) => checked(text(k))),
    ],
  },
);
export type CarLogTrip = ReturnType<typeof CarLogTrip.fromJson>;

/** Reply of the report: one object with the trips. */
export const CarLogReportModel = defineModel(
  'VehicalLogModel',
  { logs: listOf('RECORDS', CarLogTrip) },
  { ignored: [checked(int('TOTAL')), checked(text('MESSAGE'))] },
);
export type CarLogReportModel = ReturnType<typeof CarLogReportModel.fromJson>;
