import { images } from './view/images';

export { SpalashScreen } from './view/SpalashScreen';
// Opening the login screen, or fetching it ahead, also asks for its logo (the largest picture on
// it), so the picture is there when the screen first draws.
export const loadLoginScreen = () => {
  new Image().src = images.mainLogo;
  return import('./view/LoginScreen').then((m) => m.LoginScreen);
};
// The forgotten-password page (and its app bar) loads when it is opened, not with the login screen.
export const loadForgotPasswordScreen = () => import('./view/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen);
export * as authApi from './api';
