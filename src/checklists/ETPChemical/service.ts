import { ChecklistService } from '../../template/ChecklistService';

/** The chemical checklist's REST client. */
export class chemicalChecklist extends ChecklistService {}
