import { bundled, registerRoutes } from '../routes';
// The first screen comes with the start-up bundle: loading it on its own chunk costs a round of
// fetches and a second style pass before anything is shown.
import { loginPage } from './LoginPage';

registerRoutes([
  bundled('/', loginPage),
  ['/shift', () => import('./shift/Shift').then((m) => m.Shift)],
  ['/forgetpassword_page', () => import('./reset/ResetScreens').then((m) => m.forgetPassword)],
  ['/otpverification_page', () => import('./reset/ResetScreens').then((m) => m.OTPVerificationPage)],
  ['/changepassword_page', () => import('./reset/ResetScreens').then((m) => m.ChangePassword)],
]);
