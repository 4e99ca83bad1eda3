/*
 * Follows fire hydrant entries through the browser and checks both ends: what the screens show and
 * what the server double received or stored. Entries are created as an operator, online or from
 * the offline queue, then judged by an officer and, when reopened, corrected by a user with the
 * edit right. The tests share the variable h, which freshHarness fills through its callback, and
 * switch roles by calling openAs again on the same harness. A last test loads 1,000 made-up days
 * to check that the tile list stays small in the page.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { type Harness, top } from './harness.ts';
import { choose, createEntry, freshHarness, hydrantEntries, offlineTab, openAs, openDay, openTile, PLANT, setNetwork, storedQueue, waitIdle } from './steps.ts';

describe('fire hydrant checklist', () => {
  let h: Harness;
  freshHarness((started) => (h = started));

  // The day is read from the app, not from Node's clock, because it must equal the stored fhp_date
  // and the text of the day's tile exactly.
  const today = () => h.page.evaluate(() => (window as unknown as { __hse: { today(): string } }).__hse.today());

  it('stores an entry online, counts it as not verified, and moves it to verified after the officer\'s verdict', async () => {
    await openAs(h, 'operator', '/fire_hydrant_page');
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await createEntry(h.page);
    await top(h.page).getByTestId('hydrant-index').waitFor();
    await waitIdle(h.page);
    const day = await today();
    // Read only after the index has appeared and the page is idle, so the store request has had
    // its answer. The fields below were not typed here: createEntry's defaults choose point
    // FH-101.
    const [stored] = await hydrantEntries(h);
    assert.equal(stored.fhp_no, 'FH-101');
    assert.equal(stored.fhp_location, 'Boiler House (L1)');
    assert.equal(stored.fhp_product_code, 'FHP101');
    assert.equal(stored.plant_id, PLANT);
    assert.equal(stored.fhp_date, day);
    assert.match(await (await openTile(h.page, day)).nonVerify.innerText(), /1\s*Non Verify/);

    await openAs(h, 'officer', '/fire_hydrant_page');
    await openDay(h.page, day, 'Non Verify');
    const sheet = top(h.page).getByTestId('day-sheet');
    await sheet.getByRole('button', { name: 'FH-101' }).click();
    await sheet.getByRole('button', { name: 'Verify' }).click();
    const dialog = top(h.page).getByTestId('officer-dialog');
    await choose(h.page, 'Checker Status', 'Verified');
    await dialog.getByLabel('Remarks').fill('all good');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await top(h.page).getByTestId('day-sheet').waitFor({ state: 'detached' });
    await waitIdle(h.page);
    const verdict = (await h.requests('/fire_hydrant_checklist/fire_hydrant_officer_screen'))[0].body as Record<string, string>;
    // Compares the key list as an array, so an extra field, a missing one or a different order in
    // the officer's request fails the test.
    assert.deepEqual(Object.keys(verdict), ['id', 'fhp_checker_id', 'fhp_checker_status', 'fhp_checker_remark']);
    assert.equal(verdict.fhp_checker_status, 'Verified');
    const counts = await openTile(h.page, day);
    // The tile's counts can change after it has opened, so this polls the page until the verified
    // count shows 1. Only then is the other count read, once and without a retry, on the next
    // line.
    await h.page.waitForFunction(() => /1\s*Verified/.test(document.querySelector('.tpl-verified')?.textContent ?? ''));
    assert.match(await counts.nonVerify.innerText(), /0\s*Non Verify/);
  });

  it('queues an entry made offline, lists it on the Offline tab, and uploads it once back online', async () => {
    await openAs(h, 'operator', '/create_fire_hydrant');
    await setNetwork(h.page, false);
    // The create screen is made the root again once the network is off, so the form that gets
    // filled in is one opened while offline.
    await h.page.evaluate(() => (window as unknown as { __hse: { setRoot(n: string): Promise<void> } }).__hse.setRoot('/create_fire_hydrant'));
    await createEntry(h.page, { point: 'FH-102' });
    await top(h.page).getByTestId('hydrant-index').waitFor();
    // With nothing stored the queue reads as null; the fallback turns that into a length of 0, so
    // a lost entry fails as 0 against 1 and not as a TypeError.
    assert.equal(JSON.parse((await storedQueue(h.page)) ?? '[]').length, 1);
    // Pairs with the queue check above: the entry must be waiting on the device and must not have
    // reached the store endpoint as well.
    assert.equal((await h.requests('/fire_hydrant_checklist/store_fire_hydrant')).length, 0);
    await offlineTab(h.page);
    const card = top(h.page).getByTestId('queue-card');
    assert.match(await card.innerText(), /FH NO \(FH-102\)/);
    await setNetwork(h.page, true);
    await top(h.page).getByRole('button', { name: 'Upload' }).click();
    await top(h.page).getByTestId('queue-card').waitFor({ state: 'detached' });
    await waitIdle(h.page);
    // An emptied queue is expected to be gone from storage, not left behind as an empty list.
    assert.equal(await storedQueue(h.page), null);
    const entries = await hydrantEntries(h);
    // Comparing the whole list also catches a double upload, which would give two rows, and the
    // via value shows that the row came through the queue.
    assert.deepEqual(entries.map((e) => [e.fhp_no, e.via]), [['FH-102', 'offline']]);
  });

  it('lets the operator correct a reopened entry and shows the new values in the sheet', async () => {
    await openAs(h, 'operator', '/create_fire_hydrant');
    await createEntry(h.page, { hose: 'Not Good' });
    await top(h.page).getByTestId('hydrant-index').waitFor();
    const day = await today();
    // Kept from before the reopening, so that the later update can be shown to change this same
    // entry and not to create another.
    const [entry] = await hydrantEntries(h);
    await openAs(h, 'officer', '/fire_hydrant_page');
    await openDay(h.page, day, 'Non Verify');
    await top(h.page).getByTestId('day-sheet').getByRole('button', { name: 'FH-101' }).click();
    await top(h.page).getByTestId('day-sheet').getByRole('button', { name: 'Verify' }).click();
    await choose(h.page, 'Checker Status', 'Reopen');
    await top(h.page).getByTestId('officer-dialog').getByLabel('Remarks').fill('hose is fine, recheck');
    await top(h.page).getByTestId('officer-dialog').getByRole('button', { name: 'Confirm' }).click();
    await top(h.page).getByTestId('day-sheet').waitFor({ state: 'detached' });

    // An operator who holds the edit right.
    await openAs(h, 'nophoto', '/fire_hydrant_page');
    await openDay(h.page, day, 'Non Verify');
    const sheet = top(h.page).getByTestId('day-sheet');
    await sheet.getByRole('button', { name: /FH-101/ }).click();
    await sheet.getByRole('button', { name: /Edit/ }).click();
    await top(h.page).getByTestId('hydrant-edit').waitFor();
    await waitIdle(h.page);
    // Checks that the edit form was filled from the stored entry before one field is changed; the
    // assertions on the update request then show that the untouched fields are sent along too.
    assert.equal(await top(h.page).getByLabel('Location').inputValue(), 'Boiler House (L1)');
    await choose(h.page, 'Hose Condition', 'Good');
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(h.page).getByTestId('hydrant-index').waitFor();
    await waitIdle(h.page);
    const update = (await h.requests('/fire_hydrant_checklist/update_fire_hydrant'))[0].body as Record<string, string>;
    // The request body holds text, and strict equality would fail a number against a string, hence
    // the String call.
    assert.equal(update.id, String(entry.id));
    assert.equal(update.hose_condition, 'Good');
    assert.equal(update.fhp_location, 'Boiler House (L1)');
    assert.equal(update.fhp_product_code, 'FHP101');
    const card = top(h.page).getByTestId('day-sheet').getByRole('button', { name: /FH-101/ });
    // The sheet may come back with this entry already expanded, and a click could then fold it up
    // again, so it is clicked only when closed.
    if ((await card.getAttribute('aria-expanded')) !== 'true') await card.click();
    await h.page.waitForFunction(() => document.querySelector('[data-testid="day-sheet"]')?.textContent?.includes('Hose Condition : Good'));
  });

  it('reaches and opens the first and the last of 1,000 days, with only a screenful of tiles in the page', async () => {
    await h.control('hydrant', { syntheticDays: 1000 });
    // The double's made-up days count back one day each from the last day of 2025.
    const madeUp = (i: number) => {
      // Date.UTC carries a day number below 1 into earlier months: i = 0 gives 31-12-2025, i = 31
      // gives day 0 of December, so 30-11-2025, and i = 999 gives 07-04-2023. Working in UTC
      // throughout keeps the local time zone from shifting a day.
      const d = new Date(Date.UTC(2025, 11, 31 - i));
      return `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
    };
    await openAs(h, 'officer', '/fire_hydrant_page');
    await top(h.page).getByTestId('hydrant-index').waitFor();
    await waitIdle(h.page);
    const tiles = top(h.page).getByTestId('day-tile');
    await tiles.filter({ hasText: madeUp(0) }).waitFor();
    assert.ok((await tiles.count()) < 60, `${await tiles.count()} tiles in the page`);
    await openDay(h.page, madeUp(0), 'Non Verify');
    // The latest view request must carry the date of the tile just opened, so a tile that showed
    // one day and fetched another would fail.
    assert.equal((await h.requests('/fire_hydrant_checklist/view_fire_hydrant')).at(-1)?.query.fhp_date, madeUp(0));
    await top(h.page).getByTestId('day-sheet').getByRole('button', { name: 'Back' }).click();
    await top(h.page).getByTestId('day-sheet').waitFor({ state: 'detached' });

    // Rows are measured as they come into view, so the end may move once: scroll until it shows.
    const last = tiles.filter({ hasText: madeUp(999) });
    // Stops as soon as the oldest tile exists, or after ten scrolls with a 200 ms pause after
    // each; in the latter case openDay below has to find the tile.
    for (let i = 0; i < 10 && (await last.count()) === 0; i++) {
      await top(h.page).locator('ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await h.page.waitForTimeout(200);
    }
    await openDay(h.page, madeUp(999), 'Verified');
    assert.equal((await h.requests('/fire_hydrant_checklist/view_fire_hydrant')).at(-1)?.query.fhp_date, madeUp(999));
    // Counted again at the far end of the list, because tiles that were added while scrolling but
    // not removed would show up only here.
    assert.ok((await tiles.count()) < 60, `${await tiles.count()} tiles in the page`);
  });
});
