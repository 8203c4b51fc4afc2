export { ReasonAndNoteStatusModel } from './models/ReasonAndNoteStatusModel';
export { LeaveTypeModel, withPositions } from './models/LeaveTypeModel';
export * as leaveApi from './api';
// The dashboard imports this index for the records, so each screen loads through a loader of its own chunk.
export const loadApplyLeaveScreen = () => import('./view/ApplyLeaveScreen').then((m) => m.ApplyLeaveScreen);
export const loadMyLeavesScreen = () => import('./view/MyLeavesScreen').then((m) => m.MyLeavesScreen);
export const loadCancelLeaveScreen = () => import('./view/CancelLeaveScreen').then((m) => m.CancelLeaveScreen);
export const loadLeaveApprovalScreen = () => import('./view/LeaveApprovalScreen').then((m) => m.LeaveApprovalScreen);
export const loadCancelApprovalScreen = () => import('./view/CancelApprovalListScreen').then((m) => m.CancelApprovalListScreen);
export { DashboardMenuEnum } from './models/LeaveGridMenuEnum';
export { LeaveGrid, LEAVE_CARDS } from './view/LeaveGrid';
