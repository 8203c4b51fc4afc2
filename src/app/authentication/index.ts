export { SplashPicture, SplashScreen } from './view/SplashScreen';
// Apart from the splash, so the first screen need not wait for the login screen's code.
export const loadLoginScreen = () => import('./view/LoginScreen').then((m) => m.LoginScreen);
// The forgotten-password page (and its app bar) loads when it is opened, not with the login screen.
export const loadForgotPasswordScreen = () => import('./view/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen);
export * as authApi from './api';
