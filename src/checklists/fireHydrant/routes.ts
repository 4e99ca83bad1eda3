/*
 * Ties the hydrant's index, create and edit screens to their paths.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const fireHydrantRoutes = { index: '/fire_hydrant_page', create: '/create_fire_hydrant', edit: '/edit_fire_hydrant' } satisfies ChecklistRoutes;
