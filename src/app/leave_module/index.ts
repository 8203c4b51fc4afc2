export { ReasonAndNoteStatusModel } from './models/ReasonAndNoteStatusModel';
export { LeaveTypeModel, withPositions } from './models/LeaveTypeModel';
