import { ChecklistService } from '../../template/requests/ChecklistService';

/**
 * The water checklist's REST client. The QA checklist's answer-sheet list pages through its
 * `getData` too, so it stays the template's client, unchanged: any status is a reply.
 */
export class water_service_details extends ChecklistService {}
