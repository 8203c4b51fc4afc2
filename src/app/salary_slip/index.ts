export { SalarySlipScreen } from './view/SalarySlipScreen';
export { SalaryDetailSummary } from './view/SalaryDetailSummary';
export * as salaryApi from './api';
export { SalarySlipModel, EmployeeSalarydataModel } from './models/SalarySlipModels';
