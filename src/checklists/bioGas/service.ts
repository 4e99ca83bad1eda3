import { ChecklistService } from '../../template/requests/ChecklistService';

/** The biogas log's REST client; the upload of its offline queue goes through it too. */
export class bio_checklist extends ChecklistService {}
