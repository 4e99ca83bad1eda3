/*
 * Drives the app in a browser to check zoom, dialogs, keyboard use and date entry, and to hold
 * short-lived states still until the page's own watcher has audited them. Each FLEETING entry
 * pairs the steps that reach a state with a pattern for its screen key; a generated test runs the
 * steps, polls h.audit until a matching key appears, then looks for failures under that key. The
 * tests share h, which the freshHarness callback fills in. The last test works apart from h.audit:
 * it points watchAccessibility at a page with planted faults to show that the audit can fail.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { watchAccessibility } from './a11y.ts';
import { DOMAIN, type Harness, openSignedIn, top, until } from './harness.ts';
import { choose, field, freshHarness, openAs, setNetwork, waitIdle } from './steps.ts';

// What the flows of the other files do not reach: the button-less "Alert", the drop-down from the
// keyboard, zoom, the states the flows leave before the audit has seen them, and the audit itself.

/** Opens the Shift screen signed in, its clock at 10:15 today, the Chennai plant chosen. */
async function shiftAtQuarterPastTen(h: Harness) {
  const now = new Date();
  // Must come before the sign-in, so the app already loads at 10:15. Only the date is frozen:
  // timers go on running, which the watcher needs, as it waits on a setTimeout before each check.
  await h.page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 15));
  await openSignedIn(h, `operator@${DOMAIN}`, { route: '/shift' });
  await top(h.page).getByTestId('greeting').filter({ hasText: 'Arun Kumar' }).waitFor();
  await choose(h.page, 'Please Select Your Plant', '1001-Chennai Dairy');
}

/** States the other files pass through too quickly for the audit, each with what reaches it and the screen key it is audited under. */
const FLEETING: [string, (h: Harness) => Promise<void>, RegExp][] = [
  [
    'the account page with its light blue labels and teal icons',
    async (h) => {
      await openSignedIn(h, 'operator');
      await top(h.page).getByRole('tab', { name: 'Profile' }).click();
      await top(h.page).getByText('My Account').click();
      // Each reach function ends by waiting for the state it is named after, so the polling that
      // follows starts with that state on the screen.
      await top(h.page).getByText('1001 - Arun Kumar').waitFor();
    },
    /^myAccount#/,
  ],
  [
    'the future-shift refusal',
    async (h) => {
      await shiftAtQuarterPastTen(h);
      // At the fixed 10:15 the second shift still lies ahead and is refused, while the two entries
      // below can choose the first shift and go on to Submit. With the real clock the outcome
      // would depend on the hour of the run.
      await choose(h.page, 'Please Select Your Shift', 'S2 - Second Shift');
      await h.page.getByText('You Have Select the Future shift').waitFor();
    },
    /^\/shift#.*\| alert:/,
  ],
  [
    'a deep orange warning toast',
    async (h) => {
      await shiftAtQuarterPastTen(h);
      await choose(h.page, 'Please Select Your Shift', 'S1 - First Shift');
      // Set before Submit, so that this request meets it. The text differs from the endpoint's own
      // 422 message, "Plant and shift are required", so a toast saying "Plant is closed" can only
      // come from the fault.
      await h.control('fault', { path: '/select_fields', kind: 'status', status: 422, body: { message: 'Plant is closed' } });
      await top(h.page).getByRole('button', { name: 'Submit' }).click();
      await h.page.getByTestId('toast').filter({ hasText: 'Plant is closed' }).waitFor();
    },
    /^\/shift#.*\| toast:Warning$/,
  ],
  [
    'the deep orange "No Internet Connection...!" toast',
    async (h) => {
      await shiftAtQuarterPastTen(h);
      await choose(h.page, 'Please Select Your Shift', 'S1 - First Shift');
      // Goes offline only after the plant and shift are chosen, so Submit is the step that meets
      // the missing connection.
      await setNetwork(h.page, false);
      await top(h.page).getByRole('button', { name: 'Submit' }).click();
      const toast = h.page.getByTestId('toast').filter({ hasText: 'No Internet Connection...!' });
      await toast.waitFor();
      // The warning toast's deep orange: the two are one colour word.
      assert.equal(await toast.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(191, 54, 12)');
    },
    /^\/shift#.*\| toast:Network Status$/,
  ],
];

describe('accessibility', () => {
  let h: Harness;
  // The harness arrives through a callback, so h is unset while this describe body is being read;
  // use it only inside the tests.
  freshHarness((started) => (h = started));

  it('lets the page be zoomed', async () => {
    const viewport = await h.page.locator('meta[name="viewport"]').getAttribute('content');
    // Checked first because a tag without content reads as '' here, and '' would pass the next
    // assertion. That one refuses any maximum-scale, even a generous one.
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
    // With no button to press, the backdrop is the way out. The click lands 10 px in from the
    // backdrop's top left corner, clear of the alert box, and the last wait shows that the form is
    // still there underneath.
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
    // This press only opens the list. The two after it must end on the option at index 1, the one
    // nth(1) reads.
    await h.page.keyboard.press('ArrowDown');
    const list = top(h.page).getByRole('listbox');
    await list.waitFor();
    assert.equal(await box.getAttribute('aria-controls'), await list.getAttribute('id'));
    await h.page.keyboard.press('ArrowDown');
    await h.page.keyboard.press('ArrowDown');
    const second = (await list.getByRole('option').nth(1).innerText()).trim();
    // Compares with the element that really holds the focus, so a list that only highlighted its
    // options would not pass.
    assert.equal(await h.page.evaluate(() => document.activeElement?.textContent?.trim()), second);
    await h.page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    // Closing must hand the focus back to the box, or a keyboard user would lose their place in
    // the form. The box's accessible name then has to be the label followed by the choice, with
    // nothing more.
    assert.equal(await box.evaluate((b) => b === document.activeElement), true);
    assert.equal(await top(h.page).getByRole('combobox', { name: `Boiler No ${second}`, exact: true }).count(), 1);
  });

  it('draws the logout dialog\'s warning and close icons from the icon set, and keeps a focused button\'s words readable', async () => {
    await openAs(h, 'operator', '/dashboard');
    await top(h.page).getByRole('button', { name: 'Logout' }).click();
    const dialog = h.page.locator('ion-alert.logout-dialog');
    await dialog.getByRole('button', { name: 'Ok' }).waitFor();
    // Presented: Ionic has moved the focus into it.
    await h.page.waitForFunction(() => document.querySelector('ion-alert.logout-dialog')?.contains(document.activeElement));
    // Pseudo-elements cannot be located or clicked, so their computed style is read instead. A
    // missing one has no numeric size: parseFloat gives NaN, NaN > 0 is false, and drawn comes out
    // false.
    const icons = await dialog.evaluate((d) =>
      ['.alert-head', 'button.alert-button-role-close'].map((sel) => {
        const style = getComputedStyle(d.querySelector(sel) as Element, '::before');
        return { content: style.content, mask: style.maskImage.slice(0, 30), drawn: parseFloat(style.width) > 0 && parseFloat(style.height) > 0 };
      }),
    );
    assert.deepEqual(icons, [0, 1].map(() => ({ content: '""', mask: 'url("data:image/svg+xml,%3csvg', drawn: true })));
    // Tab is pressed up to four times and stops as soon as the button has the focus. If it is
    // never reached, the wait for ion-focused times out and no unfocused button gets measured.
    for (const name of ['Cancel', 'Ok']) {
      const button = dialog.getByRole('button', { name, exact: true });
      // Ionic marks a focus as the keyboard's only when a key moved it.
      for (let i = 0; i < 4 && !(await button.evaluate((b) => b === document.activeElement)); i++) await h.page.keyboard.press('Tab');
      await h.page.waitForFunction((b) => b?.classList.contains('ion-focused'), await button.elementHandle());
      // WCAG contrast ratio of the button's text on its own background. The helpers sit inside the
      // callback because it runs in the page and cannot see this module's scope.
      const ratio = await button.evaluate((b) => {
        const rgb = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
        const lum = (c: string) => {
          const [r, g, bl] = rgb(c).map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
        };
        const style = getComputedStyle(b);
        // Sorted so that the lighter colour comes first, which keeps the ratio at 1 or more: white
        // on black gives (1 + 0.05) / (0 + 0.05) = 21, two equal colours give 1.
        const [a, z] = [lum(style.color), lum(style.backgroundColor)].sort((x, y) => y - x);
        return (a + 0.05) / (z + 0.05);
      });
      assert.ok(ratio >= 4.5, `focused "${name}": ${ratio.toFixed(2)}:1`);
    }
    await h.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  for (const [state, reach, key] of FLEETING) {
    it(`finds nothing to fail on ${state}`, async () => {
      await reach(h);
      // The audit runs a moment after the page falls still, hence the polling. Requiring at least
      // one key matters: with none, the filter below would find no failures and the test would
      // pass without an audit.
      const keys = await until(async () => [...h.audit.screens.keys()].filter((k) => key.test(k)), (ks) => ks.length > 0, `${state} to be audited`);
      // A failure line starts with its screen key and ": ". Matching both keeps a key from
      // claiming the lines of a longer one, such as the same screen with a toast above it.
      assert.deepEqual(h.audit.failures().filter((f) => keys.some((k) => f.startsWith(`${k}: `))), []);
    });
  }

  it('shows the date picker\'s typed date day first, as the field shows it, and says why a day past the last date cannot be picked', async () => {
    await openAs(h, 'operator', '/create_fire_hydrant');
    await top(h.page).getByTestId('hydrant-create').waitFor();
    await waitIdle(h.page);
    const date = top(h.page).getByTestId('field-fhp_date').getByRole('button');
    const shown = (await date.innerText()).trim();
    assert.match(shown, /^\d{2}-\d{2}-\d{4}$/);
    await date.click();
    const picker = h.page.getByTestId('date-picker');
    const typed = picker.getByLabel('Date', { exact: true });
    assert.equal(await typed.inputValue(), shown);
    const two = (n: number) => String(n).padStart(2, '0');
    // Months count from 0, hence the + 1: 5 March 2026 becomes "05-03-2026".
    const text = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
    const today = new Date();
    // Day + 1 may run past the month's end; Date rolls it over, so 31 January gives 1 February.
    await typed.fill(text(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)));
    assert.equal(await picker.getByRole('button', { name: 'OK' }).isDisabled(), true);
    await picker.getByText(`Dates after today, ${text(today)}, cannot be picked.`).waitFor();
    // Leaving with Escape must drop the typed date, so the field is compared with the text it had
    // before the picker opened.
    await h.page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    assert.equal((await date.innerText()).trim(), shown);
  });

  it('fails on a serious finding, a nameless dialog and every text below AA contrast, and passes the theme\'s shades', async () => {
    // A context of its own gives this page a separate audit, so the planted faults stay out of
    // h.audit, where they would count as real failures.
    const context = await h.browser.newContext();
    try {
      const page = await context.newPage();
      // Has to precede goto, since init scripts run only in documents loaded afterwards. The page
      // is then loaded from the app so that the theme's --hse-* colours are defined.
      const audit = await watchAccessibility(page);
      await page.goto(`${h.base}/`);
      // The markup copies what the watcher looks for: an .ion-page directly inside ion-nav, whose
      // test id puts "#probe" in the key. Replacing the body is itself a DOM change and so
      // schedules the check.
      await page.evaluate(() => {
        document.body.innerHTML = `<main><ion-nav><div class="ion-page" data-testid="probe"><h1>Probe</h1>
          <button type="button"></button>
          <div role="alertdialog" aria-modal="true"><p>an alert without a name</p><button type="button">Ok</button></div>
          <p style="color:#8a8a8a;background:#fff">the old grey hint</p>
          <p style="color:#00897b;background:#fff">the old teal date</p>
          <p style="color:var(--hse-grey);background:#fafafa">the grey of the theme</p>
          <p style="color:var(--hse-teal);background:#fff">the teal of the theme</p>
          <p style="color:#fff;background:var(--hse-teal)">white on the teal of the theme</p>
          <p style="color:var(--hse-light-blue);background:#fff">the light blue of the theme</p>
          <p style="color:#fff;background:var(--hse-deep-orange)">white on the deep orange of the theme</p></div></ion-nav></main>`;
      });
      // Uses includes because the open alertdialog adds to the key, which ends in "#probe |
      // dialog:".
      await until(async () => [...audit.screens.keys()].some((k) => k.includes('#probe')), Boolean, 'the probe page to be audited');
      const failures = audit.failures().filter((f) => f.includes('#probe'));
      // Four faulty elements make three lines, as a line stands for one rule: the empty button,
      // the nameless dialog, and both low-contrast paragraphs together.
      assert.equal(failures.length, 3, failures.join('\n'));
      assert.match(failures.join('\n'), /button-name/);
      assert.match(failures.join('\n'), /aria-dialog-name/);
      // "2 nodes" also proves that the five paragraphs in theme colours passed; one more failing
      // shade would change the count.
      assert.match(failures.join('\n'), /color-contrast \(serious, 2 nodes[^)]*\).*#8a8a8a.*#00897b/);
    } finally {
      await context.close();
    }
  });
});
