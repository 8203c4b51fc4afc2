export { SpalashScreen } from './view/SpalashScreen';
export { LoginScreen } from './view/LoginScreen';
export { ForgotPasswordScreen } from './view/ForgotPasswordScreen';
export { UpdateAppScreen } from './view/UpdateAppScreen';
export * as authApi from './api';
