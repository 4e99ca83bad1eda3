import { registerRoutes } from '../../routes';

registerRoutes([['/dashboard', () => import('./Home').then((m) => m.Home)]]);
