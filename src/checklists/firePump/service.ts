import { ChecklistService } from '../../template/requests/ChecklistService';

/** The fire pump checklist's REST client. */
export class firePump_checklist extends ChecklistService {}
