/*
 * Takes water entries through their date rule, the offline queue and the officer's correction and
 * verdict. Each test seeds the back-end double, works the screens as a user would, then reads the
 * double's entries to confirm what was really stored. Dates are given as days before today, so
 * seeds, form input and expected texts agree whenever the tests run. The double and the browser
 * store are emptied before each test, so a seed must be planted inside the test that needs it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type Harness, top } from './harness.ts';
import { choose, freshHarness, openAs, setNetwork, waitIdle } from './steps.ts';

/**
 * Shown for a date the back-end holds and also for one that is still waiting in the offline queue.
 */
const TAKEN = 'Already You Have Entry in this date,No permission to create Water Checklist';

/**
 * Amounts are text, so a total is compared as '22.5' and not as a number; `via` tells a direct
 * save ('online') from an uploaded one ('offline').
 */
interface WaterEntry {
  id: number;
  water_date: string;
  purchase_water: string;
  total_water_consumption: string;
  status: string | null;
  via: string;
}

/** "dd-MM-yyyy" of a day `back` days before today, as the app writes it. */
function day(back: number): string {
  const d = new Date();
  // `setDate` accepts zero and negative days and rolls into the month before: on 2 May, 3 days
  // back gives day -1, which is 29 April.
  d.setDate(d.getDate() - back);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

async function pickDate(page: Page, text: string): Promise<void> {
  await top(page).getByTestId('field-water_date').getByRole('button').click();
  // The picker is looked up from the whole page, not inside the top screen as the field's button
  // is.
  await page.getByTestId('date-picker').getByLabel('Date', { exact: true }).fill(text);
  await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).click();
}

async function fillAndConfirm(page: Page, values: { purchase: string; bore?: string }): Promise<void> {
  await top(page).getByLabel('Purchase Water').fill(values.purchase);
  await top(page).getByLabel('Bore Water').fill(values.bore ?? '50');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
}

describe('water details checklist', () => {
  let h: Harness;
  // Called inside `describe` so that its hooks belong to this suite; `h` is unset until the first
  // of them has run, so the helpers below read it only when called.
  freshHarness((started) => (h = started));

  const entries = async () => ((await h.control('water')) as { entries: WaterEntry[] }).entries;
  const createScreen = async () => {
    await top(h.page).getByTestId('water-create').waitFor();
    await waitIdle(h.page);
  };

  it('refuses a date the back-end holds at create, and stores a free one', async () => {
    // Takes today's date, the one the form opens with: the refusal shows before any date is
    // picked.
    await h.control('water', { seed: { back: 0, status: null } });
    await openAs(h, 'operator', '/water_page');
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await createScreen();
    await top(h.page).getByText(TAKEN).waitFor();
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    // With a held date, Submit stops short of the preview, so there is nothing to confirm.
    assert.equal(await h.page.getByTestId('preview').count(), 0);
    await pickDate(h.page, day(3));
    assert.equal(await top(h.page).getByText(TAKEN).count(), 0);
    await fillAndConfirm(h.page, { purchase: '12.5', bore: '10' });
    await top(h.page).getByTestId('water-index').waitFor();
    await waitIdle(h.page);
    // The seeded entry is in the list as well; `via` picks out the one made through the form.
    const stored = (await entries()).find((e) => e.via === 'online');
    assert.equal(stored?.water_date, day(3));
    // The total is worked out from the two amounts typed: 12.5 + 10 = 22.5.
    assert.equal(stored?.total_water_consumption, '22.5');
  });

  it('queues two entries offline and keeps the one whose date the back-end held meanwhile', async () => {
    await openAs(h, 'operator', '/create_water');
    await setNetwork(h.page, false);
    // Rebuilds the form with the network flag off, as the first one was opened online.
    await h.page.evaluate(() => (window as unknown as { __hse: { setRoot(n: string): Promise<void> } }).__hse.setRoot('/create_water'));
    await createScreen();
    await pickDate(h.page, day(5));
    await fillAndConfirm(h.page, { purchase: '100' });
    await top(h.page).getByTestId('water-index').waitFor();
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await createScreen();
    await pickDate(h.page, day(5));
    // The double holds no entry yet, so this refusal comes from the entry queued a moment ago:
    // queued dates count as taken.
    await top(h.page).getByText(TAKEN).waitFor();
    await pickDate(h.page, day(6));
    await fillAndConfirm(h.page, { purchase: '200' });
    await top(h.page).getByTestId('water-index').waitFor();
    // Another device stores the first date before this one uploads.
    await h.control('water', { seed: { back: 5, status: null } });
    await setNetwork(h.page, true);
    await top(h.page).getByRole('tab', { name: 'Offline' }).click();
    assert.equal(await top(h.page).getByTestId('queue-card').count(), 2);
    await top(h.page).getByRole('button', { name: 'Upload' }).click();
    await h.page.getByText('Already Existing Date').waitFor();
    // One toast reports both outcomes, the stored date first and the refused one after it; `\s+`
    // allows a line break between them.
    assert.match(await h.page.getByTestId('toast').last().innerText(), new RegExp(`${day(6)} Store Successfully\\.\\.\\.\\s+Existing Date ${day(5)}`));
    await waitIdle(h.page);
    assert.equal(await top(h.page).getByTestId('queue-card').count(), 1);
    assert.match(await top(h.page).getByTestId('queue-card').innerText(), new RegExp(day(5)));
    const queued = JSON.parse((await h.page.evaluate(() => localStorage.getItem('hse.water_offline_values'))) ?? '[]') as { water_date: string }[];
    // The refused entry must stay in the stored queue as well as on the screen, or it would be
    // lost at the next start.
    assert.deepEqual(queued.map((e) => e.water_date), [day(5)]);
    // Only day 6 went up from the queue; the entry seeded for day 5 did not come from it and is
    // filtered out.
    assert.deepEqual((await entries()).filter((e) => e.via === 'offline').map((e) => e.water_date), [day(6)]);
  });

  it('a reopened entry is corrected, shows its new values, and is verified', async () => {
    await h.control('water', { seed: { back: 0, status: 'Reopen' } });
    await openAs(h, 'officer', '/water_page');
    const card = top(h.page).getByTestId('entry-card').first();
    await card.getByRole('button', { name: new RegExp(day(0)) }).click();
    await card.getByRole('button', { name: 'Edit' }).click();
    await top(h.page).getByTestId('water-edit').waitFor();
    await waitIdle(h.page);
    await top(h.page).getByLabel('Purchase Water').fill('140');
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(h.page).getByTestId('water-index').waitFor();
    await waitIdle(h.page);
    // The list is drawn again after the save, so the card has to be opened once more by its date
    // button.
    const reloaded = top(h.page).getByTestId('entry-card').first();
    await reloaded.getByRole('button', { name: new RegExp(day(0)) }).click();
    // Waiting for this figure makes sure the opened card shows its new values before its text is
    // read.
    await reloaded.getByText('215').waitFor();
    assert.match(await reloaded.innerText(), /Purchase Water :\s*140/);
    await reloaded.getByRole('button', { name: 'Verify' }).click();
    await choose(h.page, 'Checker Status', 'Verified');
    await top(h.page).getByTestId('officer-dialog').getByRole('button', { name: 'Confirm' }).click();
    await top(h.page).getByTestId('officer-dialog').waitFor({ state: 'detached' });
    await waitIdle(h.page);
    // Limited to the badge, because the word could also appear elsewhere on the card.
    await top(h.page).getByTestId('entry-card').first().locator('.tpl-badge', { hasText: 'Verified' }).waitFor();
    const [e] = await entries();
    assert.equal(e.status, 'Verified');
    // The verdict must leave the corrected amount as it was.
    assert.equal(e.purchase_water, '140');
  });
});
