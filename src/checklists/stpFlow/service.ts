import { ChecklistService } from '../../template/requests/ChecklistService';

/** The STP log's REST client; the ETP edit posts its update through it as well. */
export class stp_FlowChecklist extends ChecklistService {}
