/*
 * Holds the pH checklist's three route paths, checked against the template's route type.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const phRoutes = { index: '/ph_page', create: '/create_ph', edit: '/edit_ph' } satisfies ChecklistRoutes;
