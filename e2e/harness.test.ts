import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, type Harness, start } from './harness.ts';

// The harness itself: a file whose page throws, leaves a rejection unhandled or draws an Ionic
// element the build left out, fails when its harness closes, so no such fault of the app passes a
// browser test unseen.

describe('the browser test harness', () => {
  afterEach(async () => {
    await closeBrowser();
  });

  async function closing(h: Harness): Promise<string | null> {
    try {
      await h.close();
      return null;
    } catch (err) {
      return err instanceof Error ? err.message : String(err);
    }
  }

  it('closes quietly after a page that threw nothing', async () => {
    const h = await start();
    await h.page.goto(`${h.base}/`);
    await h.page.waitForFunction(() => (window as unknown as { __hse?: unknown }).__hse !== undefined);
    assert.equal(await closing(h), null);
  });

  for (const [what, throwIt, seen] of [
    ['an uncaught error', () => void setTimeout(() => { throw new Error('thrown by the page'); }), /the page threw.*thrown by the page/],
    ['an unhandled rejection', () => void Promise.reject(new Error('rejected by the page')), /the page threw.*rejected by the page/],
    // Components the app never draws are left out of the build.
    ['an Ionic element drawn without its definition', () => void document.body.append(document.createElement('ion-datetime')), /Ionic elements the build does not define: ion-datetime$/],
    [
      'an Ionic element without its definition in a shadow root',
      () => {
        const host = document.createElement('div');
        document.body.append(host);
        host.attachShadow({ mode: 'open' }).innerHTML = '<p><ion-picker></ion-picker></p>';
      },
      /Ionic elements the build does not define: ion-picker$/,
    ],
  ] as const) {
    it(`fails the file on ${what}`, async () => {
      const h = await start();
      await h.page.goto(`${h.base}/`);
      await h.page.waitForFunction(() => (window as unknown as { __hse?: unknown }).__hse !== undefined);
      await h.page.evaluate(throwIt);
      // The page reports it in its own time.
      await new Promise((r) => setTimeout(r, 300));
      const message = await closing(h);
      assert.ok(message, 'the harness closed without a failure');
      assert.match(message, seen);
    });
  }

  it("lets a test run the accessibility checker itself while the page's own check may be running", async () => {
    const h = await start();
    await h.page.goto(`${h.base}/`);
    await h.page.waitForFunction(() => (window as unknown as { __hse?: unknown }).__hse !== undefined);
    // Two runs at once: the second is one the page's check could have started.
    let closed: string | null = null;
    const counts = await h.page
      .evaluate(async () => {
        const w = window as unknown as { axe: { run(c: Document, o: unknown): Promise<{ violations: unknown[] }> } };
        const options = { runOnly: { type: 'rule', values: ['aria-valid-attr-value'] } };
        const runs = await Promise.all([w.axe.run(document, options), w.axe.run(document, options)]);
        return runs.map((r) => r.violations.length);
      })
      .finally(async () => {
        closed = await closing(h);
      });
    assert.deepEqual(counts, [0, 0]);
    assert.equal(closed, null);
  });
});

