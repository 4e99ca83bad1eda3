import { requestTimeoutMs } from '../config';
import { logRequest } from './log';

/** A reply of the back-end: any HTTP status counts as a reply. */
export interface Reply {
  status: number;
  body: string;
}

/** The headers of a request made in the user's name: the bearer token, and JSON replies asked for. */
export function bearerHeaders(token: string): [string, string][] {
  return [
    ['Authorization', `Bearer ${token}`],
    ['Accept', 'application/json'],
  ];
}

export type QueryValue = string | number | boolean | null | undefined;

/** Joins a path and its query; every query value is percent-encoded. */
export function buildPath(path: string, query?: Record<string, QueryValue> | [string, QueryValue][]): string {
  if (!query) return path;
  const entries = Array.isArray(query) ? query : Object.entries(query);
  if (entries.length === 0) return path;
  const text = entries
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

export interface SendOptions {
  method: 'GET' | 'POST' | 'DELETE';
  headers: [string, string][];
  body?: string | URLSearchParams | Blob;
  timeoutMs?: number;
}

/**
 * How a request that went out failed: our time limit ran out ('timeout'), the reply broke off
 * after it had begun ('cut'), or the request failed before any reply came ('failed': a refused or
 * dropped connection, a certificate that fails verification; the browser does not say which).
 */
export type FailureKind = 'timeout' | 'cut' | 'failed';

/**
 * Sends one request. A reply (any status) resolves; a request that fails (no connection,
 * refused certificate, dropped connection, timeout) rejects with `RequestFailed`.
 */
export async function send(url: string, opts: SendOptions): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), opts.timeoutMs ?? requestTimeoutMs);
  const failed = (err: unknown, kind: FailureKind) => {
    const why = controller.signal.aborted ? 'timeout' : kind;
    logRequest(opts.method, url, why === 'timeout' ? 'no reply (timeout)' : why === 'cut' ? 'no reply (cut)' : 'no reply');
    return new RequestFailed(err, why);
  };
  try {
    let res: Response;
    try {
      res = await fetch(url, {
        method: opts.method,
        headers: opts.headers,
        body: opts.body,
        signal: controller.signal,
      });
    } catch (err) {
      throw failed(err, 'failed');
    }
    let body: string;
    try {
      body = await readText(res);
    } catch (err) {
      throw failed(err, 'cut');
    }
    logRequest(opts.method, url, res.status);
    return { status: res.status, body };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The reply's body as text, decoded as UTF-8 as `Response.text()` decodes it (a byte-order mark
 * dropped, a bad sequence read as U+FFFD). Read chunk by chunk as the bytes come, so that most of a
 * long reply is already decoded when its last byte arrives. Chromium's `text()` gives a reply of a few
 * MB three to four times later after its last byte, at a phone's CPU speed, than this reading does.
 */
async function readText(res: Response): Promise<string> {
  const stream = res.body;
  if (!stream) return res.text();
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export class RequestFailed extends Error {
  constructor(
    cause: unknown,
    readonly kind: FailureKind = 'failed',
  ) {
    super('request failed', { cause });
    this.name = 'RequestFailed';
  }
}

/** As `send`, but a failed request gives null. */
export async function trySend(url: string, opts: SendOptions): Promise<Reply | null> {
  try {
    return await send(url, opts);
  } catch {
    return null;
  }
}
