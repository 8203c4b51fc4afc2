export { PunchInOutView } from './view/PunchInOutView';
export { AttendanceModel } from './models/AttendanceModel';
