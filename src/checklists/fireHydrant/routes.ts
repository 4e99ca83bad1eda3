import { registerRoutes } from '../../routes';

const screens = () => import('./screens');

registerRoutes([
  ['/fire_hydrant_page', () => screens().then((m) => m.index_fire_hydrant)],
  ['/create_fire_hydrant', () => screens().then((m) => m.create_fire_hydrant)],
  ['/edit_fire_hydrant', () => screens().then((m) => m.edit_fire_hydrant as never)],
]);
