import { ChecklistService } from '../../template/requests/ChecklistService';

/** The chemical checklist's REST client. */
export class chemicalChecklist extends ChecklistService {}
