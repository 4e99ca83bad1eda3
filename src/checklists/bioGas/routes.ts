/*
 * Holds the three paths of the biogas screens, checked against `ChecklistRoutes` when compiled.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const bioGasRoutes = { index: '/bio_gas_page', create: '/create_bio_gas', edit: '/edit_bio_gas' } satisfies ChecklistRoutes;
