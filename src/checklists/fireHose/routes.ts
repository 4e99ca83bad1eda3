/*
 * Names the hose reel's three screen paths, checked against the template's route type.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const fireHoseRoutes = { index: '/fire_hose_page', create: '/create_fire_hose', edit: '/edit_fire_hose' } satisfies ChecklistRoutes;
