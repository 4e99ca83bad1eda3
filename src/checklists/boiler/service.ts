import { ChecklistService } from '../../template/requests/ChecklistService';

/** The boiler safety checklist's REST client. */
export class BoilerChecklist extends ChecklistService {}
