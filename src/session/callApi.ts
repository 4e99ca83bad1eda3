import { apiBaseUrl } from '../config';
import { type Reply, bearerHeaders, send, trySend } from '../shared/http';
import { debugLog } from '../shared/log';
import { readToken } from './store';

/** The session client: sign-in, password reset, shift selection and the user-record refresh. */
export class CallApi {
  token = '';

  _setHeadersToken(): [string, string][] {
    return bearerHeaders(this.token);
  }

  _setHeaders(): [string, string][] {
    return [
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
    ];
  }

  /** GET of the user record. A failed request rejects; any status is a reply. */
  async getData(): Promise<Reply> {
    this.token = (await readToken()) ?? '';
    const url = `${apiBaseUrl}/user_data/get_user_data`;
    debugLog(`fullUrl ${url}`);
    return send(url, { method: 'GET', headers: this._setHeadersToken() });
  }

  /** POST of a JSON body without the token; null when the request fails in any way. */
  async postData(body: Record<string, unknown>, path: string): Promise<Reply | null> {
    return trySend(`${apiBaseUrl}${path}`, {
      method: 'POST',
      headers: this._setHeaders(),
      body: JSON.stringify(body),
    });
  }
}
