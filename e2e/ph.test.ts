import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { top, until } from './harness.ts';
import { choose, offlineTab, openAs, setNetwork, waitIdle } from './steps.ts';
import { dayViewSuite } from './dayViewFlow.ts';

// The pH checklist's own browser case: an entry made offline is queued without a number and
// uploaded. Its day view (create, verdict, edit) runs in the shared day-view flow
// (e2e/dayViews.test.ts).

describe('pH checklist', () => {
  const suite = dayViewSuite('ph');
  const { entries } = suite;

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
    const page = suite.h.page;
    await openAs(suite.h, 'operator', '/ph_page', 'S3 - Third Shift');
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
});
