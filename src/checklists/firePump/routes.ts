import type { ChecklistRoutes } from '../../template/registerChecklist';

export const firePumpRoutes = { index: '/fire_pump_page', create: '/create_fire_pump', edit: '/edit_fire_pump' } satisfies ChecklistRoutes;
