export { AttendanceReportScreen } from './view/AttendanceReportScreen';
export * as attendanceReportApi from './api';
