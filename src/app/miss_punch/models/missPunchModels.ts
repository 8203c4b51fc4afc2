import { checked, custom, defineModel, int, text, textOr, DecodeError, type Json } from '@/api';

/** A whole number that may be absent (undefined then). */
function intOrAbsent(key: string) {
  return custom(key, (v: Json | undefined): number | undefined => {
    if (v == null) return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new DecodeError(`"${key}" should be a whole number, got ${JSON.stringify(v)}`);
  });
}

/** A number that may be absent (undefined then). */
function realOrAbsent(key: string) {
  return custom(key, (v: Json | undefined): number | undefined => {
    if (v == null) return undefined;
    if (typeof v === 'number') return v;
    throw new DecodeError(`"${key}" should be a number, got ${JSON.stringify(v)}`);
  });
}

/** What the server has recorded for a date, or its refusal of the date in `msg`. */
export const GetEmployeeMissPunchWiseInOutTime = defineModel('GetEmployeeMissPunchWiseInOutTime', {
  msg: text('msg'),
  intime: text('intime'),
  outtime: text('outtime'),
  hours: text('hours'),
});
export type GetEmployeeMissPunchWiseInOutTime = ReturnType<typeof GetEmployeeMissPunchWiseInOutTime.fromJson>;

/** The server's working time between two times; absent is a failure for the caller. */
export const GetMissPunchTimeCalculation = defineModel('GetMissPunchTimeCalculation', {
  hours: textOr('hours', undefined),
});
export type GetMissPunchTimeCalculation = ReturnType<typeof GetMissPunchTimeCalculation.fromJson>;

/** One of the employee's own requests; "P" in `requestStatus` is pending. */
export const ViewMissPunchModel = defineModel(
  'ViewMissPunchModel',
  {
    srno: intOrAbsent('srno'),
    id: intOrAbsent('id'),
    dates: text('Dates'),
    intime: text('Intime'),
    outtime: text('Outtime'),
    requestStatus: text('request_status'),
  },
  { ignored: [checked(int('empr_emp_id'))] },
);
export type ViewMissPunchModel = ReturnType<typeof ViewMissPunchModel.fromJson>;

/** One request in full; every value may be absent, which stops filling the screen at that field. */
export const GetMissPunchDetailModel = defineModel(
  'GetMissPunchDetailModel',
  {
    emprEmpName: textOr('empr_emp_name', undefined),
    column1: textOr('Column1', undefined),
    firstPunch: textOr('First_punch', undefined),
    secondPunch: textOr('Second_punch', undefined),
    emprWorkingTime: realOrAbsent('empr_working_time'),
    emprReason: textOr('empr_reason', undefined),
    requestStatus: textOr('request_status', undefined),
  },
  { ignored: [checked(int('id'))] },
);
export type GetMissPunchDetailModel = ReturnType<typeof GetMissPunchDetailModel.fromJson>;

/** One request waiting for (or decided by) the approver; `dates` is the request's day (dd/MM/yyyy). */
export const MissPunchApprovalModel = defineModel(
  'MissPunchApprovalModel',
  {
    id: intOrAbsent('id'),
    emprEmpName: textOr('empr_emp_name', undefined),
    dates: textOr('Dates', undefined),
    intime: textOr('Intime', undefined),
    outtime: textOr('Outtime', undefined),
    requestStatus: textOr('request_status', undefined),
  },
  { ignored: [checked(int('SrNo'))] },
);
export type MissPunchApprovalModel = ReturnType<typeof MissPunchApprovalModel.fromJson>;
