/*
 * Takes one entry through its whole life in a single case, each step building on the one before:
 * created, reopened, corrected, verified. The screen helpers and the reader of stored entries come
 * from the shared day-view suite, and the double is asked as well as the page, so a value shown
 * but not stored fails too. Texts and counts that change after an action are polled with until;
 * plain assertions follow once the screen has settled.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { top, until } from './harness.ts';
import { choose, openAs, waitIdle } from './hydrantFlow.ts';
import { dayViewSuite } from './dayViewFlow.ts';

// The noise and lux checklist end to end: its index of dates, the day view, the officer's
// verdict and the edit of a reopened entry.

describe('noise and lux checklist', () => {
  // The helpers are taken out here, but h is read as suite.h inside the case: a copy made now
  // would keep the value it has while the suite is still being described.
  const suite = dayViewSuite('noiseLux');
  const { entries, row, sheet, verdict } = suite;

  it('creates an entry, reopens it, corrects it in the edit screen and verifies it', async () => {
    const page = suite.h.page;
    await openAs(suite.h, 'admin', '/noise_lux_page');
    await top(page).getByTestId('noiseLux-index').waitFor();
    await waitIdle(page);
    await top(page).getByRole('button', { name: 'Add' }).click();
    await top(page).getByTestId('noiseLux-create').waitFor();
    await waitIdle(page);
    await choose(page, 'Location', 'Packing & Dispatch');
    await top(page).getByLabel('Noise Level').fill('72');
    await top(page).getByLabel('Lux Level').fill('310');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    const preview = page.getByTestId('preview');
    assert.match(await preview.innerText(), /Location : Packing & Dispatch/);
    await preview.getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('noiseLux-index').waitFor();
    const [stored] = await until(entries, (e) => e.length === 1, 'the stored entry');
    assert.equal(stored.lux_no, 'LUX-1001');
    assert.equal(stored.lux_location, 'Packing & Dispatch');
    assert.equal(stored.lux_shift_id, 'S1 - First Shift');
    assert.match(stored.noise_date, /^\d{2}-\d{2}-\d{4}$/);
    // The one date of the entry is stored under both members.
    assert.equal(stored.noise_date, stored.lux_date);
    const control = (await suite.h.control('noiseLux')) as { storeMembers: string[] };
    // Filtering keeps the stored entry's own key order, so this checks that each expected member
    // is there and in the expected order, while extra keys are ignored. With members a, b an entry
    // {id, a, b} passes and {b, a} fails.
    assert.deepEqual(Object.keys(stored).filter((k) => control.storeMembers.includes(k)), control.storeMembers);

    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await waitIdle(page);
    // The label and its count may be drawn on separate lines, which \s* allows for.
    assert.match(await row(page).innerText(), /Non verify\s*1/);
    await row(page).click();
    await top(page).getByTestId('noiseLux-view').waitFor();
    // The view can be on screen before its counts are, hence the wait before the list is opened.
    await until(() => top(page).getByTestId('day-nonVerified').innerText(), (t) => /1/.test(t), 'the count');
    await top(page).getByRole('button', { name: 'Non verify: view more' }).click();
    await sheet(page).getByRole('button', { name: /Location : Packing & Dispatch/ }).click();
    assert.match(await sheet(page).innerText(), /Noise \(db\) : 72/);
    await verdict(page, 'Reopen', 'measure again');
    // Both patterns are tested on one reading of the sheet, so status and remark must show
    // together.
    await until(() => sheet(page).innerText(), (t) => /Checked Status : Reopen/.test(t) && /Checked Remark : measure again/.test(t), 'the Reopen badge');

    await sheet(page).getByRole('button', { name: /Edit/ }).click();
    await top(page).getByTestId('noiseLux-edit').waitFor();
    await waitIdle(page);
    assert.equal(await top(page).getByLabel('Noise Level').inputValue(), '72');
    await top(page).getByLabel('Noise Level').fill('68');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    // An edit returns to the day view it was opened from, not to the index as a create does.
    await top(page).getByTestId('noiseLux-view').waitFor();
    await until(async () => (await entries())[0].noise_level, (v) => v === '68', 'the update');
    // Nothing is refreshed or reopened in between: the sheet itself must take over the 68 that the
    // back-end now holds.
    await until(() => sheet(page).innerText(), (t) => /Noise \(db\) : 68/.test(t), 'the new values in the sheet');

    await verdict(page, 'Verified', 'fine');
    await until(() => top(page).getByTestId('day-verified').innerText(), (t) => /1/.test(t), 'the verified count');
    // Read once without polling, because the verified count has already changed: the single entry
    // has moved from one count to the other, leaving 0.
    assert.match(await top(page).getByTestId('day-nonVerified').innerText(), /0/);
  });
});
