export { EmpProfileScreen } from './view/EmpProfileScreen';
export * as profileApi from './api';
export { EmployeeBasicDetailModel } from './models/EmployeeBasicDetailModel';
