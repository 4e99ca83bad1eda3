/*
 * Checks that the offline queue neither loses nor resends entries, first one operation at a time
 * and then with operations that overlap. Appends, deletions and uploads all change one JSON list
 * in the session store, and a confirmed upload may also replace the master data there, so the
 * tests steer the timing of both the fake service and the store below it. Random sequences are
 * compared with a simple bookkeeping of what was created, deleted and confirmed. The remaining
 * tests swap in shared locks, a store that refuses writes, and a delayed read of the master data.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { JsonObject } from '../../shared/decode';
import type { Reply } from '../../shared/http';
import { readValue, writeValue } from '../../session/store';
import { keyValue, memoryKeyValueStore, type KeyValueStore } from '../../platform/keyValue';
import { keepStoredReadings } from '../meters/storedReadings';
import { OfflineQueue, type UploadService } from './offlineQueue';
import { PageLocks } from './queueLock';

const KEY = 'test_offline_values';
const newQueue = () => new OfflineQueue(KEY, 'test_data');

/** A service answering each upload with `reply`, recording what it was sent. */
function answering(reply: Reply | null | (() => Promise<Reply | null>)) {
  // Each body is recorded before the reply is worked out, so `sent` also counts uploads whose
  // answer is still pending or never confirms.
  const sent: Record<string, unknown>[] = [];
  const service: UploadService = {
    async postData(body) {
      sent.push(body);
      return typeof reply === 'function' ? reply() : reply;
    },
  };
  return { service, sent };
}

/** Queues an entry no check refuses; false when the stored queue cannot be read. */
const append = async (q: OfflineQueue, entry: JsonObject) => (await q.appendUnless(entry, () => null)).kind === 'added';

/**
 * Confirms an upload and brings new master data by default; a body without `select_fields`
 * confirms it and leaves the stored master data alone.
 */
const ok = (body: unknown = { message: 'Synced', select_fields: { test_map: { a: 1 } } }): Reply => ({ status: 200, body: JSON.stringify(body) });

describe('OfflineQueue', () => {
  it('appends entries last, keeping the ones already queued in their order', async () => {
    const q = newQueue();
    await append(q, { n: '1' });
    await append(q, { n: '2' });
    expect(await q.read()).toEqual({ ok: true, entries: [{ n: '1' }, { n: '2' }] });
  });

  it('uploads the stored list as one form field of nested JSON texts', async () => {
    const q = newQueue();
    await append(q, { fhp_no: 'FH-1' });
    const { service, sent } = answering(ok());
    await q.upload(service);
    // The inner list is encoded on its own before the object around it is, so the order of the two
    // stringify calls matters for an exact match.
    expect(sent).toEqual([{ offline_data: JSON.stringify({ test_data: JSON.stringify([{ fhp_no: 'FH-1' }]) }) }]);
  });

  // Three of the six replies have status 200. A network's sign-in page can answer in place of the
  // back-end, so the status alone must not empty the queue: the body has to be a JSON object as
  // well, which '[1]' is not although it parses.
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
    await append(q, { n: '1' });
    await append(q, { n: '2' });
    const result = await q.upload(answering(reply).service);
    expect(result.kind).not.toBe('ok');
    expect(await q.read()).toEqual({ ok: true, entries: [{ n: '1' }, { n: '2' }] });
    expect(await readValue('select_fields')).toBe('{"old":true}');
  });

  it('on a confirmed upload removes the key and replaces the master data', async () => {
    const q = newQueue();
    await append(q, { n: '1' });
    const result = await q.upload(answering(ok()).service);
    // `json` hands the whole parsed reply to the caller, beside the message already taken from it.
    expect(result).toEqual({ kind: 'ok', message: 'Synced', remaining: [], json: { message: 'Synced', select_fields: { test_map: { a: 1 } } } });
    // The key itself is gone, not set to an empty list; a deletion of the last entry leaves '[]'
    // instead.
    expect(await readValue(KEY)).toBeNull();
    expect(await readValue('select_fields')).toBe('{"test_map":{"a":1}}');
  });

  it('keeps the stored master data when the confirming reply carries none', async () => {
    const q = newQueue();
    await writeValue('select_fields', '{"old":true}');
    await append(q, { n: '1' });
    await q.upload(answering(ok({ message: 'Synced' })).service);
    expect(await readValue('select_fields')).toBe('{"old":true}');
    expect(await readValue(KEY)).toBeNull();
  });

  it('keeps an entry added while the upload was on its way', async () => {
    const q = newQueue();
    await append(q, { n: '1' });
    // The append runs inside the service call, after the list was sent and before the reply. It
    // has to finish there, so an upload must not hold back other changes while it waits for the
    // back-end.
    const { service } = answering(async () => {
      await append(q, { n: 'late' });
      return ok();
    });
    const result = await q.upload(service);
    expect(result.kind === 'ok' && result.remaining).toEqual([{ n: 'late' }]);
    expect(await q.read()).toEqual({ ok: true, entries: [{ n: 'late' }] });
  });

  // The second case passes a `confirmed` option, which gets the reply and the sent entries and
  // returns those the back-end took; here it returns all of them, so both cases must end alike.
  it.each([
    ['the whole upload confirmed', undefined],
    ['the reply confirming the sent entries one by one', (_reply: unknown, sent: unknown[]) => sent],
  ])('keeps an identical entry added while the upload was on its way, with %s', async (_what, confirmed) => {
    const q = new OfflineQueue(KEY, 'test_data', confirmed ? { confirmed: confirmed as never } : {});
    await append(q, { n: '1' });
    await append(q, { n: '2' });
    const { service } = answering(async () => {
      // The stored list is now 1, 2, 1 while 1, 2 was sent. Each confirmed entry may take away one
      // equal entry only; filtering out everything equal to a sent entry would lose the new one.
      await append(q, { n: '1' });
      return ok();
    });
    const result = await q.upload(service);
    expect(result.kind === 'ok' && result.remaining).toEqual([{ n: '1' }]);
    expect(await q.read()).toEqual({ ok: true, entries: [{ n: '1' }] });
  });

  it('keeps a stored queue that became unreadable during the upload, and says it could not be read', async () => {
    const q = newQueue();
    await append(q, { n: '1' });
    const { service } = answering(async () => {
      // The queue is readable when the upload starts and broken when its reply arrives, so the
      // removal of the sent entries has to read the list again and cope with the failure.
      await writeValue(KEY, '{not a list');
      return ok();
    });
    const result = await q.upload(service);
    // Null means that what remains is unknown, as opposed to an empty list; the upload itself
    // still counts as ok because the back-end confirmed it.
    expect(result.kind === 'ok' && result.remaining).toBeNull();
    expect(await readValue(KEY)).toBe('{not a list');
    expect(await q.read()).toEqual({ ok: false, raw: '{not a list' });
  });

  it('does nothing on a second upload while one runs', async () => {
    const q = newQueue();
    await append(q, { n: '1' });
    let release: (r: Reply) => void = () => {};
    const { service, sent } = answering(() => new Promise<Reply>((r) => (release = r)));
    const first = q.upload(service);
    // Lets the first upload get as far as the service. Before that `release` is still the empty
    // function, and calling it would leave `first` pending for good.
    await new Promise((r) => setTimeout(r, 0));
    expect(await q.upload(service)).toEqual({ kind: 'busy' });
    release(ok());
    expect((await first).kind).toBe('ok');
    expect(sent).toHaveLength(1);
  });

  it('never overwrites a stored queue it cannot read', async () => {
    const q = newQueue();
    await writeValue(KEY, '{"not":"a list"');
    // False is the answer for a stored text that cannot be parsed; writing a new list would
    // destroy whatever could still be recovered from it.
    expect(await append(q, { n: '1' })).toBe(false);
    expect((await q.upload(answering(ok()).service)).kind).toBe('unreadable');
    await q.deleteAt(0, { n: '1' });
    expect(await readValue(KEY)).toBe('{"not":"a list"');
  });

  it('deletes the entry the user saw, even when the stored order changed meanwhile', async () => {
    const q = newQueue();
    await append(q, { n: 'a' });
    await append(q, { n: 'b' });
    // Puts a new entry in front, so the user's row 1 is now row 2. A deletion by position alone
    // would remove `a` in place of `b`.
    await writeValue(KEY, JSON.stringify([{ n: 'x' }, { n: 'a' }, { n: 'b' }]));
    await q.deleteAt(1, { n: 'b' });
    expect(await q.read()).toEqual({ ok: true, entries: [{ n: 'x' }, { n: 'a' }] });
    await q.deleteAt(0, { n: 'x' });
    await q.deleteAt(0, { n: 'a' });
    expect(await readValue(KEY)).toBe('[]');
  });

  it('loses no entry the back-end has not confirmed, over any sequence of changes and outcomes', async () => {
    type Step =
      | { op: 'append' }
      | { op: 'delete'; at: number }
      | { op: 'upload'; reply: 'none' | 'ok' | 'okNoFields' | '500' | '422' | 'html'; appendDuring: boolean };
    // Positions run from 0 to 6 whatever the length of the queue, so some deletions point past its
    // end; the run skips those.
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc.constant<Step>({ op: 'append' }),
      fc.nat(6).map((at): Step => ({ op: 'delete', at })),
      fc.record({ op: fc.constant('upload' as const), reply: fc.constantFrom('none', 'ok', 'okNoFields', '500', '422', 'html'), appendDuring: fc.boolean() }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        // The store outlives a single run, so entries left by the previous one have to go first.
        await writeValue(KEY, '[]');
        const q = newQueue();
        let n = 0;
        const created: string[] = [];
        const deleted = new Set<string>();
        const confirmed = new Set<string>();
        for (const s of steps) {
          if (s.op === 'append') {
            // Each id is used once in a run, so an entry can be followed through the sets by its
            // id alone.
            const id = `e${n++}`;
            created.push(id);
            await append(q, { id });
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
                await append(q, { id });
              }
              return replies[s.reply];
            });
            const result = await q.upload(service);
            // Only what was queued before the upload counts as confirmed. With e0 queued and e1
            // appended during the request, e0 must be gone afterwards and e1 must still be there.
            if (result.kind === 'ok' && before.ok) for (const e of before.entries) confirmed.add((e as { id: string }).id);
          }
        }
        const now = await q.read();
        if (!now.ok) return false;
        const queued = new Set(now.entries.map((e) => (e as { id: string }).id));
        // The two sides must differ: an entry is queued, or it was deleted or confirmed, but not
        // both and not neither. A lost entry gives false on both sides, a confirmed one still
        // queued gives true on both.
        return created.every((id) => queued.has(id) !== (deleted.has(id) || confirmed.has(id)));
      }),
      { numRuns: 150 },
    );
  });
});

describe('OfflineQueue under overlapping operations', () => {
  /** A store whose every call takes a few milliseconds, as on a device, each call its own time. */
  function slowStore(latencies: number[]): KeyValueStore {
    const map = new Map<string, string>();
    let i = 0;
    // The delays are handed out in the order of the calls and start over at the end of the list:
    // with [0, 3] the calls wait 0, 3, 0, 3 milliseconds.
    const pause = () => new Promise((r) => setTimeout(r, latencies[i++ % latencies.length]));
    return {
      // The pause comes before the access, here and in the two calls below, so other operations
      // can get in between a read and the write that depends on it. A change made without a lock
      // would then overwrite theirs.
      get: async (key) => (await pause(), map.get(key) ?? null),
      set: async (key, value) => (await pause(), void map.set(key, value)),
      remove: async (key) => (await pause(), void map.delete(key)),
    };
  }
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  type Op =
    | { op: 'append'; at: number }
    | { op: 'delete'; at: number; pick: number }
    | { op: 'upload'; at: number; reply: 'ok' | 'none' | '500' | 'html'; replyAfter: number };
  // `at` is the start time in milliseconds, kept small so that operations often overlap. The reply
  // 'ok' is listed twice to be drawn in two of five uploads.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ op: fc.constant('append' as const), at: fc.nat(12) }),
    fc.record({ op: fc.constant('delete' as const), at: fc.nat(12), pick: fc.nat(5) }),
    fc.record({ op: fc.constant('upload' as const), at: fc.nat(12), reply: fc.constantFrom('ok' as const, 'ok' as const, 'none' as const, '500' as const, 'html' as const), replyAfter: fc.nat(8) }),
  );

  it('loses no unconfirmed entry, sends no confirmed entry again, and ends as a sequential run would', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 2, maxLength: 10 }), fc.array(fc.integer({ min: 0, max: 4 }), { minLength: 1, maxLength: 16 }), async (ops, latencies) => {
        // A new empty store for each run, so no reset of the key is needed.
        keyValue.use(slowStore(latencies));
        const q = newQueue();
        let n = 0;
        const appended: { id: string; started: number; ended: number }[] = [];
        const deleted = new Set<string>();
        const uploads: { ids: string[]; ok: boolean }[] = [];
        // Counts events, not time: each start and each end of an append takes the next number,
        // which makes their order exact even within one millisecond.
        let clock = 0;
        const replies = { ok: ok(), none: null, '500': { status: 500, body: '{}' }, html: { status: 200, body: '<html/>' } };
        // Undoes the nested encoding of the upload body: the outer parse gives the object, the
        // inner one the list.
        const idsOf = (body: Record<string, unknown>) =>
          (JSON.parse(JSON.parse(body.offline_data as string).test_data as string) as { id: string }[]).map((e) => e.id);

        await Promise.all(
          ops.map(async (o) => {
            await sleep(o.at);
            if (o.op === 'append') {
              const id = `e${n++}`;
              const started = clock++;
              // Recorded only after the entry is stored, so `ended` marks the moment from which a
              // later append has to stand behind it.
              if (await append(q, { id })) appended.push({ id, started, ended: clock++ });
            } else if (o.op === 'delete') {
              const now = await q.read();
              // An empty queue has nothing to pick, and a remainder by its length 0 would be NaN.
              if (!now.ok || now.entries.length === 0) return;
              const position = o.pick % now.entries.length;
              const shown = now.entries[position] as { id: string };
              await q.deleteAt(position, shown);
              // An upload may have confirmed the entry between the read and the deletion. It then
              // stands in both sets, which does no harm, since either one is reason enough for it
              // to be gone.
              deleted.add(shown.id);
            } else {
              const record = { ids: [] as string[], ok: false };
              const result = await q.upload({
                async postData(body) {
                  record.ids = idsOf(body);
                  // Pushed only when a request is really sent, so an upload that ends as busy
                  // leaves no record, and `uploads` follows the order of sending.
                  uploads.push(record);
                  await sleep(o.replyAfter);
                  return replies[o.reply];
                },
              });
              record.ok = result.kind === 'ok';
            }
          }),
        );

        const now = await q.read();
        expect(now.ok).toBe(true);
        const final = (now.ok ? now.entries : []).map((e) => (e as { id: string }).id);
        // Entries of a failed upload are left out: they have to stay queued and may be sent again.
        const confirmed = new Set(uploads.filter((u) => u.ok).flatMap((u) => u.ids));
        // Every upload after the one that confirmed an entry no longer holds it.
        uploads.forEach((u, i) => {
          for (const id of u.ids) expect(uploads.slice(0, i).some((earlier) => earlier.ok && earlier.ids.includes(id)), `${id} sent again`).toBe(false);
        });
        // The sequential model: every queued entry stays until deleted or confirmed, once each,
        // and an entry queued after another finished queueing stands behind it.
        const expected = appended.filter((a) => !deleted.has(a.id) && !confirmed.has(a.id));
        // Sorted lists are compared, not sets, so an entry stored twice fails here as well as a
        // missing one.
        expect([...final].sort()).toEqual(expected.map((a) => a.id).sort());
        for (const a of expected) {
          for (const b of expected) {
            // Appends that overlapped may end in either order. If e0 starts at 0 and e1 at 1, and
            // they end at 3 and 2, neither ended before the other started and nothing is required
            // of them.
            if (a.ended < b.started) expect(final.indexOf(a.id), `${a.id} before ${b.id}`).toBeLessThan(final.indexOf(b.id));
          }
        }
      }),
      { numRuns: 80 },
    );
  });
});

describe('OfflineQueue with the Web Locks API', () => {
  /** A lock manager like the browser's (exclusive locks per name, shared by every "tab" using it) that notes what it is asked. */
  function fakeLocks() {
    const held = new PageLocks();
    const asked: { name: string; ifAvailable: boolean }[] = [];
    const request = (name: string, a: unknown, b?: unknown) => {
      // The browser's `request` takes the callback second, or third after an options object; both
      // forms are sorted out here before the lock is asked for.
      const opts = (typeof a === 'function' ? {} : a) as { ifAvailable?: boolean };
      const work = (typeof a === 'function' ? a : b) as (lock: unknown) => unknown;
      asked.push({ name, ifAvailable: !!opts.ifAvailable });
      return held.request(name, opts, work);
    };
    return { locks: { request }, asked };
  }

  it('takes the shared lock for every change, and reports an upload running in another tab as busy', async () => {
    const { locks, asked } = fakeLocks();
    vi.stubGlobal('navigator', { ...navigator, locks });
    try {
      const q = newQueue();
      await append(q, { n: '1' });
      await q.deleteAt(0, { n: '1' });
      await append(q, { n: '2' });
      // One waiting request for each of the three changes, all under the name of this queue's key.
      // Without a shared name two tabs could read the same list and the later write would drop the
      // other's change.
      expect(asked.filter((a) => !a.ifAvailable).map((a) => a.name)).toEqual(Array(3).fill(`hse.queue:${KEY}`));

      // Another tab (its own page, sharing the browser's locks) runs an upload of this queue.
      let release: () => void = () => {};
      // The lock is held until the callback's promise settles, that is until `release()`. Its name
      // differs from the one used for changes, so a running upload does not block an append.
      const otherTab = locks.request(`hse.queue-upload:${KEY}`, { ifAvailable: true }, () => new Promise<void>((r) => (release = r)));
      // Gives the request time to be granted, so that `release` is the real resolver and the
      // upload below meets a held lock.
      await new Promise((r) => setTimeout(r, 0));
      const { service, sent } = answering(ok());
      expect(await q.upload(service)).toEqual({ kind: 'busy' });
      expect(sent).toHaveLength(0);
      release();
      // The lock is free only once the other tab's request has settled; the next upload must not
      // start before that.
      await otherTab;
      expect((await q.upload(service)).kind).toBe('ok');
      expect(sent).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('OfflineQueue on a full store', () => {
  it('throws the refused write of an append and keeps the stored queue as it was', async () => {
    const q = newQueue();
    await append(q, { n: '1' });
    // `keyValue.use` replaces the store that holds the first entry, so the new one is filled with
    // the same queue.
    const store = memoryKeyValueStore({ [KEY]: JSON.stringify([{ n: '1' }]) });
    keyValue.use({ ...store, set: async () => { throw new DOMException('full', 'QuotaExceededError'); } });
    // A full store rejects, while an unreadable queue is reported by the result; a caller has to
    // handle the two separately.
    await expect(append(q, { n: '2' })).rejects.toThrow('full');
    expect(await q.read()).toEqual({ ok: true, entries: [{ n: '1' }] });
  });

  it('removes the confirmed entries even when the new master data does not fit', async () => {
    const q = newQueue();
    await append(q, { n: '1' });
    const store = memoryKeyValueStore({ [KEY]: JSON.stringify([{ n: '1' }]), select_fields: '{"old":true}' });
    keyValue.use({
      ...store,
      set: async (key, value) => {
        // Only the master data is refused. Changes to the queue still go through, which separates
        // the two writes of a confirmed upload.
        if (key === 'select_fields') throw new DOMException('full', 'QuotaExceededError');
        await store.set(key, value);
      },
    });
    expect(await q.upload(answering(ok()).service)).toEqual({ kind: 'ok', message: 'Synced', remaining: [], json: { message: 'Synced', select_fields: { test_map: { a: 1 } } } });
    // The entries must go although the other write failed: the back-end has them already, and
    // keeping them would send them a second time.
    expect(await q.read()).toEqual({ ok: true, entries: [] });
    expect(await readValue('select_fields')).toBe('{"old":true}');
  });
});

describe('the master data beside the queue', () => {
  // A single meter is enough here; its Final is stored under its own name, as `carriedFrom` equals
  // `final`.
  const METERS = [{ heading: 'Raw Effluent Flow Meter Reading', initial: 'raw_effluent_initial', final: 'raw_effluent_final', total: 'raw_effluent_total', carriedFrom: 'raw_effluent_final' }];

  it('an upload\u2019s master data landing while an accepted store keeps its Finals is not overwritten by the older copy', async () => {
    const morning = JSON.stringify({ etp_values: { raw_effluent_final: '1000' }, plant_slots: ['06:00'] });
    const store = memoryKeyValueStore({ [KEY]: JSON.stringify([{ n: '1' }]), select_fields: morning });
    // The store's read of the master data is still on its way while the upload's reply arrives.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    keyValue.use({
      ...store,
      get: async (key) => {
        // The value is taken before the wait, so the delayed reader goes on with the morning's
        // 1000 whatever is written in the meantime.
        const value = await store.get(key);
        // Only the first read of the master data is held, which is the one by
        // `keepStoredReadings`, as it is started first; later reads pass at once.
        if (key === 'select_fields' && first) {
          first = false;
          await held;
        }
        return value;
      },
    });
    const kept = keepStoredReadings({ member: 'etp_values', meters: METERS }, new Map([['raw_effluent_final', '1300']]));
    // Differs from the morning in both members, so a leftover of the older copy would show in the
    // slots as well as in the reading.
    const fresh = { etp_values: { raw_effluent_final: '1400' }, plant_slots: ['07:00'] };
    const uploaded = newQueue().upload(answering(ok({ message: 'Synced', select_fields: fresh })).service);
    // Time enough for the upload to get its reply and come to its own write while the read is
    // still held.
    await new Promise((r) => setTimeout(r, 20));
    release();
    expect((await uploaded).kind).toBe('ok');
    await kept;
    // With the lock, 1300 is written first and the upload's 1400 after it. Without it the upload
    // would write first, and the held copy would then bring back 1300 and the 06:00 slot.
    expect(JSON.parse((await readValue('select_fields')) ?? 'null')).toEqual(fresh);
  });
});
