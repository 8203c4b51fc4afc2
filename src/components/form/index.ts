export { LabelLine, lableWidget, type LabelMark } from './LabelLine';
export { firstFailure, type Rule } from './validation';
export { SubmitGuard } from './submitGuard';
export { MessageOverlay, SubmitOverlay } from './overlays';
export { LoadingOverlay } from '../LoadingScreen';
