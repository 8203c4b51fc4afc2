export { SpalashScreen } from './view/SpalashScreen';
export { LoginScreen } from './view/LoginScreen';
// The forgotten-password page (and its app bar) loads when it is opened, not with the login screen.
export const loadForgotPasswordScreen = () => import('./view/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen);
export { UpdateAppScreen } from './view/UpdateAppScreen';
export * as authApi from './api';
