/*
 * Sets the paths of the water checklist's index, create and edit screens.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const waterRoutes = { index: '/water_page', create: '/create_water', edit: '/edit_water' } satisfies ChecklistRoutes;
