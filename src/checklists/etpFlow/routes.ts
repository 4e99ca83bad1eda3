/*
 * Gives the ETP log's index, create and edit screens their paths.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const etpFlowRoutes = { index: '/etp_flow_page', create: '/create_etp_flow', edit: '/edit_etp_flow' } satisfies ChecklistRoutes;
