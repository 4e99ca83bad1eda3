import { apiBaseUrl } from '../../config';
import { ChecklistService, type FormBody } from '../../template/requests/ChecklistService';
import type { Reply } from '../../shared/http';
import { debugLog } from '../../shared/log';

export const STORE_ANSWERS = '/qa_checklist/store_qa_checklist_answers';

/** The QA checklist's REST client; its one POST, the store of an answer sheet, has a fixed path. */
export class qacservice extends ChecklistService {
  override async postData(body: FormBody): Promise<Reply | null> {
    debugLog(22222, apiBaseUrl + STORE_ANSWERS);
    return super.postData(body, STORE_ANSWERS);
  }
}
