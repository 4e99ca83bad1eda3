import { ChecklistService } from '../../template/requests/ChecklistService';

/** The pH checklist's REST client; the lab report's offline upload goes through it too. */
export class ph_Checklist extends ChecklistService {}
