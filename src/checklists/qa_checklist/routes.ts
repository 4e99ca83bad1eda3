import { registerRoutes } from '../../routes';

const screens = () => import('./screens');

// The editor's two routes build it without a checklist: it then asks for nothing.
registerRoutes([
  ['/qac_index_page', () => screens().then((m) => m.QAChecklists)],
  ['/qac_create_page', () => screens().then((m) => m.QACCreate)],
  ['/qac_view_page', () => screens().then((m) => m.QACCreate)],
]);
