import { ChecklistService } from '../../template/ChecklistService';

/** The SCBA checklist's REST client. */
export class SCBAChecklist extends ChecklistService {}
