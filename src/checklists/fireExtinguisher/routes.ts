/*
 * Registers three extinguisher paths whose loaders share one dynamic import, run when a loader is
 * called.
 */
import { registerRoutes } from '../../routes';

const screens = () => import('./screens');

registerRoutes([
  ['/fire_extin_page', () => screens().then((m) => m.extinguisherIndex)],
  ['/create_fire_extin', () => screens().then((m) => m.extingusiherCreate)],
  ['/edit_fire_extin', () => screens().then((m) => m.extingusiherEdit)],
]);
