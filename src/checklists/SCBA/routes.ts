/*
 * Holds the three paths of the SCBA screens, checked against `ChecklistRoutes` when compiled.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const scbaRoutes = { index: '/SCBA_page', create: '/create_SCBA', edit: '/edit_SCBA' } satisfies ChecklistRoutes;
