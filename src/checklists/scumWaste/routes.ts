/*
 * Holds the scum waste log's four screen paths, checked against `ChecklistRoutes`.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const scumRoutes = { index: '/scum_page', create: '/create_scum', edit: '/edit_scum', view: '/view_scum' } satisfies ChecklistRoutes;
