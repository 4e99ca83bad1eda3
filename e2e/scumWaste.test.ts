/*
 * Follows one scum entry from the create form into the offline queue and on to the back-end
 * double. It checks each stop: no POST while offline, the shift on the queue card, then one stored
 * entry marked as offline. The harness and the reader of stored entries come from the shared
 * day-view suite.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { top, until } from './harness.ts';
import { offlineTab, openAs, setNetwork, waitIdle } from './steps.ts';
import { dayViewSuite } from './dayViewFlow.ts';

// The scum and waste log's own browser case: an entry made offline keeps the stored shift. Its
// day view (create, verdict, edit) runs in the shared day-view flow (e2e/dayViews.test.ts).

describe('scum and waste log', () => {
  const suite = dayViewSuite('scumWaste');
  const { entries } = suite;

  it('queues an entry made offline with the stored shift, shows it on the Offline tab and uploads it', async () => {
    const page = suite.h.page;
    await openAs(suite.h, 'operator', '/create_scum');
    await setNetwork(page, false);
    // The form opened above was built online; a new root builds it again with the network flag
    // already off.
    await page.evaluate((r) => (window as unknown as { __hse: { setRoot(n: string): Promise<void> } }).__hse.setRoot(r), '/create_scum');
    await top(page).getByTestId('scum-create').waitFor();
    await waitIdle(page);
    await top(page).getByLabel('Scum Generated (kg)').fill('9');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await top(page).getByTestId('scum-index').waitFor();
    // Only POSTs are counted, so reads of the same path do not matter.
    assert.equal((await suite.h.requests('/sucm_waste/')).filter((r) => r.method === 'POST').length, 0);
    await offlineTab(page);
    const card = await top(page).getByTestId('queue-card').innerText();
    assert.match(card, /Shift \(S1 - First Shift\)/);
    assert.match(card, /Time \(00:00 - 00:00\)/);
    await setNetwork(page, true);
    await top(page).getByRole('button', { name: 'Upload' }).click();
    await top(page).getByTestId('queue-card').waitFor({ state: 'detached' });
    // Polls until the double holds exactly one entry, since the card's removal alone does not show
    // what was stored.
    const [stored] = await until(entries, (e) => e.length === 1, 'the uploaded entry');
    assert.equal(stored.via, 'offline');
    assert.equal(stored.scum_generated, '9');
  });
});
