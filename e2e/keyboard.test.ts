/*
 * Walks through the app by keyboard and checks where the focus is after each important step:
 * inside an opened layer, back on its opener after Escape, on a new screen's title, or on a field
 * that refused a submit. The usual path is to focus a control, press Enter, wait for the layer, go
 * round it with tabAround, press Escape, wait until the layer is detached and compare the active
 * element with the opener. The last group compares computed styles before and after focusing, to
 * show that the focus can be seen. The tests in a group share h, filled by freshHarness.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DOMAIN, type Harness, openSignedIn, type TestHooks, top } from './harness.ts';
import { createEntry, field, freshHarness, openAs, openTile, waitIdle } from './steps.ts';

// What a keyboard user meets: pickers, dialogs and sheets that take the focus, keep Tab inside,
// close on Escape and give the focus back; a drop-down left without a match; a refused Submit.

/** Whether the focused element lies inside `layer`. */
const focusedIn = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement));
/**
 * Asks for this very element, where focusedIn also accepts a descendant. When the focus is inside
 * a shadow root, document.activeElement is the host, so the host is what compares equal.
 */
const isFocused = (el: Locator) => el.evaluate((e) => e === document.activeElement);

/** Presses Tab (or Shift+Tab) `times` times; fails at the first press that takes the focus out of `layer`. */
async function tabAround(page: Page, layer: Locator, times: number, key = 'Tab'): Promise<Set<string>> {
  // Collects the distinct stops by the first 80 characters of their markup, so two controls whose
  // markup begins alike would count as one.
  const seen = new Set<string>();
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // Checked after every press and not just at the end, since a focus that slips out and later
    // comes round again would otherwise go unnoticed.
    assert.equal(await focusedIn(layer), true, `${key} number ${i + 1} took the focus out of the layer`);
    seen.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ''));
  }
  return seen;
}

describe('the keyboard', () => {
  let h: Harness;
  freshHarness((started) => (h = started));

  it('opens the Filters dialog and its date picker into their own controls, keeps Tab inside each, and closes each on Escape back to its opener', async () => {
    await openAs(h, 'operator', '/fire_hydrant_page');
    await top(h.page).getByTestId('hydrant-index').waitFor();
    await waitIdle(h.page);
    const opener = top(h.page).getByRole('button', { name: 'Filters' });
    // Focused and opened with Enter instead of a mouse click, so the opener is known to be the
    // active element that the focus must return to at the end.
    await opener.focus();
    await h.page.keyboard.press('Enter');
    const filters = h.page.getByTestId('filters');
    await filters.waitFor();
    assert.equal(await focusedIn(filters), true);
    // Round the dialog both ways: its close icon, two dates and three buttons, nothing beneath.
    assert.equal((await tabAround(h.page, filters, 8)).size, 6);
    // Eight presses are more than the dialog's six stops, so the focus has to pass the first
    // control backwards and wrap to the last.
    await tabAround(h.page, filters, 8, 'Shift+Tab');

    const from = filters.getByRole('button', { name: /^From Date / });
    await from.focus();
    await h.page.keyboard.press('Enter');
    const picker = h.page.getByTestId('date-picker');
    await picker.waitFor();
    assert.equal(await isFocused(picker.getByLabel('Date')), true);
    await tabAround(h.page, picker, 7);
    await h.page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    // Two layers are open here, and one Escape may close only the upper one. The focus then goes
    // back one level, to the From Date button, and the second Escape takes it to the Filters
    // button.
    assert.equal(await filters.isVisible(), true, 'Escape in the picker closes the picker only');
    assert.equal(await isFocused(from), true);

    await h.page.keyboard.press('Escape');
    await filters.waitFor({ state: 'detached' });
    assert.equal(await isFocused(opener), true);
  });

  it('keeps the time picker\'s Tab among its own controls, not the form beneath, and gives the focus back on Escape', async () => {
    await openAs(h, 'operator', '/create_fire_hydrant');
    await top(h.page).getByTestId('hydrant-create').waitFor();
    await waitIdle(h.page);
    const time = top(h.page).getByTestId('field-fhp_time').getByRole('button');
    // Remembered so that the end of the test can show that Escape left the chosen time as it was.
    const before = await time.innerText();
    await time.focus();
    await h.page.keyboard.press('Enter');
    const picker = h.page.getByTestId('time-picker');
    await picker.waitFor();
    assert.equal(await isFocused(picker.getByLabel('Hour')), true);
    // Hour, minute, Cancel and OK, round and round.
    assert.equal((await tabAround(h.page, picker, 14)).size, 4);
    await h.page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    assert.equal(await isFocused(time), true);
    assert.equal(await time.innerText(), before);
  });

  it('closes a day sheet on Escape and gives the focus back to the count it was opened from', async () => {
    await openAs(h, 'operator', '/fire_hydrant_page');
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await createEntry(h.page);
    await top(h.page).getByTestId('hydrant-index').waitFor();
    await waitIdle(h.page);
    const day = await h.page.evaluate(() => (window as unknown as { __hse: { today(): string } }).__hse.today());
    // The count stays a locator, which finds its element anew at each use, so the closing
    // comparison works even if the tile was drawn again while the sheet was open.
    const { nonVerify } = await openTile(h.page, day);
    await nonVerify.focus();
    await h.page.keyboard.press('Enter');
    const sheet = top(h.page).getByTestId('day-sheet');
    await sheet.waitFor();
    // The sheet's own Back button takes the focus first, so Enter or Tab acts in the sheet and not
    // on the tiles beneath.
    assert.equal(await isFocused(sheet.getByRole('button', { name: 'Back' })), true);
    await tabAround(h.page, sheet, 6);
    await h.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await isFocused(nonVerify), true);
  });

  it('closes the QA sub-question sheet on Escape, keeping its answers, and gives the focus back to its "Questions" link', async () => {
    await openSignedIn(h, 'operator', { route: '/qac_index_page' });
    await top(h.page).getByTestId('qa-checklist-card').first().getByRole('button', { name: 'View' }).click();
    await top(h.page).getByTestId('qa-index').waitFor();
    await waitIdle(h.page);
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await top(h.page).getByTestId('qa-question-card').first().waitFor();
    await waitIdle(h.page);
    const link = top(h.page).getByTestId('qa-question-card').first().getByRole('button', { name: 'Questions' });
    await link.focus();
    await h.page.keyboard.press('Enter');
    const sheet = top(h.page).getByTestId('qa-sheet');
    await sheet.waitFor();
    assert.equal(await focusedIn(sheet), true);
    // Typed without picking a field: the text goes wherever the sheet put the focus. The check
    // after reopening finds it in the first text field, so that is where the focus had to be.
    await h.page.keyboard.type('dry');
    await tabAround(h.page, sheet, 12);
    await h.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await isFocused(link), true);
    // Works only because the focus is back on the link, so this Enter reopens the same sheet. The
    // anchored pattern then requires the answer to be exactly what was typed.
    await h.page.keyboard.press('Enter');
    assert.match(await top(h.page).getByTestId('qa-sheet').locator('textarea, input[type="text"]').first().inputValue(), /^dry$/);
    await h.page.keyboard.press('Escape');
    await top(h.page).getByTestId('qa-sheet').waitFor({ state: 'detached' });
  });

  it('holds the sign-in\'s account chooser like a dialog: focus in, Tab inside, and Escape leaves the sign-in page as Cancel does, the focus back on the sign-in button', async () => {
    // Starts from the sign-in page and signs nobody in; the navigator must hold only '/' after
    // both ways of closing.
    await h.page.reload();
    const signIn = top(h.page).getByRole('button', { name: /Sign In With/ });
    // Both ways run on the same page, so the Escape pass also shows that the chooser opens
    // properly again after a Cancel.
    for (const close of ['Cancel', 'Escape']) {
      await signIn.focus();
      await h.page.keyboard.press('Enter');
      const chooser = h.page.getByRole('dialog', { name: 'Choose an account' });
      await chooser.waitFor();
      assert.equal(await isFocused(chooser.getByRole('button', { name: `operator@${DOMAIN}` })), true, close);
      await tabAround(h.page, chooser, 12);
      await tabAround(h.page, chooser, 12, 'Shift+Tab');
      // The two branches differ only in how the chooser is closed; the checks below are shared,
      // which is what holds Escape to the same result as Cancel.
      if (close === 'Escape') await h.page.keyboard.press('Escape');
      else await chooser.getByRole('button', { name: 'Cancel' }).click();
      await chooser.waitFor({ state: 'detached' });
      assert.equal(await isFocused(signIn), true, `${close}: the focus back on the sign-in button`);
      assert.deepEqual(await h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.names()), ['/'], close);
      assert.equal(await top(h.page).getByRole('alert').count(), 0, `${close}: no message`);
    }
    // Checked once after both passes: neither way of leaving may have sent a login request.
    assert.deepEqual(await h.requests('/google_login'), []);
  });

  it('says "No data found" beside an emptied drop-down list, which then holds only options', async () => {
    await openAs(h, 'operator', '/create_fire_hydrant');
    await top(h.page).getByTestId('hydrant-create').waitFor();
    await waitIdle(h.page);
    await field(h.page, 'FH No').focus();
    // Opens the list from the keyboard, so the text typed next narrows its options; with no match
    // there must be none left.
    await h.page.keyboard.press('ArrowDown');
    const list = top(h.page).getByRole('listbox');
    await list.waitFor();
    await h.page.keyboard.type('no such point');
    await top(h.page).getByText('No data found', { exact: true }).waitFor();
    assert.equal(await list.getByRole('option').count(), 0);
    // The message has to be on the screen but outside the list, because an element with the
    // listbox role may not own plain text in place of options.
    assert.equal(await list.getByText('No data found').count(), 0);
    const found = await h.page.evaluate(async () => {
      const w = window as unknown as { axe: { run(c: Document, o: unknown): Promise<{ violations: { id: string }[] }> } };
      // Limits axe to the two rules this state can break, so unrelated findings elsewhere on the
      // screen do not fail the test. Only the rule ids are returned, which keeps a failure
      // readable.
      const { violations } = await w.axe.run(document, { runOnly: { type: 'rule', values: ['aria-required-children', 'aria-valid-attr-value'] } });
      return violations.map((v) => v.id);
    });
    assert.deepEqual(found, []);
  });

  it('brings a refused field above the visible part of a long form into view and focuses it', async () => {
    // No working date stored: the create form's Date, at its top, is empty and refused.
    await openSignedIn(h, 'operator', { route: '/create_fire_hydrant', values: { date_value: '' } });
    await top(h.page).getByTestId('hydrant-create').waitFor();
    await waitIdle(h.page);
    const date = top(h.page).getByTestId('field-fhp_date');
    // Guards the setup: a filled date contains hyphens, and with one in place the submit would not
    // be refused for this field. Throwing in the page rejects the evaluate call and fails the test
    // here.
    await date.getByRole('button').evaluate((b) => {
      if (b.textContent?.includes('-')) throw new Error('the date is not empty');
    });
    const submit = top(h.page).getByRole('button', { name: 'Submit' });
    await submit.scrollIntoViewIfNeeded();
    // A bottom edge at or above 0 means the field lies wholly above the window. Were any of it
    // still visible, the later check could pass without any scrolling.
    assert.equal(await date.evaluate((el) => el.getBoundingClientRect().bottom > 0), false, 'the Date starts out of view');
    await submit.click();
    await date.getByText('Please Select Date').waitFor();
    // Polled, since the scroll may still be under way when the message appears. It holds only when
    // the focus is inside the Date field and the whole field fits between the top and bottom of
    // the window.
    await h.page.waitForFunction(() => {
      const box = document.activeElement?.closest('[data-testid="field-fhp_date"]')?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    // A refused submit must stop before the preview, the step where an accepted form is confirmed.
    assert.equal(await h.page.getByTestId('preview').count(), 0);
  });
});

describe('the keyboard leaving a control or a screen', () => {
  let h: Harness;
  freshHarness((started) => (h = started));

  it('puts the focus on a new screen\'s title, and back on the row or tile that opened it when that screen is left', async () => {
    await openSignedIn(h, 'operator');
    const tile = top(h.page).getByRole('button', { name: 'Fire Hydrant', exact: true });
    await tile.focus();
    await h.page.keyboard.press('Enter');
    const index = top(h.page).getByTestId('hydrant-index');
    await index.waitFor();
    const title = top(h.page).locator('ion-title');
    // The focus moves only once the new screen has been shown, so it is polled for before the
    // exact element is compared. Tag names read in upper case in an HTML document.
    await h.page.waitForFunction(() => document.activeElement?.tagName === 'ION-TITLE');
    assert.equal(await isFocused(title), true);
    assert.match(await title.innerText(), /Fire Hydrant/);
    await waitIdle(h.page);

    const add = index.getByRole('button', { name: 'Add' });
    await add.focus();
    await h.page.keyboard.press('Enter');
    await top(h.page).getByTestId('hydrant-create').waitFor();
    // A title alone would not be enough, because the index below has one too; the closest test
    // ties the focused title to the create screen.
    await h.page.waitForFunction(() => document.activeElement?.tagName === 'ION-TITLE' && document.activeElement.closest('[data-testid="hydrant-create"]') !== null);
    await top(h.page).getByRole('button', { name: 'Back' }).focus();
    await h.page.keyboard.press('Enter');
    await top(h.page).getByTestId('hydrant-index').waitFor();
    // Accepts the name from the label or from the text, whichever the focused element carries. The
    // next check makes sure that this Add belongs to the index.
    await h.page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Add' || document.activeElement?.textContent?.trim() === 'Add');
    assert.equal(await focusedIn(top(h.page).getByTestId('hydrant-index')), true, 'back on the index\'s Add');

    // Back home builds a new dashboard: the focus is on its tile of the checklist just left.
    await top(h.page).getByRole('button', { name: 'Back' }).focus();
    await h.page.keyboard.press('Enter');
    await h.page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Fire Hydrant');
    assert.equal(await isFocused(top(h.page).getByRole('button', { name: 'Fire Hydrant', exact: true })), true);
    // Shows that the way back ended with the dashboard alone, with no checklist screen left on the
    // navigator's stack.
    assert.deepEqual(await h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.names()), ['/dashboard']);
  });

  it('brings a refused extinguisher SUBMIT\'s unanswered condition into view below the app bar, focused, marked invalid and described by its message', async () => {
    await openSignedIn(h, 'admin', { route: '/create_fire_extin' });
    const form = top(h.page).getByTestId('extinguisher-form');
    await form.waitFor();
    // Registered before the click, because the scan asks through a browser dialog that Playwright
    // dismisses when nobody listens. The handler answers one dialog with the extinguisher's code
    // and is then gone.
    h.page.once('dialog', (d) => void d.accept('FE-B01'));
    await form.getByRole('button', { name: 'Scan' }).click();
    // The location appears as a result of the scan, so waiting for it ensures that the entry is
    // loaded before the submit is tried.
    await form.getByRole('textbox', { name: 'Location' }).getByText('Packing Hall').waitFor();
    await waitIdle(h.page);
    const pressure = form.getByRole('combobox', { name: 'Select Working Pressure' });
    const submit = form.getByRole('button', { name: 'SUBMIT' });
    // Scrolling down to SUBMIT is what pushes the drop-down up under the app bar, the starting
    // position the next check insists on.
    await submit.scrollIntoViewIfNeeded();
    const bar = (await top(h.page).locator('ion-header').boundingBox())!;
    assert.equal(await pressure.evaluate((el, barBottom) => el.getBoundingClientRect().bottom > barBottom, bar.y + bar.height), false, 'the drop-down starts under the app bar or above it');
    await submit.focus();
    await h.page.keyboard.press('Enter');
    await form.getByText('Please select Working Pressure').waitFor();
    // Waits for the refused control to take the focus; the identity check after it makes sure that
    // it is the pressure drop-down and not some other invalid field.
    await h.page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true');
    assert.equal(await isFocused(pressure), true);
    const box = (await pressure.boundingBox())!;
    // Being inside the window is not enough, since the app bar covers its top part: the control
    // must start at or below the bar's lower edge and end within the window height.
    assert.ok(box.y >= bar.y + bar.height && box.y + box.height <= h.page.viewportSize()!.height, `the drop-down at ${box.y} is in view below the app bar`);
    // The attribute is a list of ids separated by spaces, and each is looked up for its text. An
    // id without an element, or a missing attribute, gives undefined and fails the comparison.
    const said = await pressure.evaluate((el) => (el.getAttribute('aria-describedby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent));
    assert.deepEqual(said, ['Please select Working Pressure']);
    assert.equal(await h.page.getByTestId('preview').count(), 0);
  });

  it('closes the Shift screen\'s plant list when Tab takes the focus on, keeping the plant chosen, so Escape then acts on the shift field alone', async () => {
    await openSignedIn(h, 'operator', { route: '/shift' });
    const plant = field(h.page, 'Please Select Your Plant');
    const shift = field(h.page, 'Please Select Your Shift');
    await plant.focus();
    await h.page.keyboard.press('ArrowDown');
    await h.page.keyboard.type('madurai');
    await h.page.keyboard.press('ArrowDown');
    await h.page.keyboard.press('Enter');
    await plant.filter({ hasText: '1002-Madurai Dairy' }).waitFor();

    // Opens the list again over a plant already chosen and types the name of another, so that Tab
    // has something it could wrongly take over.
    await h.page.keyboard.press('ArrowDown');
    await top(h.page).getByRole('listbox').waitFor();
    await h.page.keyboard.type('chennai');
    await h.page.keyboard.press('Tab');
    assert.equal(await isFocused(shift), true);
    assert.equal(await plant.getAttribute('aria-expanded'), 'false');
    assert.equal(await top(h.page).getByRole('listbox').count(), 0);
    assert.match(await plant.innerText(), /1002-Madurai Dairy/);

    // If the plant's list were still listening, this Escape could pull the focus back to it. The
    // shift field must keep the focus and stay closed, then open normally on the next arrow key.
    await h.page.keyboard.press('Escape');
    assert.equal(await isFocused(shift), true);
    assert.equal(await shift.getAttribute('aria-expanded'), 'false');
    await h.page.keyboard.press('ArrowDown');
    await top(h.page).getByRole('listbox').waitFor();
    assert.equal(await shift.getAttribute('aria-expanded'), 'true');
    assert.equal(await plant.getAttribute('aria-expanded'), 'false');
  });
});

/**
 * What `control` and the boxes around it draw as a focus: outline and shadow of the control, of
 * its focused part inside its shadow root (an Ionic item) and of its two nearest ancestors.
 */
const focusDrawing = (control: Locator) =>
  control.evaluate((el) => {
    // Only a host with a shadow root and that inner part gives a fourth box; for a plain input
    // this is undefined, and the filter below drops it along with any missing ancestor.
    const inner = el.shadowRoot?.querySelector('.item-native');
    const chain = [el, inner, el.parentElement, el.parentElement?.parentElement].filter((e): e is Element => e instanceof Element);
    return chain.map((e) => {
      const s = getComputedStyle(e);
      // An outline with style none or width 0 is not drawn, so its colour is left out and cannot
      // count as a difference. A drawn one reads like "solid 2px rgb(13, 71, 161) | none", the
      // shadow after the bar.
      return s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0 ? `none | ${s.boxShadow}` : `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor} | ${s.boxShadow}`;
    });
  });

describe('the keyboard focus indicator', () => {
  let h: Harness;
  freshHarness((started) => (h = started));

  // Makes one test for each search box, so a missing ring is reported under the name of its own
  // screen.
  for (const [where, route, name] of [
    ['the dashboard\'s "Find a Checklist..."', '/dashboard', 'Find a Checklist...'],
    ['the "Search" of a day-tiles index', '/fire_hydrant_page', 'Search'],
    ['the "Search" of a paged index', '/etp_flow_page', 'Search'],
    ['the "Search" of the extinguisher index', '/fire_extin_page', 'Search'],
  ] as const) {
    it(`draws a ring around ${where} while it holds the focus`, async () => {
      await openAs(h, 'operator', route);
      await waitIdle(h.page);
      const box = top(h.page).getByPlaceholder(name, { exact: true });
      await box.waitFor();
      // Taken before focusing, because a border or shadow that is always there could satisfy the
      // pattern below; the drawing must also differ from this one.
      const unfocused = await focusDrawing(box);
      await box.focus();
      const focused = await focusDrawing(box);
      assert.notDeepEqual(focused, unfocused);
      // One matching box is enough, as the ring may be drawn on the input or on a box around it,
      // either as a solid outline or as a 4px shadow.
      assert.ok(focused.some((d) => /(solid|rgb\(13, 71, 161\) 0px 0px 0px 4px)/.test(d)), focused.join('\n'));
    });
  }

  it('rings the menu\'s "Logout" item when the keyboard reaches it', async () => {
    await openAs(h, 'operator', '/fire_hydrant_page');
    await waitIdle(h.page);
    await top(h.page).getByRole('button', { name: 'Menu' }).focus();
    await h.page.keyboard.press('Enter');
    const item = h.page.locator('ion-popover.logout-menu ion-item');
    await item.waitFor();
    const unfocused = await focusDrawing(item);
    // The item may already have the focus when the menu opens or need a few presses, so Tab is
    // pressed at most three times and stops once Ionic's focus class is there.
    for (let i = 0; i < 3 && !(await item.evaluate((e) => e.classList.contains('ion-focused'))); i++) await h.page.keyboard.press('Tab');
    // The class can arrive shortly after the key press, so it is polled for before the styles are
    // read. The element handle is passed because a locator cannot be handed to a page function.
    await h.page.waitForFunction((e) => e?.classList.contains('ion-focused'), await item.elementHandle());
    const focused = await focusDrawing(item);
    assert.notDeepEqual(focused, unfocused);
    // The text begins with the outline, so this asks for a solid 2px ring in that colour on one of
    // the boxes; a shadow alone does not pass here.
    assert.ok(focused.some((d) => d.startsWith('solid 2px rgb(13, 71, 161)')), focused.join('\n'));
    await h.page.keyboard.press('Escape');
  });
});
