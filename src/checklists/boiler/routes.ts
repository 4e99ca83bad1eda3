/*
 * Gives the boiler's screens their paths, type-checked against the template's route names.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const boilerRoutes = { index: '/boiler_safety_page', create: '/create_boiler_safety', edit: '/edit_boiler_safety' } satisfies ChecklistRoutes;
