import { apiBaseUrl } from '../../config';
import type { Reply } from '../../shared/http';
import { debugLog, logNote } from '../../shared/log';
import { ChecklistService } from '../../template/requests/ChecklistService';

export const DELETE_PATH = '/extinguisher_checklist/delete_extinguisher';

/**
 * The console copy of a body: the photograph's base64 text is replaced by its length, so a
 * picture never lands in the device log.
 */
export function bodyForLog(body: Record<string, unknown>): string {
  return JSON.stringify(body, (key, value: unknown) =>
    key === 'extinguisher_image_data' && typeof value === 'string' && value !== '' ? `<${value.length} base64 characters>` : value,
  );
}

/**
 * The extinguisher checklist's REST client. Unlike the other checklists it sends JSON bodies,
 * and the JSON content type on every request, GETs included. Any failure of a request (no
 * connection, timeout, no stored token) gives null; every HTTP status is a reply.
 */
export class Extinguisher_service extends ChecklistService {
  override _setHeadersToken(): [string, string][] {
    return [...super._setHeadersToken(), ['Content-Type', 'application/json']];
  }

  override async postData(body: Record<string, unknown>, path: string): Promise<Reply | null> {
    const url = `${apiBaseUrl}${path}`;
    debugLog(`fullUrl ${url} ${bodyForLog(body)}`);
    this.failure = null;
    if (!(await this.authorised())) return null;
    return this.request(url, { method: 'POST', headers: this._setHeadersToken(), body: JSON.stringify(body) });
  }

  async deleteData(body: Record<string, unknown>): Promise<Reply | null> {
    const url = `${apiBaseUrl}${DELETE_PATH}`;
    debugLog(`${bodyForLog(body)} ${url}`);
    this.failure = null;
    if (!(await this.authorised())) {
      logNote('delete failed: no session token');
      return null;
    }
    const reply = await this.request(url, { method: 'POST', headers: this._setHeadersToken(), body: JSON.stringify(body) });
    if (!reply) logNote('delete failed: no reply');
    return reply;
  }
}
