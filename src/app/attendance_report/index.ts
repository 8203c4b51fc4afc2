export { AttendanceReportScreen } from './view/AttendanceReportScreen';
