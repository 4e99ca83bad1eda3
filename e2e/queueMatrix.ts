// The offline-queue fault matrix, written once: e2e/groups.ts runs it over every description
// in e2e/checklists/ that has a queue. After every fault the users' work must be whole: each entry
// is still queued or held by the back-end, and none reached it more often than uploads were handled.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeFromHook, type Harness, openSignedIn, start, top, until } from './harness.ts';

export interface QueueChecklist {
  name: string;
  indexRoute: string;
  /** The index screen's test id. */
  indexTestId: string;
  queueKey: string;
  member: string;
  /** The n-th entry as the create screen queues it (a store body). */
  entry(n: number): Record<string, string | null>;
  /** The account that opens the index. */
  account?: string;
}

type Fault =
  | { name: string; kind: 'control'; fault: Record<string, unknown> }
  | { name: string; kind: 'abort' };

const FAULTS: Fault[] = [
  { name: 'no reply', kind: 'abort' },
  { name: 'a 500', kind: 'control', fault: { kind: 'status', status: 500 } },
  { name: 'a 422', kind: 'control', fault: { kind: 'status', status: 422, body: { message: 'The given data was invalid.' } } },
  // Well past the test build's request timeout (8 s), so the app has given up long before.
  { name: 'a timeout', kind: 'control', fault: { kind: 'delay', delayMs: 11_000 } },
  // Every time: the browser may resend a request whose reused connection was cut.
  { name: 'a dropped connection', kind: 'control', fault: { kind: 'drop', times: 0 } },
  { name: 'a 200 with an HTML page', kind: 'control', fault: { kind: 'html' } },
];

const SYNC = '/offline_sync';
// Said when an upload went out and its reply never completed: the back-end may hold the entries.
const MAY_BE_STORED = 'The server may already hold these entries.';
const UNCERTAIN = new Set(['no reply', 'a timeout', 'a dropped connection']);

export function queueMatrix(c: QueueChecklist): void {
  // Its cases share one page, one after another.
  describe(`${c.name} offline queue under faults`, { concurrency: false }, () => {
    let h: Harness;
    const entries = [c.entry(1), c.entry(2), c.entry(3)];
    const texts = entries.map((e) => JSON.stringify(e));

    before(async () => {
      h = await start();
    });
    beforeEach(async () => {
      await h.control('reset');
      await h.page.unrouteAll();
      await h.page.goto(`${h.base}/`);
      await h.page.evaluate(() => localStorage.clear());
    });
    after(async () => {
      // The shared browser is closed by the file that runs the matrices.
      await closeFromHook(h);
    });

    const queued = async (): Promise<string[]> => {
      const raw = await h.page.evaluate((k) => localStorage.getItem(`hse.${k}`), c.queueKey);
      return raw === null ? [] : (JSON.parse(raw) as unknown[]).map((e) => JSON.stringify(e));
    };
    const held = async (): Promise<string[]> => {
      const state = (await h.control('state')) as { data: { offlineSync?: Record<string, unknown[]> } };
      return (state.data.offlineSync?.[c.member] ?? []).map((e) => JSON.stringify(e));
    };
    /** Uploads the double handled: received and not cut short by an injected fault. */
    const handled = async () => (await h.requests(SYNC)).length;

    /** Waits until the back-end holds every entry (a delayed upload it handles after the app gave up). */
    const untilHeld = () => until(held, (d) => texts.every((t) => d.includes(t)), 'the back-end to handle the delayed upload');

    const openOfflineTab = async () => {
      await openSignedIn(h, c.account ?? 'operator', { route: c.indexRoute, values: { [c.queueKey]: JSON.stringify(entries) } });
      await top(h.page).getByTestId(c.indexTestId).waitFor();
      await top(h.page).getByRole('tab', { name: 'Offline' }).click();
      await top(h.page).getByTestId('queue-card').first().waitFor();
    };
    const idle = () => h.page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), undefined, { timeout: 30_000 });
    const upload = () => top(h.page).getByRole('button', { name: 'Upload' }).click();

    /** No entry is missing from both places; none reached the back-end more often than uploads were handled. */
    const assertWhole = async (successes: number) => {
      const q = await queued();
      const d = await held();
      for (const t of texts) {
        assert.ok(q.includes(t) || d.includes(t), `entry lost: ${t}`);
        assert.ok(d.filter((x) => x === t).length <= successes, `entry received more often than ${successes} handled upload(s)`);
      }
    };

    for (const f of FAULTS) {
      it(`keeps every entry queued after ${f.name}, and sends each once when the upload succeeds`, async () => {
        await openOfflineTab();
        if (f.kind === 'abort') await h.page.route(`**/api${SYNC}`, (r) => r.abort('internetdisconnected'));
        else await h.control('fault', { path: SYNC, ...f.fault });
        await upload();
        await idle();
        const advice = h.page.getByTestId('toast').filter({ hasText: MAY_BE_STORED });
        if (UNCERTAIN.has(f.name)) await advice.waitFor();
        else assert.equal(await advice.count(), 0);
        // A timed-out request is still handled by the back-end after the app gave up.
        if (f.name === 'a timeout') await untilHeld();
        assert.deepEqual(await queued(), texts);
        assert.equal(await top(h.page).getByTestId('queue-card').count(), 3);
        await assertWhole(f.name === 'a timeout' ? 1 : 0);

        await h.page.unrouteAll();
        await h.control('clear-faults');
        await upload();
        await top(h.page).getByTestId('queue-card').first().waitFor({ state: 'detached' });
        await idle();
        assert.deepEqual(await queued(), []);
        const d = await held();
        for (const t of texts) assert.ok(d.includes(t));
        await assertWhole(await handled());
      });
    }

    it('sends one request for a second tap while an upload runs', async () => {
      await openOfflineTab();
      // Long enough for the second tap to land while the first upload waits, short of the timeout.
      await h.control('fault', { path: SYNC, kind: 'delay', delayMs: 3000 });
      await upload();
      await top(h.page).getByRole('button', { name: 'Upload' }).click({ force: true }).catch(() => undefined);
      await idle();
      await top(h.page).getByTestId('queue-card').first().waitFor({ state: 'detached' });
      assert.equal((await h.requests(SYNC)).length, 1);
      assert.deepEqual(await held(), texts);
    });

    it('keeps the queue when the page reloads in the middle of an upload', async () => {
      await openOfflineTab();
      // Long enough for the reload to land while the reply is pending, short of the timeout.
      await h.control('fault', { path: SYNC, kind: 'delay', delayMs: 5000 });
      await upload();
      await until(handled, (n) => n === 1, 'the upload to reach the back-end');
      await h.page.reload();
      await untilHeld();
      assert.deepEqual(await queued(), texts);
      await assertWhole(1);
    });
  });
}
