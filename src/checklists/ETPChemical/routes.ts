/*
 * Gives the chemical checklist's index, create and edit paths, checked against `ChecklistRoutes`.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const chemicalRoutes = { index: '/etp_chemical_page', create: '/create_etp_chemical', edit: '/edit_etp_chemical' } satisfies ChecklistRoutes;
