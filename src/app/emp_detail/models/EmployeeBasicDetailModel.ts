import { checked, defineModel, real, text } from '@/api';

const NONE = ' - ';

/**
 * Personal details (one record) and salary template lines (one per head, of which only
 * `clauseName` and `amount` are used) share this record.
 */
export const EmployeeBasicDetailModel = defineModel(
  'EmployeeBasicDetailModel',
  {
    empCode: text('emp_code', NONE),
    empName: text('emp_name', NONE),
    designation: text('designation', NONE),
    joiningDate: text('joining_Date', NONE),
    birthDate: text('birth_date', NONE),
    qualifiation: text('qualifiation', NONE),
    city: text('city', NONE),
    uanNo: text('uan_no', NONE),
    esiNo: text('esi_no', NONE),
    clauseName: text('clause_name', NONE),
    amount: real('amount'),
  },
  { ignored: [checked(text('pfacount')), checked(text('gender'))], extra: () => ({ reportingTo: NONE }) },
);
export type EmployeeBasicDetailModel = ReturnType<typeof EmployeeBasicDetailModel.fromJson>;

/** What the profile shows before any reply: " - " everywhere, amount 0. */
export function blankBasicDetail(): EmployeeBasicDetailModel {
  return EmployeeBasicDetailModel.fromJson({});
}

/** The template total: the amounts added in list order. */
export function templateTotal(lines: readonly EmployeeBasicDetailModel[]): number {
  return lines.reduce((sum, line) => sum + line.amount, 0);
}
