import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeAll, type Harness, start, top, until } from './harness.ts';
import { choose, clearBrowser, offlineTab, openAs, setNetwork, waitIdle } from './hydrantFlow.ts';

// The pH checklist end to end: an entry made offline is uploaded; one stored online is reopened,
// corrected and verified from the day view.

describe('pH checklist', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  beforeEach(async () => {
    await h.control('reset');
    await clearBrowser(h);
  });
  after(async () => {
    await closeAll(h);
  });

  const entries = async () => ((await h.control('ph')) as { entries: Record<string, string>[] }).entries;

  async function create(page: Page, slot: string, finalTreated: string) {
    await top(page).getByRole('button', { name: 'Add' }).click();
    await top(page).getByTestId('ph-create').waitFor();
    await waitIdle(page);
    await choose(page, 'PH Time', slot);
    await top(page).getByLabel('Final Treated').fill(finalTreated);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('ph-index').waitFor();
  }

  it('queues an entry made offline and uploads it', async () => {
    const page = h.page;
    await openAs(h, 'operator', '/ph_page');
    await top(page).getByTestId('ph-index').waitFor();
    await waitIdle(page);
    await setNetwork(page, false);
    await create(page, '11:00PM', '7.4');
    await offlineTab(page);
    const cards = top(page).getByTestId('queue-card');
    await until(() => cards.count(), (n) => n === 1, 'the queued card');
    assert.match(await cards.first().innerText(), /PH Time \(11:00PM\)/);
    // Made without a connection, the entry has no number: the queue holds null there, "" for an empty reading.
    const [queued] = await page.evaluate(() => JSON.parse(localStorage.getItem('hse.ph_offline_values') ?? '[]'));
    assert.deepEqual([queued.ph_number, queued.eqt_one, queued.final_treated], [null, '', '7.4']);
    await setNetwork(page, true);
    await top(page).getByRole('button', { name: 'Upload' }).click();
    const stored = await until(entries, (e) => e.length === 1, 'the uploaded entry');
    assert.equal(stored[0].ph_time, '11:00PM');
    assert.equal(stored[0].final_treated, '7.4');
    await until(() => cards.count(), (n) => n === 0, 'the emptied queue');
  });

  it('stores an entry online, reopens, corrects and verifies it from the day view', async () => {
    const page = h.page;
    await openAs(h, 'admin', '/ph_page');
    await top(page).getByTestId('ph-index').waitFor();
    await waitIdle(page);
    await create(page, '10:00PM', '7.1');
    const [entry] = await until(entries, (e) => e.length === 1, 'the stored entry');
    assert.equal(entry.ph_time, '10:00PM');
    assert.match(entry.ph_number, /^PH-/);

    await top(page).getByTestId('day-row').first().click();
    await top(page).getByTestId('ph-view').waitFor();
    await until(() => top(page).getByTestId('day-nonVerified').innerText(), (t) => /1/.test(t), 'the count');
    await top(page).getByRole('button', { name: 'Non verify: view more' }).click();
    const sheet = top(page).getByTestId('day-sheet');
    await sheet.getByRole('button', { name: /PH Time : 10:00PM/ }).first().click();
    await sheet.getByRole('button', { name: 'Verify' }).click();
    const dialog = page.getByTestId('officer-dialog');
    await choose(page, 'Checker Status', 'Reopen');
    await dialog.getByLabel('Remarks').fill('recheck the outlet');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'detached' });
    await until(async () => (await entries())[0].status, (s) => s === 'Reopen', 'the reopened entry');
    // The accepted verdict closes the sheet; the reloaded view opens it again.
    await sheet.waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Non verify: view more' }).click();
    await sheet.getByRole('button', { name: /PH Time : 10:00PM/ }).first().click();
    assert.match(await sheet.innerText(), /Checked Status : \s*Reopen/);
    await sheet.getByRole('button', { name: /Edit/ }).click();
    await top(page).getByTestId('ph-edit').waitFor();
    await waitIdle(page);
    assert.equal(await top(page).getByLabel('Final Treated').inputValue(), '7.1');
    await top(page).getByLabel('Final Treated').fill('6.9');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await until(async () => (await entries())[0].final_treated, (v) => v === '6.9', 'the update');
    assert.equal((await entries())[0].ph_time, '10:00PM');
  });
});
