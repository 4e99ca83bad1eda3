import { apiBaseUrl } from '../../config';
import { type FailureKind, type Reply, RequestFailed, type SendOptions, bearerHeaders, send } from '../../shared/http';
import { readToken } from '../../session/store';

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
    return this.request(apiBaseUrl + path, { method: 'POST', headers: this._setHeadersToken(), body: formBlob(fields) });
  }
}

/** The body as form fields in its own member order; null when a value is not text. */
export function formFields(body: FormBody): [string, string][] | null {
  const entries = Array.isArray(body) ? body : Object.entries(body);
  const fields: [string, string][] = [];
  for (const [key, value] of entries) {
    if (typeof value !== 'string') return null;
    fields.push([key, value]);
  }
  return fields;
}

// encodeURIComponent leaves these as they are; the form encoding escapes them.
const KEPT_BY_URI_ENCODING = /[!'()~]/g;

/** One name or value in the form encoding (as URLSearchParams writes it, space as "+"). */
function formEncode(text: string): string {
  let out = encodeURIComponent(text);
  if (out.includes('%20')) out = out.replaceAll('%20', '+');
  KEPT_BY_URI_ENCODING.lastIndex = 0;
  if (KEPT_BY_URI_ENCODING.test(out)) out = out.replace(KEPT_BY_URI_ENCODING, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return out;
}

/**
 * The fields' form encoding, byte for byte what fetch sends for them as URLSearchParams, as one
 * block with the form type. A large body (an upload of the whole offline queue) is so encoded by
 * the engine's own URI encoder and handed over as it is, instead of being serialized again on its
 * way out.
 */
export function formBlob(fields: [string, string][]): Blob {
  let text: string;
  try {
    text = fields.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
  } catch {
    // A lone surrogate (which the URI encoder refuses): the form encoder writes it as U+FFFD.
    text = new URLSearchParams(fields).toString();
  }
  return new Blob([text], { type: 'application/x-www-form-urlencoded;charset=utf-8' });
}
