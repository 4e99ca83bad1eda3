import { ChecklistService } from '../../template/ChecklistService';

/** The boiler safety checklist's REST client. */
export class BoilerChecklist extends ChecklistService {}
