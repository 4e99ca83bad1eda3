/*
 * Runs `send` against a stubbed global `fetch` that returns real `Response` objects, so the chunk
 * loop and the decoder do their actual work. Successful replies are compared as status and text,
 * failures by the kind carried in `RequestFailed`. Each test sets its own stub, and the hook after
 * it removes the stub again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestFailed, send } from './http';

/**
 * One chunk per argument: text is encoded as UTF-8, a number array is taken as raw bytes, which
 * allows a cut inside a character.
 */
const bytes = (...parts: (string | number[])[]) => parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : new Uint8Array(p)));

/** A reply whose body comes in the given chunks; `then` says how the body ends after them. */
function streamed(chunks: Uint8Array[], then: 'close' | 'error' | 'hang', signal?: AbortSignal | null): Response {
  // With 'hang' the body is neither closed nor failed here, so a read waits until the abort
  // listener ends it.
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const chunk of chunks) c.enqueue(chunk);
      if (then === 'close') c.close();
      if (then === 'error') c.error(new TypeError('network error'));
      // As a browser does: the request's abort ends a body still on its way.
      signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
    },
  });
  return new Response(body, { status: 200 });
}

const get = { method: 'GET' as const, headers: [] };

afterEach(() => vi.unstubAllGlobals());

describe('send', () => {
  // "é" is the bytes C3 A9: the decoder must hold C3 back until the next chunk brings A9.
  it.each([
    ['a character split between two chunks', bytes('{"name":"Caf', [0xc3], [0xa9], '"}'), '{"name":"Café"}'],
    ['a byte-order mark before the text', bytes([0xef, 0xbb, 0xbf], '[1,2]'), '[1,2]'],
    ['a byte that is not UTF-8', bytes('[', [0xff], ']'), '[\uFFFD]'],
    ['many small chunks', bytes(...'{"total":25}'.split('')), '{"total":25}'],
    ['no chunk at all', [], ''],
  ])('gives the whole reply as text, decoded as the browser decodes it: %s', async (_what, chunks, text) => {
    vi.stubGlobal('fetch', async () => streamed(chunks, 'close'));
    await expect(send('/api/x', get)).resolves.toEqual({ status: 200, body: text });
  });

  it('gives an empty text for a reply without a body', async () => {
    vi.stubGlobal('fetch', async () => new Response(null, { status: 204 }));
    await expect(send('/api/x', get)).resolves.toEqual({ status: 204, body: '' });
  });

  it.each([
    ['the request fails before any reply', 'failed'],
    ['the reply breaks off after its first bytes', 'cut'],
    ['the time limit runs out while the reply is still coming', 'timeout'],
  ] as const)('rejects when %s, saying so', async (_what, kind) => {
    // In the 'timeout' case the abort surfaces as a read error, which `send` would call 'cut' if
    // its signal were not already aborted.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      if (kind === 'failed') throw new TypeError('Failed to fetch');
      return streamed(bytes('{"data":['), kind === 'cut' ? 'error' : 'hang', init.signal);
    });
    const failure = await send('/api/x', { ...get, timeoutMs: 20 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailed);
    expect((failure as RequestFailed).kind).toBe(kind);
  });
});
