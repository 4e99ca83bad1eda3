import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { BrowserChecklist } from './checklists.ts';
import { type Harness, top, until } from './harness.ts';
import { choose, freshHarness, openAs, waitIdle } from './steps.ts';

/**
 * What the own browser cases of a checklist whose days open a view share (its day view itself
 * runs in `dayViewFlows`): one double and browser per file, a clean double and browser before
 * each test, and the entries the double holds.
 */
export function dayViewSuite(control: string) {
  let harness: Harness | undefined;
  freshHarness((started) => (harness = started));

  const suite = {
    get h(): Harness {
      if (!harness) throw new Error('the double and browser are not started');
      return harness;
    },
    entries: async () => ((await suite.h.control(control)) as { entries: Record<string, string>[] }).entries,
  };
  return suite;
}

/** The members of the one store body the app posted, in the order sent. */
export async function sentStoreBody(h: Harness): Promise<Record<string, string>> {
  const posted = (await h.requests()).filter((r) => r.method === 'POST' && /\/store_[a-z_]+$/.test(r.path));
  assert.equal(posted.length, 1, 'one store request');
  return posted[0].body as Record<string, string>;
}

/**
 * The browser set of a checklist whose days open a view (its `dayFlow`): an entry stored online
 * with the members the double expects, in its order, then reopened, corrected and verified from
 * the day view. Run by `checklistFlows` on a double and page of its own.
 */
export function dayViewFlows(c: BrowserChecklist): void {
  const f = c.dayFlow;
  if (!f) return;
  describe(`${c.name} day view in the browser`, { concurrency: false }, () => {
    let h: Harness;
    // The shared browser is closed by the file that runs the flows.
    freshHarness((started) => (h = started), { sharedBrowser: true });

    const held = async () => (await h.control(c.control)) as { entries: Record<string, string>[]; storeMembers: string[] };
    const entries = async () => (await held()).entries;
    const viewId = c.testIds.index.replace(/-index$/, '-view');
    const sheet = (page: Page) => top(page).getByTestId('day-sheet');
    const openNonVerified = async (page: Page, stored: Record<string, string>) => {
      await top(page).getByRole('button', { name: 'Non verify: view more' }).click();
      await sheet(page).getByRole('button', { name: f.card(stored) }).first().click();
    };
    const verdict = async (page: Page, status: string, remark: string) => {
      await sheet(page).getByRole('button', { name: 'Verify' }).click();
      const dialog = page.getByTestId('officer-dialog');
      await choose(page, 'Checker Status', status);
      await dialog.getByLabel('Remarks').fill(remark);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dialog.waitFor({ state: 'detached' });
    };

    it('stores an entry online with the members the back-end expects, reopens, corrects and verifies it from the day view', async () => {
      const page = h.page;
      await openAs(h, c.account ?? 'admin', c.routes.index, c.shift);
      await top(page).getByTestId(c.testIds.index).waitFor();
      await waitIdle(page);
      await top(page).getByRole('button', { name: 'Add' }).click();
      await top(page).getByTestId(c.testIds.create).waitFor();
      await waitIdle(page);
      await f.fill(page);
      await top(page).getByRole('button', { name: 'Submit' }).click();
      const preview = page.getByTestId('preview');
      if (f.preview) assert.match(await preview.innerText(), f.preview);
      await preview.getByRole('button', { name: 'Confirm' }).click();
      await top(page).getByTestId(c.testIds.index).waitFor();
      const [stored] = await until(entries, (e) => e.length === 1, 'the stored entry');
      f.stored(stored);
      assert.deepEqual(Object.keys(await sentStoreBody(h)), (await held()).storeMembers);

      await top(page).getByRole('button', { name: 'Refresh' }).click();
      await waitIdle(page);
      const row = top(page).getByTestId('day-row');
      assert.match(await row.innerText(), /Non verify\s*1/);
      await row.click();
      await top(page).getByTestId(viewId).waitFor();
      await until(() => top(page).getByTestId('day-nonVerified').innerText(), (t) => /1/.test(t), 'the count');
      await openNonVerified(page, stored);
      assert.match(await sheet(page).innerText(), f.shown);
      await verdict(page, 'Reopen', f.remark);
      await until(async () => (await entries())[0].status, (s) => s === 'Reopen', 'the reopened entry');
      if (f.afterVerdict === 'closeSheet') {
        // An accepted verdict closes the sheet with the dialog; the reloaded view opens it again.
        await sheet(page).waitFor({ state: 'detached' });
        await openNonVerified(page, stored);
      }
      await until(() => sheet(page).innerText(), (t) => /Checked Status : \s*Reopen/.test(t) && (f.reopened?.test(t) ?? true), 'the Reopen badge');

      await sheet(page).getByRole('button', { name: /Edit/ }).click();
      await top(page).getByTestId(c.testIds.edit).waitFor();
      await waitIdle(page);
      assert.equal(await top(page).getByLabel(f.edit.label, { exact: true }).inputValue(), f.edit.from);
      await top(page).getByLabel(f.edit.label, { exact: true }).fill(f.edit.to);
      await f.edit.more?.(page);
      await top(page).getByRole('button', { name: 'Submit' }).click();
      await page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
      await until(async () => (await entries())[0][f.edit.member], (v) => v === f.edit.to, 'the update');
      f.edit.updated?.((await entries())[0]);
      if (f.afterEdit === 'index') {
        // The saved edit goes back to the index; the day opens again from its row.
        await top(page).getByTestId(c.testIds.index).waitFor();
        await waitIdle(page);
        await top(page).getByTestId('day-row').click();
        await top(page).getByTestId(viewId).waitFor();
        await openNonVerified(page, stored);
      } else {
        await top(page).getByTestId(viewId).waitFor();
        if (f.afterEdit === 'closeSheet') {
          // A saved edit closes the sheet; the reloaded view shows the new values.
          await sheet(page).waitFor({ state: 'detached' });
          await openNonVerified(page, stored);
        }
      }
      await until(() => sheet(page).innerText(), (t) => f.edit.shown.test(t), 'the new values in the sheet');

      const verifies = f.verifies ?? 'Verified';
      await verdict(page, verifies, 'fine');
      await until(async () => (await entries())[0].status, (s) => s === verifies, 'the verified entry');
      if (f.afterVerdict === 'closeSheet') await sheet(page).waitFor({ state: 'detached' });
      await until(() => top(page).getByTestId('day-verified').innerText(), (t) => /1/.test(t), 'the verified count');
      assert.match(await top(page).getByTestId('day-nonVerified').innerText(), /0/);
    });
  });
}
