export { VehicalAssignCarLogReportScreen } from './view/VehicalAssignCarLogReportScreen';
export * as carLogApi from './api';
