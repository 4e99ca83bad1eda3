import { ChecklistService } from '../../template/requests/ChecklistService';

/** The ETP log's REST client; the upload of its offline queue goes through it too. */
export class etp_FlowChecklist extends ChecklistService {}
