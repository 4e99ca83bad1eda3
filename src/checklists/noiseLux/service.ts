import { ChecklistService } from '../../template/requests/ChecklistService';

/** The noise and lux checklist's REST client. */
export class noiseService extends ChecklistService {}
