export { ReasonAndNoteStatusModel } from './models/ReasonAndNoteStatusModel';
