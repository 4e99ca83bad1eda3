import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { watchAccessibility } from './a11y.ts';
import { closeAll, type Harness, start, top, until } from './harness.ts';
import { clearBrowser, field, openAs, waitIdle } from './hydrantFlow.ts';

// What the flows of the other files do not reach: the button-less "Alert", the drop-down from the
// keyboard, zoom, and the audit itself.

describe('accessibility', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  beforeEach(async () => {
    await h.control('reset');
    await clearBrowser(h);
  });
  after(async () => {
    await closeAll(h);
  });

  it('lets the page be zoomed', async () => {
    const viewport = await h.page.locator('meta[name="viewport"]').getAttribute('content');
    assert.match(viewport ?? '', /width=device-width/);
    assert.doesNotMatch(viewport ?? '', /user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  it('shows the empty-form "Alert" as a dialog named by its title, closed by a tap beside it', async () => {
    await openAs(h, 'operator', '/create_boiler_safety');
    await top(h.page).getByTestId('boiler-create').waitFor();
    await waitIdle(h.page);
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    const alert = h.page.getByRole('dialog', { name: 'Alert' });
    await alert.waitFor();
    assert.match(await alert.innerText(), /At least one field must be filled out to submit/);
    assert.equal(await alert.getByRole('button').count(), 0);
    await h.page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await alert.waitFor({ state: 'hidden' });
    await top(h.page).getByTestId('boiler-create').waitFor();
  });

  it('moves through a drop-down by the keyboard alone and chooses with Enter', async () => {
    await openAs(h, 'operator', '/create_boiler_safety');
    await top(h.page).getByTestId('boiler-create').waitFor();
    await waitIdle(h.page);
    const box = field(h.page, 'Boiler No');
    assert.match((await box.getAttribute('aria-label')) ?? (await box.evaluate((b) => b.textContent ?? '')), /Select/);
    await box.focus();
    await h.page.keyboard.press('ArrowDown');
    const list = top(h.page).getByRole('listbox');
    await list.waitFor();
    assert.equal(await box.getAttribute('aria-controls'), await list.getAttribute('id'));
    await h.page.keyboard.press('ArrowDown');
    await h.page.keyboard.press('ArrowDown');
    const second = (await list.getByRole('option').nth(1).innerText()).trim();
    assert.equal(await h.page.evaluate(() => document.activeElement?.textContent?.trim()), second);
    await h.page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    assert.equal(await box.evaluate((b) => b === document.activeElement), true);
    assert.equal(await top(h.page).getByRole('combobox', { name: `Boiler No ${second}`, exact: true }).count(), 1);
  });

  it('fails on a serious finding, but not on a colour the design keeps', async () => {
    const context = await h.browser.newContext();
    try {
      const page = await context.newPage();
      const audit = await watchAccessibility(page);
      await page.goto(`${h.base}/`);
      await page.evaluate(() => {
        document.body.innerHTML = `<main><ion-nav><div class="ion-page" data-testid="probe"><h1>Probe</h1>
          <button type="button"></button>
          <p style="color:#8a8a8a;background:#fff">a kept grey hint</p>
          <p style="color:#bbbbbb;background:#fff">a pale text</p></div></ion-nav></main>`;
      });
      await until(async () => [...audit.screens.keys()].some((k) => k.includes('#probe')), Boolean, 'the probe page to be audited');
      const failures = audit.failures().filter((f) => f.includes('#probe'));
      assert.equal(failures.length, 2, failures.join('\n'));
      assert.match(failures.join('\n'), /button-name/);
      assert.match(failures.join('\n'), /color-contrast \(serious, 1 node[^)]*\).*#bbbbbb/);
    } finally {
      await context.close();
    }
  });
});
