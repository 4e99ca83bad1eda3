import { ChecklistService } from '../../template/requests/ChecklistService';

/**
 * The hydrant's REST client. The hose reel's create and edit screens send their requests through
 * it too, so its contract is the template's, unchanged.
 */
export class fire_hydrant_checklist extends ChecklistService {}
