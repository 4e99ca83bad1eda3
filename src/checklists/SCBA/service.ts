import { ChecklistService } from '../../template/requests/ChecklistService';

/** The SCBA checklist's REST client. */
export class SCBAChecklist extends ChecklistService {}
