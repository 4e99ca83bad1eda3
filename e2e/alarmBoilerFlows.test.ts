// The fire alarm and boiler checklists end to end: an entry stored online and verified, one
// queued offline and uploaded, one reopened and corrected.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeAll, type Harness, start, top } from './harness.ts';
import { choose, clearBrowser, offlineTab, openAs, openDay, openTile, setNetwork, waitIdle } from './hydrantFlow.ts';

/**
 * What differs between two checklists that go through the same three tests. Strings here are
 * matched against the app's screens, requests or stored entries, so they must follow its wording
 * exactly.
 */
interface Flow {
  name: string;
  /**
   * Name of the control call that returns the entries the server double has stored.
   */
  control: string;
  routes: { index: string; create: string };
  testIds: { index: string; create: string; edit: string };
  area: string;
  /** The point chosen on create, its card header in the sheet and on the Offline tab. */
  point: string;
  /**
   * Matched against the card of the entry waiting on the Offline tab.
   */
  queueLine: RegExp;
  /** Fills the create form beyond the point; `answer` is the condition chosen. */
  fill(page: Page, answer: string): Promise<void>;
  /** Two options of the condition, the one the edit changes it to, and the condition's label. */
  answers: [create: string, edit: string];
  answerLabel: string;
  /** The member holding the condition answer, and the sheet row showing it. */
  answerMember: string;
  /**
   * Builds the text searched for in the day sheet after the correction.
   */
  answerRow(answer: string): string;
  /**
   * Asserts on the members particular to one checklist; run after both the online and the offline
   * entry, so the two ways must store the same values.
   */
  storedExtra(entry: Record<string, string>): void;
}

/**
 * Another checklist with the same screens needs only one more entry here; the loop below gives it
 * its own suite.
 */
const FLOWS: Flow[] = [
  {
    name: 'fire alarm system',
    control: 'fas',
    routes: { index: '/fas_check_page', create: '/create_fas_check' },
    testIds: { index: 'fas-index', create: 'fas-create', edit: 'fas-edit' },
    area: '/fas_checklist',
    point: 'FAS-101',
    queueLine: /Device No \(FAS-101\)/,
    fill: async (page, answer) => {
      await choose(page, 'Device No', 'FAS-101');
      await choose(page, 'Condtion', answer);
      await top(page).getByLabel('Remarks').fill('tested');
    },
    answers: ['Working', 'Not Applicable'],
    answerLabel: 'Condtion',
    answerMember: 'device_condition',
    // The doubled spaces count: the row is looked up in textContent, which does not collapse
    // whitespace. "Working" gives "Device Condition :  Working  ".
    answerRow: (answer) => `Device Condition :  ${answer}  `,
    storedExtra: (e) => {
      // None of these three values is entered by fill, which picks only FAS-101, the condition and
      // a remark; they have to follow from the chosen device.
      assert.equal(e.device_location, 'Boiler House');
      assert.equal(e.device_type, 'Smoke Detector');
      assert.equal(e.device_no_code, 'FAS101');
    },
  },
  {
    name: 'boiler safety',
    control: 'boiler',
    routes: { index: '/boiler_safety_page', create: '/create_boiler_safety' },
    testIds: { index: 'boiler-index', create: 'boiler-create', edit: 'boiler-edit' },
    area: '/boiler_checklist',
    point: 'BL-101',
    queueLine: /Boiler No \(BL-101\)/,
    fill: async (page, answer) => {
      await choose(page, 'Boiler No', 'BL-101');
      await top(page).getByLabel('Safety Valve 1 (kg/cm2)').fill('10.5');
      await top(page).getByTestId('field-safety_value1-check').getByRole('combobox').click();
      // Exact, because a name otherwise matches as a substring and "OK" would also fit a longer
      // option such as "Not OK".
      await top(page).getByRole('option', { name: 'OK', exact: true }).click();
      await choose(page, 'Mobrey Water Level Check', answer);
    },
    answers: ['OK', 'Not OK'],
    answerLabel: 'Mobrey Water Level Check',
    answerMember: 'mobrey_water_check',
    answerRow: (answer) => `Mobrey Water : ${answer}`,
    storedExtra: (e) => {
      assert.equal(e.boiler_location, 'Boiler House (L1)');
      assert.equal(e.safety_value1, '10.5');
      assert.equal(e.safety_value1_checked, 'OK');
      // The form leaves the second valve untouched, and an untouched check must be stored as "Not
      // checked" rather than left out.
      assert.equal(e.safety_value2_checked, 'Not checked');
    },
  },
];

for (const f of FLOWS) {
  describe(`${f.name} checklist in the browser`, () => {
    let h: Harness;
    before(async () => {
      h = await start();
    });
    // The tests take the first stored entry as their own, so both the server double and the
    // browser are emptied before each one; a leftover entry or queue card would be mistaken for
    // the new one.
    beforeEach(async () => {
      await h.control('reset');
      await clearBrowser(h);
    });
    after(() => closeAll(h));

    // Asks the page for its day instead of working it out here, so the tile opened is the one the
    // app files the entry under.
    const today = () => h.page.evaluate(() => (window as unknown as { __hse: { today(): string } }).__hse.today());
    const entries = async () => ((await h.control(f.control)) as { entries: Record<string, string>[] }).entries;
    // Expects the create screen to be opening already, and returns once the index screen is on top
    // and idle. It confirms the preview too, since Submit alone does not finish the entry.
    const create = async (answer: string) => {
      await top(h.page).getByTestId(f.testIds.create).waitFor();
      await waitIdle(h.page);
      await f.fill(h.page, answer);
      await top(h.page).getByRole('button', { name: 'Submit' }).click();
      await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
      await top(h.page).getByTestId(f.testIds.index).waitFor();
      await waitIdle(h.page);
    };
    // Expects the day sheet to be open with the point's card still folded, as the first click
    // unfolds it to reach Verify. Returns when the sheet has gone, so a caller that needs it again
    // must reopen it.
    const verdict = async (status: 'Verified' | 'Reopen') => {
      const sheet = top(h.page).getByTestId('day-sheet');
      await sheet.getByRole('button', { name: new RegExp(f.point) }).click();
      await sheet.getByRole('button', { name: 'Verify' }).click();
      await choose(h.page, 'Checker Status', status);
      await top(h.page).getByTestId('officer-dialog').getByLabel('Remarks').fill('seen');
      await top(h.page).getByTestId('officer-dialog').getByRole('button', { name: 'Confirm' }).click();
      await top(h.page).getByTestId('day-sheet').waitFor({ state: 'detached' });
      await waitIdle(h.page);
    };

    it('stores an entry online, lists it under "Non Verify", and under "Verified" after the officer\'s verdict', async () => {
      await openAs(h, 'operator', f.routes.index);
      await top(h.page).getByRole('button', { name: 'Add' }).click();
      await create(f.answers[0]);
      const day = await today();
      const [stored] = await entries();
      assert.equal(stored.via, 'online');
      f.storedExtra(stored);
      assert.match(await (await openTile(h.page, day)).nonVerify.innerText(), /1\s*Non Verify/);
      await openAs(h, 'officer', f.routes.index);
      await openDay(h.page, day, 'Non Verify');
      await verdict('Verified');
      await openTile(h.page, day);
      // Polls, since the count may change after the tile opens. The server's entry is checked as
      // well, so a tile that is right on screen only would not pass.
      await h.page.waitForFunction(() => /1\s*Verified/.test(document.querySelector('.tpl-verified')?.textContent ?? ''));
      assert.equal((await entries())[0].status, 'Verified');
    });

    it('queues an entry made offline, lists it on the Offline tab and uploads it once back online', async () => {
      await openAs(h, 'operator', f.routes.create);
      await setNetwork(h.page, false);
      // The form was first opened online; setting it as root again makes the app build it without
      // a connection. The route goes in as an argument because the callback runs in the page.
      await h.page.evaluate((r) => (window as unknown as { __hse: { setRoot(n: string): Promise<void> } }).__hse.setRoot(r), f.routes.create);
      await create(f.answers[1]);
      // Proves that nothing was sent while offline; without it, an entry that slipped through
      // would only show up later.
      assert.equal((await h.requests(`${f.area}/`)).filter((r) => r.method === 'POST').length, 0);
      await offlineTab(h.page);
      assert.match(await top(h.page).getByTestId('queue-card').innerText(), f.queueLine);
      await setNetwork(h.page, true);
      await top(h.page).getByRole('button', { name: 'Upload' }).click();
      await top(h.page).getByTestId('queue-card').waitFor({ state: 'detached' });
      await waitIdle(h.page);
      const [stored] = await entries();
      // The upload happens with the network back, yet the entry must still be marked as made
      // offline.
      assert.equal(stored.via, 'offline');
      f.storedExtra(stored);
    });

    it('lets the officer correct a reopened entry, and the sheet shows the new values', async () => {
      await openAs(h, 'operator', f.routes.create);
      await create(f.answers[0]);
      const day = await today();
      await openAs(h, 'officer', f.routes.index);
      await openDay(h.page, day, 'Non Verify');
      await verdict('Reopen');
      // A reopened entry is listed under "Non Verify" again, and verdict closed the sheet, so the
      // day is opened a second time.
      await openDay(h.page, day, 'Non Verify');
      const sheet = top(h.page).getByTestId('day-sheet');
      await sheet.getByRole('button', { name: new RegExp(f.point) }).click();
      await sheet.getByRole('button', { name: /Edit/ }).click();
      await top(h.page).getByTestId(f.testIds.edit).waitFor();
      await waitIdle(h.page);
      const answer = f.answers[1];
      await choose(h.page, f.answerLabel, answer);
      await top(h.page).getByRole('button', { name: 'Submit' }).click();
      await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
      await top(h.page).getByTestId(f.testIds.index).waitFor();
      await waitIdle(h.page);
      assert.equal((await entries())[0][f.answerMember], answer);
      const card = top(h.page).getByTestId('day-sheet').getByRole('button', { name: new RegExp(f.point) });
      // A click toggles the card, so it is clicked only when folded; otherwise the click would
      // hide the row about to be checked.
      if ((await card.getAttribute('aria-expanded')) !== 'true') await card.click();
      await h.page.waitForFunction((row) => document.querySelector('[data-testid="day-sheet"]')?.textContent?.includes(row), f.answerRow(answer));
    });
  });
}
