export { DashboardScreen } from './view/DashboardScreen';
export { ChangePasswordScreen } from './view/ChangePasswordScreen';
export { InOutDetailScreen } from './view/InOutDetailScreen';
export { LeaveBalanceScreen } from './view/LeaveBalanceScreen';
export { CommonBottomSheet } from '@/components/CommonBottomSheet';
export { DashboardController } from './controller/DashboardController';
export { GetTodayInOutTimeModel, emptyTodayInOut, type PunchAttendanceRecord } from './models/GetTodayInOutTimeModel';
export { UserMenu } from './models/GetUserDynamicMenuModel';
export * as dashboardApi from './api';
