/*
 * Drives the biogas create, upload, verdict and edit screens in a page and checks each result
 * against what the back-end holds. Both cases take their harness and the `entries` reader from one
 * suite, and make most entries through `create`, which begins and ends on the index. Whether the
 * network is on when an entry is confirmed decides if it is stored or waits in the browser's local
 * storage. Each new entry has to start where the one before it ended, so the numbers typed in one
 * step are the Initials expected in the next.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { top, until } from './harness.ts';
import { choose, offlineTab, openAs, setNetwork, waitIdle } from './steps.ts';
import { dayViewSuite } from './dayViewFlow.ts';

// The biogas log's own browser cases: entries made offline carry their readings over and upload
// in order, and a reopened one is corrected; with entries waiting the create asks nothing. Its day
// view from an online entry runs in the shared day-view flow (e2e/dayViews.test.ts).

describe('biogas genset and hot water log', () => {
  const suite = dayViewSuite('biogas');
  const { entries } = suite;
  // Meter 0 is the flow meter and meter 1 the hour meter. Both have boxes labelled Initial and
  // Final, so a label has to be looked up within its meter.
  const meter = (page: Page, n: number) => top(page).getByTestId(`meter-${n}`);

  // Pairs are ordered flow meter, then hour meter. Must be called on the index; returning there
  // does not prove the entry is stored, so callers poll for that.
  async function create(page: Page, finals: [string, string], initials?: [string, string]) {
    await top(page).getByRole('button', { name: 'Add' }).click();
    await top(page).getByTestId('biogas-create').waitFor();
    await waitIdle(page);
    for (const n of [0, 1]) {
      // Initials are passed only for a first entry. Carried ones are read-only, and Playwright's
      // fill would wait for such a box to become editable until it timed out.
      if (initials) await meter(page, n).getByLabel('Initial', { exact: true }).fill(initials[n]);
      await meter(page, n).getByLabel('Final', { exact: true }).fill(finals[n]);
    }
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('biogas-index').waitFor();
  }

  it('chains two offline entries, uploads both in order, then corrects a reopened one', async () => {
    const h = suite.h;
    const page = h.page;
    await openAs(h, 'admin', '/bio_gas_page');
    await top(page).getByTestId('biogas-index').waitFor();
    await waitIdle(page);
    await setNetwork(page, false);
    await create(page, ['150', '20'], ['100', '10']);
    await top(page).getByRole('button', { name: 'Add' }).click();
    await top(page).getByTestId('biogas-create').waitFor();
    await waitIdle(page);
    // The carried value is polled for, as it may appear after the form does: the first entry ran
    // from 100 to 150, so this one starts at 150.
    await until(() => meter(page, 0).getByLabel('Initial', { exact: true }).inputValue(), (v) => v === '150', 'the carried Initial');
    assert.equal(await meter(page, 1).getByLabel('Initial', { exact: true }).inputValue(), '20');
    // An empty string means the attribute is present; a box open for typing would give null.
    assert.equal(await meter(page, 0).getByLabel('Initial', { exact: true }).getAttribute('readonly'), '');
    await meter(page, 0).getByLabel('Final', { exact: true }).fill('180');
    await meter(page, 1).getByLabel('Final', { exact: true }).fill('26');
    assert.equal(await meter(page, 0).getByLabel('Total', { exact: true }).inputValue(), '30');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('biogas-index').waitFor();

    await offlineTab(page);
    // A locator is looked up anew at each use, so this one serves for the two waiting cards and
    // later for the emptied queue.
    const cards = top(page).getByTestId('queue-card');
    await until(() => cards.count(), (n) => n === 2, 'two queued cards');
    assert.match(await cards.nth(1).innerText(), /Flow Meter \(150 - 180\)/);
    await setNetwork(page, true);
    await top(page).getByRole('button', { name: 'Upload' }).click();
    const stored = await until(entries, (e) => e.length === 2, 'the uploaded entries');
    // Order matters here: 100 to 150 must come before 150 to 180, or the chain of readings would
    // be broken.
    assert.deepEqual(stored.map((e) => [e.flow_meter_initial, e.flow_meter_final]), [['100', '150'], ['150', '180']]);
    await until(() => cards.count(), (n) => n === 0, 'the emptied queue');
    const selectFields = await page.evaluate(() => JSON.parse(localStorage.getItem('hse.select_fields') ?? 'null'));
    // The kept finals are those of the last entry uploaded, 180 and 26, not the first one's 150
    // and 20.
    assert.deepEqual(selectFields?.bio_values, { flow_meter_final: '180', hour_meter_final: '26' });

    await top(page).getByRole('tab', { name: 'Online' }).click();
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await waitIdle(page);
    await top(page).getByTestId('day-row').click();
    await top(page).getByTestId('biogas-view').waitFor();
    await until(() => top(page).getByTestId('day-nonVerified').innerText(), (t) => /2/.test(t), 'the count');
    await top(page).getByRole('button', { name: 'Non verify: view more' }).click();
    const sheet = top(page).getByTestId('day-sheet');
    // Both entries have such a card. The correction is later looked for in the first stored entry,
    // so the first card must be that entry's.
    await sheet.getByRole('button', { name: /Bio Date/ }).first().click();
    await sheet.getByRole('button', { name: 'Verify' }).click();
    const dialog = page.getByTestId('officer-dialog');
    await choose(page, 'Checker Status', 'Reopen');
    await dialog.getByLabel('Remarks').fill('units missing');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: /Edit/ }).click();
    await top(page).getByTestId('biogas-edit').waitFor();
    await waitIdle(page);
    assert.equal(await top(page).getByLabel('Bio Gas Flow Meter Initial').getAttribute('readonly'), '');
    await top(page).getByLabel('Total Units').fill('44');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('biogas-index').waitFor();
    await until(async () => (await entries())[0].total_units, (v) => v === '44', 'the update');
  });

  it('with entries waiting, continues the newest one and sends nothing online', async () => {
    const h = suite.h;
    const page = h.page;
    await openAs(h, 'admin', '/bio_gas_page');
    await top(page).getByTestId('biogas-index').waitFor();
    await waitIdle(page);
    // The back-end's newest entry ends at 150 and 20; the waiting one, made later offline, starts
    // there (its Initials carried and locked) and ends at 450 and 45.
    await create(page, ['150', '20'], ['100', '10']);
    // The entry must have reached the back-end before the network goes, or there would be no
    // stored reading for the offline one to continue.
    await until(entries, (e) => e.length === 1, 'the stored entry');
    await setNetwork(page, false);
    await create(page, ['450', '45']);
    const waiting = await page.evaluate(() => JSON.parse(localStorage.getItem('hse.bio_gas_offline_values') ?? '[]'));
    assert.deepEqual(waiting.map((e: Record<string, string>) => [e.flow_meter_initial, e.hour_meter_initial]), [['150', '20']]);
    await setNetwork(page, true);
    // Counted just before the form opens and compared after it has filled, so requests made
    // earlier in the case do not matter.
    const asked = (await h.requests('/bio_gas/create_bio_gas')).length;
    await top(page).getByRole('button', { name: 'Add' }).click();
    await top(page).getByTestId('biogas-create').waitFor();
    await waitIdle(page);
    // 450 is the waiting entry's Final; 150 would mean the form had continued the stored entry
    // instead.
    await until(() => meter(page, 0).getByLabel('Initial', { exact: true }).inputValue(), (v) => v === '450', 'the Initial carried from the waiting entry');
    assert.equal(await meter(page, 1).getByLabel('Initial', { exact: true }).inputValue(), '45');
    assert.equal(await meter(page, 0).getByLabel('Initial', { exact: true }).getAttribute('readonly'), '');
    assert.equal((await h.requests('/bio_gas/create_bio_gas')).length, asked);
    await meter(page, 0).getByLabel('Final', { exact: true }).fill('490');
    await meter(page, 1).getByLabel('Final', { exact: true }).fill('50');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Offline entries are waiting: upload them on the Offline tab first.').waitFor();
    // count() does not wait, so the message is awaited first; by then a preview would have shown.
    assert.equal(await page.getByTestId('preview').count(), 0);
    assert.equal((await entries()).length, 1);
  });
});
