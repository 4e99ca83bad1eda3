/*
 * Maps the three screens to paths, checked against `ChecklistRoutes` by `satisfies`.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const noiseLuxRoutes = { index: '/noise_lux_page', create: '/create_noise_lux', edit: '/edit_noise_lux' } satisfies ChecklistRoutes;
