import { ChecklistService } from '../../template/requests/ChecklistService';

/** The fire alarm system checklist's REST client. */
export class FASService extends ChecklistService {}
