import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { top, until } from './harness.ts';
import { choose, offlineTab, openAs, setNetwork, waitIdle } from './hydrantFlow.ts';
import { dayViewSuite } from './dayViewFlow.ts';

// The scum and waste log end to end: its index of dates and shifts, the day view, the officer's
// verdict and the edit of a reopened entry.

describe('scum and waste log', () => {
  const suite = dayViewSuite('scumWaste');
  const { entries, row, sheet, verdict } = suite;

  it('creates an entry, reopens it, corrects it in the edit screen and verifies it', async () => {
    const page = suite.h.page;
    await openAs(suite.h, 'admin', '/scum_page');
    await top(page).getByTestId('scum-index').waitFor();
    await waitIdle(page);
    await top(page).getByRole('button', { name: 'Add' }).click();
    await top(page).getByTestId('scum-create').waitFor();
    await waitIdle(page);
    await top(page).getByLabel('Scum Generated (kg)').fill('21');
    await top(page).getByLabel('Milk & Curd').fill('3');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    const preview = page.getByTestId('preview');
    assert.match(await preview.innerText(), /On Time : 00:00/);
    await preview.getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('scum-index').waitFor();
    const [stored] = await until(entries, (e) => e.length === 1, 'the stored entry');
    assert.equal(stored.scum_no, 'SCUM-1001');
    assert.equal(stored.shift_id, 'S1 - First Shift');
    assert.equal(stored.total_time, '0 hours 0 minutes');
    assert.equal(stored.milk_curd, '3');

    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await waitIdle(page);
    assert.match(await row(page).innerText(), /Non verify\s*1/);
    await row(page).click();
    await top(page).getByTestId('scum-view').waitFor();
    await until(() => top(page).getByTestId('day-nonVerified').innerText(), (t) => /1/.test(t), 'the count');
    await top(page).getByRole('button', { name: 'Non verify: view more' }).click();
    await sheet(page).getByRole('button', { name: new RegExp(stored.scum_date) }).click();
    assert.match(await sheet(page).innerText(), /Scum Generated \(kg\) : 21/);
    await verdict(page, 'Reopen', 'weigh again');
    // An accepted verdict closes the sheet with the dialog; the reloaded view shows the new status.
    await sheet(page).waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Non verify: view more' }).click();
    await sheet(page).getByRole('button', { name: new RegExp(stored.scum_date) }).click();
    await until(() => sheet(page).innerText(), (t) => /Checked Status : Reopen/.test(t), 'the Reopen badge');

    await sheet(page).getByRole('button', { name: /Edit/ }).click();
    await top(page).getByTestId('scum-edit').waitFor();
    await waitIdle(page);
    assert.equal(await top(page).getByLabel('Scum Generated (kg)').inputValue(), '21');
    await top(page).getByLabel('Scum Generated (kg)').fill('25');
    // A Data Admin picks the shift from the loaded list.
    await choose(page, 'Shift', 'S1 - First Shift');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('scum-view').waitFor();
    await until(async () => (await entries())[0].scum_generated, (v) => v === '25', 'the update');
    // A saved edit closes the sheet; the reloaded view shows the new values.
    await sheet(page).waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Non verify: view more' }).click();
    await sheet(page).getByRole('button', { name: new RegExp(stored.scum_date) }).click();
    await until(() => sheet(page).innerText(), (t) => /Scum Generated \(kg\) : 25/.test(t), 'the new values in the sheet');

    await verdict(page, 'Verified', 'fine');
    await until(() => top(page).getByTestId('day-verified').innerText(), (t) => /1/.test(t), 'the verified count');
    assert.match(await top(page).getByTestId('day-nonVerified').innerText(), /0/);
  });

  it('queues an entry made offline with the stored shift, shows it on the Offline tab and uploads it', async () => {
    const page = suite.h.page;
    await openAs(suite.h, 'operator', '/create_scum');
    await setNetwork(page, false);
    await page.evaluate((r) => (window as unknown as { __hse: { setRoot(n: string): Promise<void> } }).__hse.setRoot(r), '/create_scum');
    await top(page).getByTestId('scum-create').waitFor();
    await waitIdle(page);
    await top(page).getByLabel('Scum Generated (kg)').fill('9');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('scum-index').waitFor();
    assert.equal((await suite.h.requests('/sucm_waste/')).filter((r) => r.method === 'POST').length, 0);
    await offlineTab(page);
    const card = await top(page).getByTestId('queue-card').innerText();
    assert.match(card, /Shift \(S1 - First Shift\)/);
    assert.match(card, /Time \(00:00 - 00:00\)/);
    await setNetwork(page, true);
    await top(page).getByRole('button', { name: 'Upload' }).click();
    await top(page).getByTestId('queue-card').waitFor({ state: 'detached' });
    const [stored] = await until(entries, (e) => e.length === 1, 'the uploaded entry');
    assert.equal(stored.via, 'offline');
    assert.equal(stored.scum_generated, '9');
  });
});
