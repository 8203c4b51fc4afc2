export { AddMissPunchScreen } from './view/AddMissPunchScreen';
export { ViewMissPunchScreen } from './view/ViewMissPunchScreen';
export { MissPunchApproval } from './view/MissPunchApproval';
export * as missPunchApi from './api';
