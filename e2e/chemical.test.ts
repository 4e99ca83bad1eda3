/*
 * Drives one chemical entry through its whole life in a real page, using the helpers that
 * `dayViewSuite` supplies. Each stage depends on the one before: the stored entry feeds the index
 * row, the row opens the day view, and the reopen verdict leads to the edit. Checks alternate
 * between the screen and `entries`, so a change must show up in both.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { top, until } from './harness.ts';
import { openAs, waitIdle } from './hydrantFlow.ts';
import { dayViewSuite } from './dayViewFlow.ts';

// The ETP chemical checklist end to end: its index of dates and shifts, the day view, the
// officer's verdict and the edit of a reopened entry.

describe('ETP chemical checklist', () => {
  const suite = dayViewSuite('chemical');
  const { entries, row, sheet, verdict } = suite;

  it('creates an entry, reopens it, corrects it in the edit screen and verifies it', async () => {
    // The page is read from the suite when the test runs, not while `describe` is collecting
    // tests.
    const page = suite.h.page;
    await openAs(suite.h, 'admin', '/etp_chemical_page');
    await top(page).getByTestId('chemical-index').waitFor();
    await waitIdle(page);
    await top(page).getByRole('button', { name: 'Add' }).click();
    await top(page).getByTestId('chemical-create').waitFor();
    await waitIdle(page);
    await top(page).getByLabel('Caustic Lye').fill('12');
    await top(page).getByLabel('Aeration running hours 1 Hours').fill('2');
    await top(page).getByLabel('Aeration running hours 1 Mins').fill('30');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('chemical-index').waitFor();
    // Exactly one entry must exist, so one left over from elsewhere would keep this condition from
    // being met.
    const [stored] = await until(entries, (e) => e.length === 1, 'the stored entry');
    assert.equal(stored.etp_chemical_no, 'CHEM-1001');
    assert.equal(stored.running_hours_mins, '30');
    assert.equal(stored.chemical_shift_id, 'S1 - First Shift');

    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await waitIdle(page);
    // `\s*` lets the label and its count sit on separate lines of the rendered text.
    assert.match(await row(page).innerText(), /Non verify\s*1/);
    await row(page).click();
    await top(page).getByTestId('chemical-view').waitFor();
    await until(() => top(page).getByTestId('day-nonVerified').innerText(), (t) => /1/.test(t), 'the count');
    await top(page).getByRole('button', { name: 'Non verify: view more' }).click();
    await sheet(page).getByRole('button', { name: /On Time/ }).click();
    assert.match(await sheet(page).innerText(), /Running Hours 1 : 2 hr 30 mins/);
    await verdict(page, 'Reopen', 'recount the lye');
    // Waiting for the badge makes sure the verdict has reached the sheet before Edit is looked
    // for.
    await until(() => sheet(page).innerText(), (t) => /Checked Status : Reopen/.test(t), 'the Reopen badge');

    await sheet(page).getByRole('button', { name: /Edit/ }).click();
    await top(page).getByTestId('chemical-edit').waitFor();
    await waitIdle(page);
    // Checks that the form has loaded the stored value before it is overwritten with 15.
    assert.equal(await top(page).getByLabel('Caustic Lye').inputValue(), '12');
    await top(page).getByLabel('Caustic Lye').fill('15');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('chemical-view').waitFor();
    // `entries` is called afresh on each try, because `stored` still holds the result from before
    // the edit.
    await until(async () => (await entries())[0].caustic_lye, (v) => v === '15', 'the update');
    // The sheet is not opened again here: it is expected to be still showing after the edit, now
    // with the new value.
    await until(() => sheet(page).innerText(), (t) => /Caustic Lye : 15/.test(t), 'the new values in the sheet');

    await verdict(page, 'Verified', 'fine');
    await until(() => top(page).getByTestId('day-verified').innerText(), (t) => /1/.test(t), 'the verified count');
    // Read once without waiting, which relies on the verified count above having already changed.
    assert.match(await top(page).getByTestId('day-nonVerified').innerText(), /0/);
  });
});
