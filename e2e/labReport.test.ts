/*
 * Drives the lab report screens in a browser and checks what the back-end double holds afterwards.
 * Both cases send the same two lab-type cards through create, so the offline upload and the online
 * store can be held to the same expected text. The screen moves on before the back-end has
 * necessarily finished, so stored entries are polled with until before their members are compared.
 * The second case also compares the screen stack and the request count from around the edit with
 * those after it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type Harness, top, until } from './harness.ts';
import { choose, freshHarness, offlineTab, openAs, openDay, setNetwork, waitIdle } from './steps.ts';

// The lab report end to end: a report made offline uploads with its lab-type text; one stored
// online is reopened and corrected.

describe('lab report checklist', () => {
  let h: Harness;
  freshHarness((started) => (h = started));

  // Reads the double and not the page, so an entry seen here has really arrived there.
  const entries = async () => ((await h.control('labReport')) as { entries: Record<string, string>[] }).entries;
  // The day comes from the app's own hook, so openDay looks for the date the app uses, whatever
  // the clock of the test process says.
  const today = () => h.page.evaluate(() => (window as unknown as { __hse: { today(): string } }).__hse.today());

  // The exact name matters: by default a role name matches any substring, so "2" could pick
  // another card too. PH is then looked up inside that one card, since both filled cards have a
  // field of that label.
  async function fillType(page: Page, type: string, ph: string) {
    const card = top(page).getByTestId('group-card').filter({ has: page.getByRole('button', { name: type, exact: true }) });
    await card.getByRole('button', { name: type, exact: true }).click();
    await card.getByLabel('PH').fill(ph);
  }

  // Expects the index on top and ends there again, idle, whether the report was queued or stored;
  // which of the two happened is for the caller to check.
  async function create(page: Page, aeration: string) {
    await top(page).getByRole('button', { name: 'Add' }).click();
    await top(page).getByTestId('lab-create').waitFor();
    await waitIdle(page);
    await fillType(page, '2', '6.5');
    await fillType(page, 'Inlet', '7.2');
    await top(page).getByLabel('MLSS in Aeration Tank (ml /lit)').fill(aeration);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('lab-index').waitFor();
    await waitIdle(page);
  }

  it('queues a report made offline and uploads it with its lab-type text', async () => {
    const page = h.page;
    await openAs(h, 'operator', '/lab_report_page');
    await top(page).getByTestId('lab-index').waitFor();
    await waitIdle(page);
    // The index has loaded by now, so only the create itself runs without a network.
    await setNetwork(page, false);
    await create(page, '3100');
    await offlineTab(page);
    const cards = top(page).getByTestId('queue-card');
    await until(() => cards.count(), (n) => n === 1, 'the queued card');
    assert.match(await cards.first().innerText(), /Aeration Tank \(3100\)/);
    await setNetwork(page, true);
    await top(page).getByRole('button', { name: 'Upload' }).click();
    const stored = await until(entries, (e) => e.length === 1, 'the uploaded report');
    // Members left blank are sent as "", not dropped. The order of the keys counts as well:
    // "Inlet" stands before "2", though "2" was filled first, and a plain object passed through
    // JSON.stringify would put the integer-like key "2" in front.
    assert.equal(stored[0].lab_type, '{"Inlet":{"PH":"7.2","TDS":"","COD":""},"2":{"PH":"6.5","TDS":"","COD":""}}');
    assert.equal(stored[0].mlss_aeration_tank, '3100');
  });

  it('stores a report online, reopens it and corrects it', async () => {
    const page = h.page;
    await openAs(h, 'admin', '/lab_report_page');
    await top(page).getByTestId('lab-index').waitFor();
    await waitIdle(page);
    await create(page, '3200');
    await until(entries, (e) => e.length === 1, 'the stored report');
    const day = await today();
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await waitIdle(page);
    await openDay(page, day, 'Non Verify');
    // A locator is resolved at each use, so this one also serves for the sheet opened again after
    // the verdict.
    const sheet = top(page).getByTestId('day-sheet');
    await sheet.getByRole('button', { name: /LAB-/ }).first().click();
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await choose(page, 'Checker Status', 'Reopen');
    await top(page).getByTestId('officer-dialog').getByLabel('Remarks').fill('redo the COD');
    await top(page).getByTestId('officer-dialog').getByRole('button', { name: 'Confirm' }).click();
    // Waits for the back-end to hold the verdict; the day is then opened afresh, and the reopened
    // report is still found under "Non Verify".
    await until(async () => (await entries())[0].status, (s) => s === 'Reopen', 'the reopened report');
    await waitIdle(page);
    await openDay(page, day, 'Non Verify');
    await sheet.getByRole('button', { name: /LAB-/ }).first().click();
    const names = () => page.evaluate(() => (window as unknown as { __hse: { names(): string[] } }).__hse.names());
    // Taken just before Edit, so that equality at the end means the edit screen was removed and no
    // other screen was added.
    const stack = await names();
    await sheet.getByRole('button', { name: /Edit/ }).click();
    await top(page).getByTestId('lab-edit').waitFor();
    await waitIdle(page);
    assert.equal(await top(page).getByLabel('MLSS in Aeration Tank (ml /lit)').inputValue(), '3200');
    await top(page).getByLabel('MLSS in Aeration Tank (ml /lit)').fill('3300');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    // Counted after both openDay calls, so whatever they asked for is already included and a later
    // difference can only come from the saved edit.
    const views = (await h.requests('/lab_report_page/view_lab_report_page')).length;
    const [e] = await until(entries, (x) => x[0].mlss_aeration_tank === '3300', 'the update');
    // Only the tank reading was changed, so the card values must come back from the edit screen as
    // they went in, key order included.
    assert.equal(e.lab_type, '{"Inlet":{"PH":"7.2","TDS":"","COD":""},"2":{"PH":"6.5","TDS":"","COD":""}}');
    // The saved edit goes down to the index: the edit screen and the day sheet under it close, and nothing reloads.
    await top(page).getByTestId('lab-index').waitFor();
    await until(() => top(page).getByTestId('day-sheet').count(), (n) => n === 0, 'the day sheet closed');
    await waitIdle(page);
    assert.deepEqual(await names(), stack);
    assert.equal((await h.requests('/lab_report_page/view_lab_report_page')).length, views, 'no day reload');
  });
});
