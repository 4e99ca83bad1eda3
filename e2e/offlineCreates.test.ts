import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type Harness, type TestHooks, openSignedIn, top } from './harness.ts';
import { freshHarness, setNetwork, waitIdle } from './steps.ts';

// A shift of entries queued offline from the ETP flow, pH and scum creates: each queued entry's
// fresh index takes the place of the create and of the index it was opened from, so the stack
// and the pages stay as they were, and one back reaches the dashboard.

const hse = (h: Harness) => ({
  names: () => h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.names()),
  push: (name: string) => h.page.evaluate((n) => (window as unknown as { __hse: TestHooks }).__hse.push(n), name),
  back: () => h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.back()),
  idle: () => h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.idle()),
});

async function waitForNames(h: Harness, want: string[]) {
  await h.page.waitForFunction((w) => JSON.stringify((window as unknown as { __hse: TestHooks }).__hse.names()) === JSON.stringify(w), want);
}

const navPages = (h: Harness) => h.page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page').length);

const CASES: { name: string; index: string; ids: [index: string, create: string]; key: string; fill(page: Page): Promise<void> }[] = [
  {
    name: 'ETP flow', index: '/etp_flow_page', ids: ['etpFlow-index', 'etpFlow-create'], key: 'etp_flow_offline_values',
    // Each entry continues the one queued before it: Finals equal to the carried Initials pass.
    fill: async (page) => {
      for (const i of [0, 1, 2]) await top(page).getByTestId(`meter-${i}`).getByLabel('Final').fill('999999');
    },
  },
  { name: 'pH', index: '/ph_page', ids: ['ph-index', 'ph-create'], key: 'ph_offline_values', fill: (page) => top(page).getByLabel('Final Treated').fill('7.2') },
  { name: 'scum', index: '/scum_page', ids: ['scum-index', 'scum-create'], key: 'scum_offline_values', fill: (page) => top(page).getByLabel('Scum Generated (kg)').fill('21') },
];

describe('offline creates in a row', () => {
  let h: Harness;
  freshHarness((started) => (h = started));

  for (const c of CASES) {
    it(`${c.name}: five queued entries keep one index and the same pages, and one back reaches the dashboard`, async () => {
      await openSignedIn(h, 'operator', { route: '/dashboard', date: '01-12-2026' });
      await hse(h).push(c.index);
      await top(h.page).getByTestId(c.ids[0]).waitFor();
      await waitIdle(h.page);
      await setNetwork(h.page, false);
      const pages: number[] = [];
      for (let n = 1; n <= 5; n++) {
        await top(h.page).getByRole('button', { name: 'Add' }).click();
        await top(h.page).getByTestId(c.ids[1]).waitFor();
        await waitIdle(h.page);
        await c.fill(h.page);
        // The bar "No Internet Connection" stands over the button for its 4 seconds: tapped through it.
        await top(h.page).getByRole('button', { name: 'Submit' }).dispatchEvent('click');
        await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
        await waitForNames(h, ['/dashboard', c.index]);
        await hse(h).idle();
        await top(h.page).getByTestId(c.ids[0]).waitFor();
        pages.push(await navPages(h));
      }
      assert.deepEqual(pages, [2, 2, 2, 2, 2]);
      const queued = await h.page.evaluate((key) => JSON.parse(localStorage.getItem(`hse.${key}`) ?? '[]') as unknown[], c.key);
      assert.equal(queued.length, 5);
      await hse(h).back();
      await waitForNames(h, ['/dashboard']);
      await hse(h).idle();
      assert.equal(await navPages(h), 1);
    });
  }
});
