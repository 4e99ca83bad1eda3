/*
 * Gives the fire alarm checklist's paths, which its definition passes on.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const fasRoutes = { index: '/fas_check_page', create: '/create_fas_check', edit: '/edit_fas_check' } satisfies ChecklistRoutes;
