import { after, before, beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { closeAll, type Harness, start, top } from './harness.ts';
import { choose, clearBrowser } from './hydrantFlow.ts';

/**
 * What the browser tests of a checklist whose days open a view share: one double and browser per
 * file, a clean double and browser before each test, the entries the double holds, the day row,
 * the open sheet, and an officer's verdict given from that sheet.
 */
export function dayViewSuite(control: string) {
  let harness: Harness | undefined;
  before(async () => {
    harness = await start();
  });
  beforeEach(async () => {
    await suite.h.control('reset');
    await clearBrowser(suite.h);
  });
  after(async () => {
    if (harness) await closeAll(harness);
  });

  const suite = {
    get h(): Harness {
      if (!harness) throw new Error('the double and browser are not started');
      return harness;
    },
    entries: async () => ((await suite.h.control(control)) as { entries: Record<string, string>[] }).entries,
    row: (page: Page) => top(page).getByTestId('day-row'),
    sheet: (page: Page) => top(page).getByTestId('day-sheet'),
    async verdict(page: Page, status: string, remark: string) {
      await suite.sheet(page).getByRole('button', { name: 'Verify' }).click();
      const dialog = page.getByTestId('officer-dialog');
      await choose(page, 'Checker Status', status);
      await dialog.getByLabel('Remarks').fill(remark);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dialog.waitFor({ state: 'detached' });
    },
  };
  return suite;
}
