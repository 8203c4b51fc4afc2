export { preloadPunchMap, PunchInOutView } from './view/PunchInOutView';
export { AttendanceModel } from './models/AttendanceModel';
export * as punchApi from './api';
