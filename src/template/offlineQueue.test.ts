/*
 * Checks the offline queue against the session store: entries are appended to a JSON list under
 * one key, and an upload sends the list and removes what the reply confirms. A fake service takes
 * the place of the back-end, so a test can choose the reply, hold it back, or change the queue
 * while it is pending. Storage is read directly where the raw text matters, such as a removed key
 * against an empty list. The last test runs random sequences of appends, deletions and uploads and
 * checks that no entry is lost.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Reply } from '../shared/http';
import { readValue, writeValue } from '../session/store';
import { OfflineQueue, type UploadService } from './offlineQueue';

const KEY = 'test_offline_values';
const newQueue = () => new OfflineQueue(KEY, 'test_data');

/** A service answering each upload with `reply`, recording what it was sent. */
function answering(reply: Reply | null | (() => Promise<Reply | null>)) {
  const sent: Record<string, unknown>[] = [];
  const service: UploadService = {
    async postData(body) {
      sent.push(body);
      // A function reply runs only once the upload has reached the service, which lets a test act
      // between the sending and the answer.
      return typeof reply === 'function' ? reply() : reply;
    },
  };
  return { service, sent };
}

/**
 * The default body carries both a message and new master data; tests that need a reply without
 * `select_fields` pass their own body.
 */
const ok = (body: unknown = { message: 'Synced', select_fields: { test_map: { a: 1 } } }): Reply => ({ status: 200, body: JSON.stringify(body) });

describe('OfflineQueue', () => {
  it('appends entries last, keeping the ones already queued in their order', async () => {
    const q = newQueue();
    await q.append({ n: '1' });
    await q.append({ n: '2' });
    expect(await q.read()).toEqual({ ok: true, entries: [{ n: '1' }, { n: '2' }] });
  });

  it('uploads the stored list as one form field of nested JSON texts', async () => {
    const q = newQueue();
    await q.append({ fhp_no: 'FH-1' });
    const { service, sent } = answering(ok());
    await q.upload(service);
    // The list is a JSON text inside an object that is itself sent as a JSON text, so a reader has
    // to parse twice.
    expect(sent).toEqual([{ offline_data: JSON.stringify({ test_data: JSON.stringify([{ fhp_no: 'FH-1' }]) }) }]);
  });

  it.each([
    ['no reply', null],
    ['a 500', { status: 500, body: '{"message":"Server Error"}' }],
    ['a 422', { status: 422, body: '{"message":"Invalid"}' }],
    ['a 200 with a portal page', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }],
    ['a 200 with a JSON list', { status: 200, body: '[1]' }],
    ['a 200 with an empty body', { status: 200, body: '' }],
  ])('keeps every entry and the master data after %s', async (_what, reply) => {
    const q = newQueue();
    await writeValue('select_fields', '{"old":true}');
    await q.append({ n: '1' });
    await q.append({ n: '2' });
    const result = await q.upload(answering(reply).service);
    // Status 200 is not enough to confirm: the portal page, the list and the empty body all have
    // it, and none of them is a JSON object.
    expect(result.kind).not.toBe('ok');
    expect(await q.read()).toEqual({ ok: true, entries: [{ n: '1' }, { n: '2' }] });
    expect(await readValue('select_fields')).toBe('{"old":true}');
  });

  it('on a confirmed upload removes the key and replaces the master data', async () => {
    const q = newQueue();
    await q.append({ n: '1' });
    const result = await q.upload(answering(ok()).service);
    expect(result).toEqual({ kind: 'ok', message: 'Synced', remaining: [] });
    expect(await readValue(KEY)).toBeNull();
    expect(await readValue('select_fields')).toBe('{"test_map":{"a":1}}');
  });

  it('keeps the stored master data when the confirming reply carries none', async () => {
    const q = newQueue();
    await writeValue('select_fields', '{"old":true}');
    await q.append({ n: '1' });
    await q.upload(answering(ok({ message: 'Synced' })).service);
    expect(await readValue('select_fields')).toBe('{"old":true}');
    expect(await readValue(KEY)).toBeNull();
  });

  it('keeps an entry added while the upload was on its way', async () => {
    const q = newQueue();
    await q.append({ n: '1' });
    const { service } = answering(async () => {
      await q.append({ n: 'late' });
      return ok();
    });
    const result = await q.upload(service);
    // The `kind` check narrows the type; for any other kind the expression is false and the
    // comparison fails.
    expect(result.kind === 'ok' && result.remaining).toEqual([{ n: 'late' }]);
    expect(await q.read()).toEqual({ ok: true, entries: [{ n: 'late' }] });
  });

  it('does nothing on a second upload while one runs', async () => {
    const q = newQueue();
    await q.append({ n: '1' });
    let release: (r: Reply) => void = () => {};
    const { service, sent } = answering(() => new Promise<Reply>((r) => (release = r)));
    const first = q.upload(service);
    // Gives the first upload a turn to reach the service, where `release` gets its real resolver;
    // called earlier it would still be the empty function and `first` would never settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(await q.upload(service)).toEqual({ kind: 'busy' });
    release(ok());
    expect((await first).kind).toBe('ok');
    expect(sent).toHaveLength(1);
  });

  it('never overwrites a stored queue it cannot read', async () => {
    const q = newQueue();
    await writeValue(KEY, '{"not":"a list"');
    // The stored text lacks its closing brace and does not parse, so append answers false instead
    // of starting a new list over it.
    expect(await q.append({ n: '1' })).toBe(false);
    expect((await q.upload(answering(ok()).service)).kind).toBe('unreadable');
    await q.deleteAt(0, { n: '1' });
    expect(await readValue(KEY)).toBe('{"not":"a list"');
  });

  it('deletes the entry the user saw, even when the stored order changed meanwhile', async () => {
    const q = newQueue();
    await q.append({ n: 'a' });
    await q.append({ n: 'b' });
    await writeValue(KEY, JSON.stringify([{ n: 'x' }, { n: 'a' }, { n: 'b' }]));
    // By now `b` stands at 2 and `a` at 1: going by the position alone would delete `a`.
    await q.deleteAt(1, { n: 'b' });
    expect(await q.read()).toEqual({ ok: true, entries: [{ n: 'x' }, { n: 'a' }] });
    await q.deleteAt(0, { n: 'x' });
    await q.deleteAt(0, { n: 'a' });
    // Deleting the last entry leaves an empty list, whereas a confirmed upload removes the key.
    expect(await readValue(KEY)).toBe('[]');
  });

  it('loses no entry the back-end has not confirmed, over any sequence of changes and outcomes', async () => {
    type Step =
      | { op: 'append' }
      | { op: 'delete'; at: number }
      | { op: 'upload'; reply: 'none' | 'ok' | 'okNoFields' | '500' | '422' | 'html'; appendDuring: boolean };
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc.constant<Step>({ op: 'append' }),
      fc.nat(6).map((at): Step => ({ op: 'delete', at })),
      fc.record({ op: fc.constant('upload' as const), reply: fc.constantFrom('none', 'ok', 'okNoFields', '500', '422', 'html'), appendDuring: fc.boolean() }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        // The runs share one store, so each starts by emptying the queue.
        await writeValue(KEY, '[]');
        const q = newQueue();
        let n = 0;
        const created: string[] = [];
        const deleted = new Set<string>();
        const confirmed = new Set<string>();
        for (const s of steps) {
          if (s.op === 'append') {
            const id = `e${n++}`;
            created.push(id);
            await q.append({ id });
          } else if (s.op === 'delete') {
            const now = await q.read();
            if (now.ok && s.at < now.entries.length) {
              const shown = now.entries[s.at] as { id: string };
              await q.deleteAt(s.at, shown);
              deleted.add(shown.id);
            }
          } else {
            const before = await q.read();
            const replies: Record<string, Reply | null> = {
              none: null, ok: ok(), okNoFields: ok({ message: 'm' }), '500': { status: 500, body: '{}' }, '422': { status: 422, body: '{}' }, html: { status: 200, body: '<html/>' },
            };
            const { service } = answering(async () => {
              if (s.appendDuring) {
                const id = `e${n++}`;
                created.push(id);
                await q.append({ id });
              }
              return replies[s.reply];
            });
            const result = await q.upload(service);
            // `before` was read ahead of the upload, so an entry appended during it is not counted
            // as confirmed and must still be queued.
            if (result.kind === 'ok' && before.ok) for (const e of before.entries) confirmed.add((e as { id: string }).id);
          }
        }
        const now = await q.read();
        if (!now.ok) return false;
        const queued = new Set(now.entries.map((e) => (e as { id: string }).id));
        // True when exactly one side holds: an entry is either still queued or gone for a reason.
        // A lost entry gives false !== false, and one that came back after its confirmation gives
        // true !== true; both fail the run.
        return created.every((id) => queued.has(id) !== (deleted.has(id) || confirmed.has(id)));
      }),
      { numRuns: 150 },
    );
  });
});
