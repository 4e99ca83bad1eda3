// The browser set of every checklist: for day tiles and a sheet (its `flow`, e2e/flows<n>.test.ts) an
// entry stored online and verified, one queued offline and uploaded, one reopened and corrected;
// the bodies the app sent are held against the members the back-end double expects, in its
// order. A checklist whose days open a view (its `dayFlow`, e2e/dayViews.test.ts) runs
// `dayViewFlows`.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserChecklist } from './checklists.ts';
import { dayViewFlows, sentStoreBody } from './dayViewFlow.ts';
import { type Harness, top, until } from './harness.ts';
import { choose, freshHarness, offlineTab, openAs, openDay, openTile, setNetwork, waitIdle } from './steps.ts';

/**
 * What the double's control call gives for a checklist: the entries it holds, and the member names
 * it expects in a store and an update body. The order of both name lists counts, as they are
 * compared with the keys of the bodies sent.
 */
interface Held {
  entries: Record<string, string>[];
  storeMembers: string[];
  updateMembers: string[];
}

/**
 * Registers the cases of one checklist and must be called while the test file loads. The first
 * flow found wins, in the order day view, entry cards, paged entries, day tiles; a checklist with
 * none registers nothing.
 */
export function checklistFlows(c: BrowserChecklist): void {
  // A checklist whose days open a view runs the day-view flow.
  if (c.dayFlow) return dayViewFlows(c);
  // A checklist of entry cards runs the entry-card flow.
  if (c.cardFlow) return entryCardFlows(c);
  // A checklist of paged entries runs the paged-entry flow.
  if (c.pagedFlow) return pagedEntryFlows(c);
  // Held in a constant so that the check below also holds inside the callbacks, where TypeScript
  // drops what it knew about a property.
  const f = c.flow;
  if (!f) return;
  // Its cases share one page, one after another.
  describe(`${c.name} checklist in the browser`, { concurrency: false }, () => {
    // Set through the callback below once a harness has started. The helpers read it when called,
    // so they may be used inside cases but not while cases are being registered.
    let h: Harness;
    // The shared browser is closed by the file that runs the flows.
    freshHarness((started) => (h = started), { sharedBrowser: true });

    // The day comes from the app in the page, not from the test process, so the tile looked for is
    // the one the app files the entry under. A page must already be open.
    const today = () => h.page.evaluate(() => (window as unknown as { __hse: { today(): string } }).__hse.today());
    // Members the double adds on its own are taken out of the expected store list, since the app
    // does not send them. The filter keeps the order of the rest.
    const held = async () => {
      const got = (await h.control(c.control)) as Held;
      return { ...got, storeMembers: got.storeMembers.filter((m) => !f.storedOnly?.includes(m)) };
    };
    const sent = async (endpoint: string) => (await h.requests(`${f.area}/${endpoint}`)).map((r) => r.body as Record<string, string>);
    // Expects the create screen to be open or opening; callers reach it by the Add button or by
    // its route. It ends on the idle index whether the entry was stored or queued.
    const create = async (answer: string) => {
      await top(h.page).getByTestId(c.testIds.create).waitFor();
      await waitIdle(h.page);
      await f.fill(h.page, answer);
      await top(h.page).getByRole('button', { name: 'Submit' }).click();
      await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
      await top(h.page).getByTestId(c.testIds.index).waitFor();
      await waitIdle(h.page);
    };
    // Needs the day's sheet open with the entry's card closed. The sheet goes away with an
    // accepted verdict, so a caller that wants to go on must open the day again.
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

    it('stores an entry online with the members the back-end expects, in its order, and lists it under "Verified" after the verdict', async () => {
      await openAs(h, c.account ?? 'operator', c.routes.index);
      await top(h.page).getByRole('button', { name: 'Add' }).click();
      await create(f.answers[0]);
      const day = await today();
      const { entries, storeMembers } = await held();
      assert.equal(entries[0].via, 'online');
      f.storedExtra?.(entries[0]);
      const [body] = await sent(f.endpoints.store);
      // Comparing key lists checks order as well as names: a body with the right members in
      // another order fails.
      assert.deepEqual(Object.keys(body), storeMembers);
      assert.match(await (await openTile(h.page, day)).nonVerify.innerText(), /1\s*Non Verify/);
      await openAs(h, 'officer', c.routes.index);
      await openDay(h.page, day, 'Non Verify');
      await verdict('Verified');
      await openTile(h.page, day);
      // Polled in the page, because the count may change after the tile opens. A missing element
      // reads as empty text and the poll goes on.
      await h.page.waitForFunction(() => /1\s*Verified/.test(document.querySelector('.tpl-verified')?.textContent ?? ''));
      assert.equal((await held()).entries[0].status, 'Verified');
    });

    // Registered only for checklists with a queue; the others have no offline case.
    if (c.queue) {
      it('queues an entry made offline, lists it on the Offline tab and uploads it once back online', async () => {
        await openAs(h, c.account ?? 'operator', c.routes.create);
        await setNetwork(h.page, false);
        // Sets the create screen again after the network is off, so the form filled below is one
        // that was opened offline.
        await h.page.evaluate((r) => (window as unknown as { __hse: { setRoot(n: string): Promise<void> } }).__hse.setRoot(r), c.routes.create);
        await create(f.offlineAnswer ?? f.answers[1]);
        // No POST to any endpoint of the area may have gone out, which shows the entry was queued
        // and not sent.
        assert.equal((await h.requests(`${f.area}/`)).filter((r) => r.method === 'POST').length, 0);
        await offlineTab(h.page);
        assert.match(await top(h.page).getByTestId('queue-card').innerText(), f.queueLine);
        await setNetwork(h.page, true);
        await top(h.page).getByRole('button', { name: 'Upload' }).click();
        await top(h.page).getByTestId('queue-card').waitFor({ state: 'detached' });
        await waitIdle(h.page);
        const { entries, storeMembers } = await held();
        // The double marks how an entry arrived, so this tells an upload of the queue from an
        // ordinary online store.
        assert.equal(entries[0].via, 'offline');
        f.storedExtra?.(entries[0]);
        const queued = (await h.control('state')) as { data: { offlineSync: Record<string, Record<string, string>[]> } };
        // An uploaded entry must carry the same members in the same order as an online store body.
        // They lie in a list under the checklist's own upload member.
        assert.deepEqual(Object.keys(queued.data.offlineSync[c.queue?.member ?? ''][0]), storeMembers);
      });
    }

    // Runs through both accounts: the entry is made under the checklist's own, then the officer
    // reopens and edits it. The double is checked before the sheet, so a failure shows which side
    // kept the old value.
    it('lets the officer correct a reopened entry with the update the back-end expects, and the sheet shows the new values', async () => {
      await openAs(h, c.account ?? 'operator', c.routes.create);
      await create(f.answers[0]);
      const day = await today();
      await openAs(h, 'officer', c.routes.index);
      await openDay(h.page, day, 'Non Verify');
      await verdict('Reopen');
      // The verdict closed the sheet. A reopened entry still counts under Non Verify, so it is
      // found there again.
      await openDay(h.page, day, 'Non Verify');
      const sheet = top(h.page).getByTestId('day-sheet');
      await sheet.getByRole('button', { name: new RegExp(f.point) }).click();
      await sheet.getByRole('button', { name: /Edit/ }).click();
      await top(h.page).getByTestId(c.testIds.edit).waitFor();
      await waitIdle(h.page);
      const answer = f.answers[1];
      // A checklist whose answer is not a plain drop-down brings its own step; otherwise the new
      // answer is picked by label.
      await (f.change ? f.change(h.page, answer) : choose(h.page, f.answerLabel, answer));
      await top(h.page).getByRole('button', { name: f.editSubmit ?? 'Submit' }).click();
      await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
      await top(h.page).getByTestId(c.testIds.index).waitFor();
      await waitIdle(h.page);
      const { entries, updateMembers } = await held();
      assert.equal(entries[0][f.answerMember], answer);
      const [update] = await sent(f.endpoints.update);
      // The update body starts with the id, followed by the members the double lists, in that
      // order.
      assert.deepEqual(Object.keys(update), ['id', ...updateMembers]);
      assert.equal(update.id, String(entries[0].id));
      // Where a saved edit leads to the index, the sheet must be seen to close before the day is
      // opened again; otherwise it is expected to be open already.
      if (f.afterEdit === 'index') {
        await until(() => top(h.page).getByTestId('day-sheet').count(), (n) => n === 0, 'the day sheet closed');
        await openDay(h.page, day, 'Non Verify');
      }
      const card = top(h.page).getByTestId('day-sheet').getByRole('button', { name: new RegExp(f.point) });
      // The card may still be open after the edit, so it is clicked only when closed.
      if ((await card.getAttribute('aria-expanded')) !== 'true') await card.click();
      await h.page.waitForFunction((row) => document.querySelector('[data-testid="day-sheet"]')?.textContent?.includes(row), f.answerRow(answer));
    });
  });
}

/**
 * The browser set of a checklist whose index lists entry cards (its `cardFlow`): an entry stored
 * online with the members the double expects, in its order, reopened from its card by the
 * officer, corrected, and verified.
 */
function entryCardFlows(c: BrowserChecklist): void {
  const f = c.cardFlow;
  if (!f) return;
  describe(`${c.name} checklist in the browser`, { concurrency: false }, () => {
    let h: Harness;
    // The shared browser is closed by the file that runs the flows.
    freshHarness((started) => (h = started), { sharedBrowser: true });

    const held = async () => (await h.control(c.control)) as Held;
    const entries = async () => (await held()).entries;
    // Finds a card by its header button. Callers keep passing the entry as first stored, even
    // after the edit, so the header pattern must not depend on the edited member.
    const card = (stored: Record<string, string>) =>
      top(h.page).getByTestId('entry-card').filter({ has: h.page.getByRole('button', { name: f.card(stored) }) });
    // Leaves an open card as it is, so it can be called whether or not the last step closed it.
    const openCard = async (stored: Record<string, string>) => {
      await waitIdle(h.page);
      const head = card(stored).getByRole('button', { name: f.card(stored) });
      if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
    };
    // Needs the card open. It returns only when the double holds the new status, so the next step
    // does not start from the old one.
    const verdict = async (stored: Record<string, string>, status: string) => {
      await card(stored).getByRole('button', { name: 'Verify' }).click();
      const dialog = top(h.page).getByTestId('officer-dialog');
      await choose(h.page, 'Checker Status', status);
      // Some dialogs have no remarks box. The check comes after the status is chosen and does not
      // wait, so a missing box is simply passed over.
      if ((await dialog.getByLabel('Remarks').count()) > 0) await dialog.getByLabel('Remarks').fill('seen');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dialog.waitFor({ state: 'detached' });
      await until(async () => (await entries())[0].status, (s) => s === status, `the entry ${status}`);
    };

    it('stores an entry online with the members the back-end expects, reopens it from its card, corrects and verifies it', async () => {
      await openAs(h, c.account ?? 'operator', c.routes.index);
      await top(h.page).getByRole('button', { name: 'Add' }).click();
      await top(h.page).getByTestId(c.testIds.create).waitFor();
      await waitIdle(h.page);
      await f.fill(h.page);
      await top(h.page).getByRole('button', { name: 'Submit' }).click();
      await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
      await top(h.page).getByTestId(c.testIds.index).waitFor();
      const [stored] = await until(entries, (e) => e.length === 1, 'the stored entry');
      assert.equal(stored.via, 'online');
      f.stored(stored);
      assert.deepEqual(Object.keys(await sentStoreBody(h)), (await held()).storeMembers);

      await openAs(h, 'officer', c.routes.index);
      await openCard(stored);
      await verdict(stored, 'Reopen');
      await openCard(stored);
      await card(stored).getByRole('button', { name: 'Edit' }).click();
      await top(h.page).getByTestId(c.testIds.edit).waitFor();
      await waitIdle(h.page);
      // The edit form must start from the stored value; without this check a blank or wrong box
      // would be hidden by the fill that follows.
      assert.equal(await top(h.page).getByLabel(f.edit.label, { exact: true }).inputValue(), f.edit.from);
      await top(h.page).getByLabel(f.edit.label, { exact: true }).fill(f.edit.to);
      await top(h.page).getByRole('button', { name: 'Submit' }).click();
      await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
      await top(h.page).getByTestId(c.testIds.index).waitFor();
      // The double is polled before the card is read, so a card still showing old values is not
      // mistaken for an update that was never stored.
      await until(async () => (await entries())[0][f.edit.member], (v) => v === f.edit.to, 'the update');
      // The index shows the entry as the back-end now holds it.
      await openCard(stored);
      await until(() => card(stored).innerText(), (t) => f.edit.shown.test(t), 'the new values on the card');
      await verdict(stored, 'Verified');
      await card(stored).locator('.tpl-badge', { hasText: 'Verified' }).waitFor();
    });
  });
}

/**
 * An entry as the paged double gives it: the readings sit under `fields` by member name, apart
 * from the number and the verdict.
 */
interface FlowLogEntry {
  no: string;
  status: string | null;
  officerSign: string | null;
  fields: Record<string, string | null>;
}

/** The seeded officer's sign, as the verdict carries it. */
const OFFICER_SIGN = '1002 - Priya Raman';

/**
 * The browser set of a checklist whose index pages through single entries (its `pagedFlow`): an
 * entry stored online with the members the double expects, in its order, reopened from its own
 * view by the officer, corrected, and verified; each verdict returns to the index.
 */
function pagedEntryFlows(c: BrowserChecklist): void {
  const f = c.pagedFlow;
  if (!f) return;
  describe(`${c.name} checklist in the browser`, { concurrency: false }, () => {
    let h: Harness;
    // The shared browser is closed by the file that runs the flows.
    freshHarness((started) => (h = started), { sharedBrowser: true });

    const held = async () => (await h.control(c.control)) as { entries: FlowLogEntry[]; storeMembers: string[] };
    // Looks the entry up by its expected number, not by position, so other entries in the list do
    // not matter. It gives undefined until the entry is stored.
    const made = async () => (await held()).entries.find((e) => e.no === f.nextNo);
    // The view's test id is derived from the index's: an id ending in "-index" gives the same id
    // ending in "-view".
    const viewId = c.testIds.index.replace(/-index$/, '-view');
    const meter = (i: number) => top(h.page).getByTestId(`meter-${i}`);
    const submit = async () => {
      await top(h.page).getByRole('button', { name: 'Submit' }).click();
      await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
      await top(h.page).getByTestId(c.testIds.index).waitFor();
    };
    // Must start on the index. Refresh comes first so that the list shows the entry as the
    // back-end now holds it.
    const openEntry = async () => {
      await top(h.page).getByRole('button', { name: 'Refresh' }).click();
      await waitIdle(h.page);
      // An exact match, so that a number such as 12 would not also pick 120.
      await top(h.page).getByText(f.nextNo, { exact: true }).click();
      await top(h.page).getByTestId(viewId).waitFor();
      await waitIdle(h.page);
    };
    // Must start on the entry's view and ends on the index, so a further step has to open the
    // entry again. The options are looked up on the page, not inside the dialog.
    const verdict = async (status: string) => {
      await top(h.page).getByRole('button', { name: 'Verify', exact: true }).click();
      const dialog = h.page.getByTestId('officer-dialog');
      await dialog.getByRole('combobox', { name: f.statusLabel }).click();
      await h.page.getByRole('option', { name: status, exact: true }).click();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await top(h.page).getByTestId(c.testIds.index).waitFor();
      await until(async () => (await made())?.status, (s) => s === status, `the entry ${status}`);
    };

    it('stores an entry online with the members the back-end expects, reopens it from its view, corrects and verifies it', async () => {
      await openAs(h, c.account ?? 'operator', c.routes.index);
      await top(h.page).getByRole('button', { name: 'Add' }).click();
      await top(h.page).getByTestId(c.testIds.create).waitFor();
      await waitIdle(h.page);
      await f.fill(h.page);
      await submit();
      await until(made, (e) => e !== undefined, 'the stored entry');
      assert.deepEqual(Object.keys(await sentStoreBody(h)), (await held()).storeMembers);

      await openAs(h, 'officer', c.routes.index);
      await openEntry();
      await verdict('Reopen');
      await openEntry();
      await top(h.page).getByRole('button', { name: 'Edit' }).click();
      await top(h.page).getByTestId(c.testIds.edit).waitFor();
      await waitIdle(h.page);
      // Waits until the stored reading is in the box. Typing earlier could be overwritten when the
      // form fills itself.
      await until(() => meter(f.edit.meter).getByLabel('Final').inputValue(), (v) => v !== '', 'the entry filled');
      await meter(f.edit.meter).getByLabel('Final').fill(f.edit.final);
      await submit();
      const updated = await until(made, (e) => e?.fields[f.edit.member] === f.edit.final, 'the update');
      // The meter's Total follows its new Final.
      const member = (part: string) => updated?.fields[f.edit.member.replace(/_final$/, `_${part}`)];
      // With an Initial of 420 and a new Final of 500 the stored Total must be the text "80"; the
      // edit typed only the Final.
      assert.equal(member('total'), String(Number(f.edit.final) - Number(member('initial'))));
      await openEntry();
      await verdict(f.verifies);
      // Besides the status, the verdict must leave the officer's number and name on the entry.
      assert.equal((await made())?.officerSign, OFFICER_SIGN);
    });
  });
}
