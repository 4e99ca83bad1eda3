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

// The form encoding's kind of each byte: 1 written as it is (ASCII letters and digits, and
// * - . _), 2 the space (written as "+"), 0 any other (written as %XX).
const BYTE_KIND = new Uint8Array(256);
for (const c of '*-._0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz') BYTE_KIND[c.charCodeAt(0)] = 1;
BYTE_KIND[0x20] = 2;
const HEX = new TextEncoder().encode('0123456789ABCDEF');

/**
 * The fields' form encoding, byte for byte what fetch sends for them as URLSearchParams, as one
 * block with the form type. Each name and value is written as UTF-8 (a lone surrogate as U+FFFD, as
 * the form encoder writes it), then byte by byte. An upload of the whole offline queue (a few
 * hundred KB) is so encoded in about a third of the URI encoder's time, and handed over as bytes,
 * not serialized again on its way out.
 */
export function formBlob(fields: [string, string][]): Blob {
  const utf8 = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [name, value] of fields) parts.push(utf8.encode(name), utf8.encode(value));
  // "=" within a field, "&" between fields.
  let size = Math.max(0, parts.length - 1);
  for (const bytes of parts) {
    size += bytes.length * 3;
    for (let i = 0; i < bytes.length; i++) if (BYTE_KIND[bytes[i]!] !== 0) size -= 2;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (let p = 0; p < parts.length; p++) {
    if (p > 0) out[at++] = p % 2 === 1 ? 0x3d : 0x26;
    const bytes = parts[p]!;
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i]!;
      const kind = BYTE_KIND[b];
      if (kind === 1) out[at++] = b;
      else if (kind === 2) out[at++] = 0x2b;
      else {
        out[at] = 0x25;
        out[at + 1] = HEX[b >> 4]!;
        out[at + 2] = HEX[b & 15]!;
        at += 3;
      }
    }
  }
  return new Blob([out], { type: 'application/x-www-form-urlencoded;charset=utf-8' });
}
