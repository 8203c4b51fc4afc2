import { checked, defineModel, int, real, text } from '@/api';

/** One earnings or deduction line of a slip. */
export const EmployeeSalarydataModel = defineModel(
  'EmployeeSalarydataModel',
  {
    salaryId: int('salary_id'),
    nameOfSalaryLable: text('sal_name'),
    subDetailAmt: real('essd_sal_earnnings'),
    salType: text('sal_type'),
  },
  { ignored: [checked(text('moth_year'))] },
);
export type EmployeeSalarydataModel = ReturnType<typeof EmployeeSalarydataModel.fromJson>;

/** One monthly slip; its lines are attached by the controller once they are known. */
export const SalarySlipModel = defineModel(
  'SalarySlipModel',
  {
    id: int('id'),
    monthName: text('Month_Name'),
    essmNetSalary: real('essm_net_salary'),
    url: text('URL'),
  },
  {
    ignored: [checked(int('srno'))],
    extra: () => ({ isDownloading: false, salaryDetails: undefined as EmployeeSalarydataModel[] | undefined }),
  },
);
export type SalarySlipModel = ReturnType<typeof SalarySlipModel.fromJson>;

export function blankSlip(): SalarySlipModel {
  return SalarySlipModel.fromJson({});
}

export type LineGroup = 'cr' | 'dr';

/** Earnings ("cr") or deductions ("dr"), whatever the case and blanks; any other type is neither. */
export function groupOf(line: EmployeeSalarydataModel): LineGroup | undefined {
  const type = line.salType.trim().toLowerCase();
  return type === 'cr' || type === 'dr' ? type : undefined;
}

/** The lines a summary shows in a group: that type, amount not exactly 0, in slip order. */
export function shownLines(lines: readonly EmployeeSalarydataModel[], group: LineGroup): EmployeeSalarydataModel[] {
  return lines.filter((l) => groupOf(l) === group && l.subDetailAmt !== 0);
}
