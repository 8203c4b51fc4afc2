export { CarLogReportScreen } from './view/CarLogReportScreen';
export * as carLogApi from './api';
