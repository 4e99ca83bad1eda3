/*
 * Drives the app's start-up and page stack through the `__hse` object that the page puts on
 * `window`. One harness serves all the tests here and is not reset between them by this suite, so
 * request counts build up from test to test. Because `__hse` appears only some time after the page
 * loads, each test waits for it, or polls with a fallback, before relying on it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, type Harness, loadSeeded, start, top, until } from './harness.ts';

describe('app shell', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  after(async () => {
    await closeAll(h);
  });

  it('starts on its first screen in a phone-sized window with no request when no session is stored', async () => {
    await h.page.goto(`${h.base}/`);
    await top(h.page).waitFor();
    await h.page.waitForFunction(() => (window as unknown as { __hse?: unknown }).__hse !== undefined);
    const names = await h.page.evaluate(() => (window as unknown as { __hse: { names(): string[] } }).__hse.names());
    // The stack holds the root alone, so start-up has pushed nothing on top of it.
    assert.deepEqual(names, ['/']);
    assert.equal((await h.requests('/user_data/get_user_data')).length, 0);
  });

  it('builds a new page for each push, even of the same name, and drops them all on a new root', async () => {
    await h.page.goto(`${h.base}/`);
    await h.page.waitForFunction(() => (window as unknown as { __hse?: unknown }).__hse !== undefined);
    const pages = () => h.page.locator('ion-nav > .ion-page').count();
    await h.page.evaluate(async () => {
      const hse = (window as unknown as { __hse: { push(n: string): Promise<void> } }).__hse;
      await hse.push('/');
      await hse.push('/');
    });
    // The root and two pushes make three pages: a push of a name already on the stack does not
    // reuse its page.
    assert.equal(await pages(), 3);
    // Pages below the top stay in the document but hidden, which is why the count above includes
    // them.
    assert.equal(await h.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').count(), 1);
    await h.page.evaluate(() => (window as unknown as { __hse: { back(): void } }).__hse.back());
    // `back()` returns no promise to await, so the end of the move is read from the page count
    // falling from 3 to 2.
    await h.page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 2);
    await h.page.evaluate(async () => {
      await (window as unknown as { __hse: { setRoot(n: string): Promise<void> } }).__hse.setRoot('/');
    });
    await h.page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  });

  it('refreshes the stored user record once at start-up when a token is stored', async () => {
    const { token } = (await h.control('token', { email: 'operator@qiv.example.com' })) as { token: string };
    // Taken before the load so that `slice` below leaves only the requests of this start-up.
    const before = (await h.requests('/user_data/get_user_data')).length;
    await loadSeeded(h, { token });
    // Polled from here: a page function that returns a promise would count as done at once.
    await until(() => h.page.evaluate(() => (window as unknown as { __hse?: { readValue(k: string): Promise<string | null> } }).__hse?.readValue('user') ?? null), Boolean, 'the refreshed user record');
    const calls = (await h.requests('/user_data/get_user_data')).slice(before);
    assert.equal(calls.length, 1);
    assert.equal(calls[0].authorization, 'Bearer');
    const stored = await h.page.evaluate(() => localStorage.getItem('hse.token'));
    assert.equal(stored, null, 'the token is never in the plain store');
    // Looks through the values under every key, so a token copied into another record, such as the
    // stored user, is found too.
    const sealed = await h.page.evaluate(() => Object.entries(localStorage).some(([, v]) => v.includes('tok_')));
    assert.equal(sealed, false, 'no clear token anywhere in localStorage');
  });
});
