export { ReasonAndNoteStatusModel } from './models/ReasonAndNoteStatusModel';
export { LeaveTypeModel, withPositions } from './models/LeaveTypeModel';
export * as leaveApi from './api';
// The dashboard imports this index for the records, so each screen loads through a loader of its own chunk.
export const loadApplyLeaveScreen = () => import('./view/ApplyLeaveScreen').then((m) => m.ApplyLeaveScreen);
