import type { Model } from './decode';
import { DecodeError, isJsonObject, jsonKind, type Json } from './json';
import { debugLog } from './log';

/**
 * The fixed list of reply types the registry turns from JSON into models, in the order
 * they are compared. A type whose name is not here gets its JSON back unchanged.
 */
export const REGISTERED_REPLY_TYPES = [
  'LoginCheckModel',
  'FetchVersion',
  'GetUserDynamicMenuModel',
  'CommonMessageModel',
  'AttendanceModel',
  'GetTodayInOutTimeModel',
  'GetEmployeePendingApproval',
  'LastInOutModel',
  'SalarySlipModel',
  'EmployeeSalarydataModel',
  'LeaveTypeModel',
  'ReasonAndNoteStatusModel',
  'LeaveApprovalDetail',
  'LeaveDetailsModel',
  'GetEmployeeLeaveDateModel',
  'LoadAdjustEmployee',
  'HideOrShowDateDropdownAndInsertModel',
  'DateDropdownModel',
  'GetEmployeeLeaveDays',
  'EmployeeLeaveBalanceModel',
  'EmpDetailModel',
  'FetchVehiDetailModel',
  'EmployeeBasicDetailModel',
  'VehicalLogModel',
  'StatisticsModel',
  'AttendanceReportDetailModel',
  'GetDateWiseEmpPunchDataModel',
  'GetAttendanceReportModel',
  'InOutTimeDetailModel',
  'FetchVehicalByIdModel',
] as const;

export type RegisteredName = (typeof REGISTERED_REPLY_TYPES)[number];

/**
 * What a caller asks the client for. `fromRaw` serves types outside the registered list,
 * which get their JSON back. `yieldsRecords` marks types whose model is itself the record
 * list (taken from one reply object), so such a reply cannot be a JSON list.
 */
export interface ReplyType<T> extends Model<T> {
  readonly fromRaw?: (json: Json) => T;
  readonly yieldsRecords?: boolean;
}

/** Passes the parsed JSON through untouched (a null element gives an empty map). */
export const RawJson: ReplyType<Json> = {
  name: 'RawJson',
  fromJson: (obj) => obj,
  fromRaw: (json) => (json === null ? {} : json),
};

const registered = new Set<string>(REGISTERED_REPLY_TYPES);

export type Fragment<T> = T | T[] | undefined;

function fromElement<T>(json: Json, type: ReplyType<T>): T {
  if (!registered.has(type.name)) {
    if (!type.fromRaw) throw new DecodeError(`${type.name} is not a registered reply type`);
    return type.fromRaw(json);
  }
  if (isJsonObject(json)) return type.fromJson(json);
  // Every registered type but the vehicle record accepts null as an empty object.
  if (json === null && type.name !== 'FetchVehicalByIdModel') return type.fromJson({});
  throw new DecodeError(`${type.name} needs an object, got ${jsonKind(json)}`);
}

/**
 * Turns parsed JSON into what the caller asked for: a list gives a list of models (an
 * empty list gives nothing), an object gives one model. Throws DecodeError on a bad shape.
 */
export function checkFragment<T>(json: Json, type: ReplyType<T>): Fragment<T> {
  if (import.meta.env.DEV) debugLog(`From Json ${type.name}`);
  if (!Array.isArray(json)) return fromElement(json, type);
  if (json.length === 0) return undefined;
  if (type.yieldsRecords) throw new DecodeError(`${type.name} must come as one object`);
  const items = json.map((element: Json) => fromElement(element, type));
  if (import.meta.env.DEV) debugLog(`From Json List Obj List<${type.name}>  length  ${items.length}`);
  return items;
}
