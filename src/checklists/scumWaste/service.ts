import { ChecklistService } from '../../template/requests/ChecklistService';

/** The scum and waste log's REST client. */
export class scum_Waste extends ChecklistService {}
