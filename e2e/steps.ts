// Steps of the hydrant screens shared by the hydrant's browser tests.
import { after, before, beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { closeAll, closeFromHook, type Harness, openSignedIn, start, top } from './harness.ts';

export const PLANT = '1001-Chennai Dairy';

export async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.evaluate((on) => (on ? localStorage.removeItem('hse.network') : localStorage.setItem('hse.network', 'none')), online);
}

export async function waitIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'));
}

/** A drop-down by its label: it is named by the label, then the value or hint it shows. */
export function field(page: Page, label: string) {
  return top(page).getByRole('combobox', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `) });
}

export async function choose(page: Page, label: string, option: string): Promise<void> {
  await field(page, label).click();
  await top(page).getByRole('option', { name: option, exact: true }).click();
}

/** Fills the create form with a point and two conditions, then confirms the preview. */
export async function createEntry(page: Page, opts: { point?: string; hose?: string; remarks?: string } = {}): Promise<void> {
  await top(page).getByTestId('hydrant-create').waitFor();
  await waitIdle(page);
  await choose(page, 'FH No', opts.point ?? 'FH-101');
  await choose(page, 'Hose Condition', opts.hose ?? 'Good');
  await top(page).getByLabel('Remarks').fill(opts.remarks ?? 'checked');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
}

/** Opens a day's tile (unless open) and gives its two count buttons. */
export async function openTile(page: Page, day: string) {
  const tile = top(page).getByTestId('day-tile').filter({ hasText: day });
  const head = tile.getByRole('button', { name: day, exact: true });
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  return { verified: tile.getByRole('button', { name: /\bVerified$/ }), nonVerify: tile.getByRole('button', { name: /Non Verify$/ }) };
}

export async function openDay(page: Page, day: string, which: 'Verified' | 'Non Verify'): Promise<void> {
  const buttons = await openTile(page, day);
  await (which === 'Verified' ? buttons.verified : buttons.nonVerify).click();
  await top(page).getByTestId('day-sheet').waitFor();
}

export async function offlineTab(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: 'Offline' }).click();
  await top(page).getByTestId('offline-tab').waitFor();
}

/** A fresh page on the app's origin with nothing stored. */
export async function clearBrowser(h: Harness): Promise<void> {
  await h.page.goto(`${h.base}/`);
  await h.page.evaluate(() => localStorage.clear());
}

/**
 * One double and browser for the calling file's tests, handed to `set` once started: each test
 * begins from the double's reset and an empty browser store, and both are closed after the last.
 * With `sharedBrowser`, the suite is one of several run by a file that closes the browser itself
 * (the checklist flows): only this suite's double and page are closed.
 */
export function freshHarness(set: (h: Harness) => void, { sharedBrowser = false } = {}): void {
  let h: Harness | undefined;
  before(async () => {
    h = await start();
    set(h);
  });
  beforeEach(async () => {
    await h?.control('reset');
    if (h) await clearBrowser(h);
  });
  after(() => (sharedBrowser ? closeFromHook(h) : closeAll(h)));
}

export async function hydrantEntries(h: Harness): Promise<Record<string, string>[]> {
  return ((await h.control('hydrant')) as { entries: Record<string, string>[] }).entries;
}

export async function storedQueue(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('hse.hydrant_offline_values'));
}

/** Opens `route` signed in as `who`, with nothing else stored. */
export async function openAs(h: Harness, who: string, route: string, shift?: string): Promise<void> {
  await clearBrowser(h);
  await openSignedIn(h, who, { route, shift });
}
