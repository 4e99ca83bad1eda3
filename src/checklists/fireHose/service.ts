import { ChecklistService } from '../../template/requests/ChecklistService';

/** The hose reel index's REST client (its create and edit screens send through the hydrant's). */
export class FireHoseService extends ChecklistService {}
