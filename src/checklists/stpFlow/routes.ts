/*
 * Holds the STP flow log's index, create and edit paths.
 */
import type { ChecklistRoutes } from '../../template/description/registerChecklist';

export const stpFlowRoutes = { index: '/stp_flow_page', create: '/create_stp_flow', edit: '/edit_stp_flow' } satisfies ChecklistRoutes;
