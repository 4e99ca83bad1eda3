import { ChecklistService } from '../../template/requests/ChecklistService';

/** The lab report checklist's REST client (its queue is uploaded through the pH client). */
export class lab_checklist extends ChecklistService {}
