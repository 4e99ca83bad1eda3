import { apiBaseUrl } from '../config';
import { type FailureKind, type Reply, RequestFailed, type SendOptions, bearerHeaders, send } from '../shared/http';
import { readToken } from '../session/store';

/** A body of form fields; every value must be text for the body to be sent. */
export type FormBody = Record<string, unknown> | [string, unknown][];

/**
 * The REST client of a checklist: GET of a path, POST of form fields to a path. The session token
 * is read immediately before each request and kept only for it; without a token nothing is sent.
 * Any failure of the request gives null; any HTTP status is a reply for the caller to judge.
 */
export class ChecklistService {
  token: string | null = null;
  /**
   * How this service's last request failed after it went out (no reply, or one that never
   * completed); null when a reply came or nothing was sent. The back-end may have acted on such a
   * request all the same.
   */
  failure: FailureKind | null = null;

  _setHeadersToken(): [string, string][] {
    return bearerHeaders(this.token ?? '');
  }

  /** Reads the session token for the coming request; false when none is stored. */
  protected async authorised(): Promise<boolean> {
    this.token = await readToken();
    return !!this.token;
  }

  /** Sends one request; null (and `failure` set) when it fails. */
  protected async request(url: string, opts: SendOptions): Promise<Reply | null> {
    try {
      return await send(url, opts);
    } catch (err) {
      this.failure = err instanceof RequestFailed ? err.kind : 'failed';
      return null;
    }
  }

  async getData(path: string): Promise<Reply | null> {
    this.failure = null;
    if (!(await this.authorised())) return null;
    return this.request(apiBaseUrl + path, { method: 'GET', headers: this._setHeadersToken() });
  }

  async postData(body: FormBody, path: string): Promise<Reply | null> {
    this.failure = null;
    if (!(await this.authorised())) return null;
    const fields = formFields(body);
    if (!fields) return null;
    return this.request(apiBaseUrl + path, { method: 'POST', headers: this._setHeadersToken(), body: fields });
  }
}

/** The body as form fields in its own member order; null when a value is not text. */
export function formFields(body: FormBody): URLSearchParams | null {
  const entries = Array.isArray(body) ? body : Object.entries(body);
  const params = new URLSearchParams();
  for (const [key, value] of entries) {
    if (typeof value !== 'string') return null;
    params.append(key, value);
  }
  return params;
}
