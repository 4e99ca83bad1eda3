/*
 * Ties the fire pump's index, create and edit screens to their paths.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const firePumpRoutes = { index: '/fire_pump_page', create: '/create_fire_pump', edit: '/edit_fire_pump' } satisfies ChecklistRoutes;
