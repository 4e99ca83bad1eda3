/*
 * Stands in for the network in tests: a fetch call is flattened to plain values the test can
 * compare, then handed to the test's own responder.
 */
import { vi } from 'vitest';

export interface SeenRequest {
  url: string;
  method: string;
  headers: [string, string][];
  body: string | null;
}

type Responder = (req: SeenRequest) => Response | Promise<Response> | 'fail';

/** Replaces fetch: each request is recorded and answered by `respond` ('fail' = no reply). */
export function stubFetch(respond: Responder): SeenRequest[] {
  const seen: SeenRequest[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const headers = Array.isArray(init.headers) ? (init.headers as [string, string][]) : Object.entries(init.headers ?? {});
    // A URLSearchParams body becomes its encoded text, such as a=1&b=2; an empty string stays
    // distinct from null.
    const body = init.body == null ? null : init.body instanceof Blob ? await init.body.text() : String(init.body);
    const req = { url: String(url), method: init.method ?? 'GET', headers, body };
    // Recorded before the reply is awaited, so a test holding the reply back can already inspect
    // the request.
    seen.push(req);
    const out = await respond(req);
    if (out === 'fail') throw new TypeError('Failed to fetch');
    return out;
  });
  return seen;
}

export const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export const html = (status: number, text = '<html>portal</html>') => new Response(text, { status, headers: { 'Content-Type': 'text/html' } });
