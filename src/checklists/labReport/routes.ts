/*
 * Maps the three screens to paths, checked against `ChecklistRoutes` by `satisfies`.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const labRoutes = { index: '/lab_report_page', create: '/create_lab_report', edit: '/edit_lab_report' } satisfies ChecklistRoutes;
