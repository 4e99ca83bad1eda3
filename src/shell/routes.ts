import { registerRoutes } from '../routes';

registerRoutes([
  ['/', () => import('./LoginPage').then((m) => m.loginPage)],
  ['/shift', () => import('./shift/Shift').then((m) => m.Shift)],
  ['/forgetpassword_page', () => import('./reset/ResetScreens').then((m) => m.forgetPassword)],
  ['/otpverification_page', () => import('./reset/ResetScreens').then((m) => m.OTPVerificationPage)],
  ['/changepassword_page', () => import('./reset/ResetScreens').then((m) => m.ChangePassword)],
]);
