import { registerRoutes } from '../routes';

registerRoutes([
  ['/', () => import('./StartPage').then((m) => m.loginPage)],
]);
