/*
 * Drives the home screen in a browser: the tiles and their search, the way in through sign-in and
 * Shift, three ways of logging out, and the profile photo. One double and one page serve all the
 * tests, so each test first seeds or clears the stored session itself. Back, the navigation stack
 * and the stored values are reached through `window.__hse`, while the rest goes mainly through
 * visible controls. Navigation settles in its own time, so a stack is waited for, or `idle`
 * awaited, before what depends on it is checked.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, DOMAIN, type Harness, openSignedIn, start, type TestHooks, top, until } from './harness.ts';
// @ts-expect-error the double is plain JavaScript
import { CHECK_LISTS } from '../double/seed.mjs';

/** The seeded accounts' tiles, in the order the back-end lists them. */
const SEEDED = (CHECK_LISTS as { checklist_name: string }[]).map((t) => t.checklist_name);

const hse = (h: Harness) => ({
  names: () => h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.names()),
  // Returns once Back has been asked for, not carried out; follow it with `idle` or a wait before
  // reading the stack.
  back: () => h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.back()),
  /** Waits for every navigation asked for so far, such as one the back action started. */
  idle: () => h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.idle()),
  // The callback runs in the page and cannot see this scope, so `key` is handed over as an
  // argument.
  read: (key: string) => h.page.evaluate((k) => (window as unknown as { __hse: TestHooks }).__hse.readValue(k), key),
  hasToken: () => h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.hasSecret('token')),
});

const tiles = (h: Harness) => top(h.page).getByRole('list', { name: 'Checklists' }).getByRole('listitem');

/**
 * Does not wait: with no tiles drawn it returns an empty list at once. Callers wait for the first
 * tile beforehand, and a search without matches can be checked as `[]`.
 */
async function tileNames(h: Harness): Promise<string[]> {
  return (await tiles(h).allTextContents()).map((t) => t.trim());
}

/**
 * Compares the whole stack as JSON, so order and length both count: `/shift` above `/` does not
 * pass for `/` above `/shift`.
 */
async function waitForNames(h: Harness, expected: string[]) {
  await h.page.waitForFunction((want) => JSON.stringify((window as unknown as { __hse: TestHooks }).__hse.names()) === JSON.stringify(want), expected);
}

/**
 * Playwright's actions are strict, so the visible page must show exactly one search box once the
 * field is open.
 */
async function choose(h: Harness, field: string, search: string, option: string) {
  await top(h.page).getByRole('combobox', { name: field }).click();
  await top(h.page).getByRole('searchbox').fill(search);
  await top(h.page).getByRole('option', { name: option }).click();
}

/**
 * Local time, as dd-mm-yyyy. `setDate` rolls over month ends: on 1 March of a common year it is
 * given 0, which yields 28 February, written 28-02 and the year.
 */
function yesterday(): string {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

/**
 * Only presses the button; the caller waits for the stack that the logout leaves.
 */
async function confirmOk(h: Harness) {
  const alert = h.page.locator('ion-alert').filter({ hasText: 'Are you sure. do you want Logout?' });
  await alert.getByRole('button', { name: 'Ok' }).click();
}

describe('home screen', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  // This call reaches the double alone; the page keeps its stores from one test to the next.
  beforeEach(async () => {
    await h.control('reset');
  });
  // Page errors gathered during any of the tests surface here, not in the test that caused them.
  after(async () => {
    await closeAll(h);
  });

  it('shows the seeded tiles, narrows them by the search in any case, and refreshes the user record', async () => {
    await openSignedIn(h, 'operator');
    await tiles(h).first().waitFor();
    const all = await tileNames(h);
    assert.deepEqual(all, SEEDED);
    const search = top(h.page).getByPlaceholder('Find a Checklist...');
    for (const [query, expected] of [
      ['hydrant', ['Fire Hydrant']],
      ['FIRE', ['Fire Extinguisher', 'Fire Hydrant', 'Fire Pump', 'Fire Hose Reel', 'Fire Alarm System']],
      ['no such checklist', []],
    ] as const) {
      // `fill` replaces the previous query, and the names are compared in order, so matches must
      // keep the order of the full list.
      await search.fill(query);
      assert.deepEqual(await tileNames(h), expected, query);
    }
    await search.fill('');
    assert.deepEqual(await tileNames(h), SEEDED);
    // The start-up refresh runs beside the screen, in its own time.
    await until(() => h.requests('/user_data/get_user_data'), (calls) => calls.length >= 1, 'the start-up refresh of the user record');
  });

  it('comes from sign-in and Shift with the seeded tiles, and Back with "Yes" leaves a new Shift screen above the first', async () => {
    await h.page.goto(`${h.base}/`);
    // Storage can be cleared only with a page of the app's origin open, hence load, clear and
    // reload. `sessionStorage` is left alone: it holds the flags that stop an earlier test's
    // seeding script from signing in again on the reload.
    await h.page.evaluate(() => localStorage.clear());
    await h.page.reload();
    await top(h.page).getByRole('button', { name: /Sign In With/ }).click();
    await h.page.getByRole('button', { name: `operator@${DOMAIN}` }).click();
    await choose(h, 'Please Select Your Plant', 'chennai', '1001-Chennai Dairy');
    await top(h.page).getByRole('button', { name: 'Date' }).click();
    // The intersection with `input` leaves out other elements labelled "Date", such as a button.
    await h.page.getByLabel('Date', { exact: true }).and(h.page.locator('input')).fill(yesterday());
    await h.page.getByRole('button', { name: 'OK' }).click();
    await choose(h, 'Please Select Your Shift', 'first', 'S1 - First Shift');
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    await waitForNames(h, ['/', '/shift', '/dashboard']);
    await tiles(h).first().waitFor();
    assert.deepEqual(await tileNames(h), SEEDED);

    await hse(h).back();
    const exit = h.page.locator('ion-alert').filter({ hasText: 'Do you want to exit the app?' });
    await exit.getByRole('button', { name: 'No' }).click();
    // The first alert must be gone before the second Back, or `exit` could still match it.
    await exit.waitFor({ state: 'detached' });
    assert.deepEqual(await hse(h).names(), ['/', '/shift', '/dashboard']);
    await hse(h).back();
    await exit.getByRole('button', { name: 'Yes' }).click();
    await waitForNames(h, ['/', '/shift', '/shift']);
  });

  it('logs out from the dashboard header after its close icon first kept the session: the sign-in page alone, and Back does not return to the dashboard', async () => {
    await openSignedIn(h, 'operator');
    await tiles(h).first().waitFor();
    const dialog = h.page.locator('ion-alert').filter({ hasText: 'Are you sure. do you want Logout?' });
    await top(h.page).getByRole('button', { name: 'Logout' }).click();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await hse(h).hasToken(), true);
    assert.deepEqual(await hse(h).names(), ['/dashboard']);
    await top(h.page).getByRole('button', { name: 'Logout' }).click();
    await confirmOk(h);
    // The joined stack equals `/` only when sign-in is its sole entry; with Shift above it the
    // text would be `/,/shift`.
    await h.page.waitForFunction(() => (window as unknown as { __hse: TestHooks }).__hse.names().join() === '/');
    assert.equal(await hse(h).hasToken(), false);
    assert.equal(await hse(h).read('user'), null);
    // Logging out drops the token and the user record but keeps the chosen plant.
    assert.equal(await hse(h).read('plant_value'), '1001-Chennai Dairy');
    await hse(h).back();
    // Without this wait the next check could pass merely because Back had not yet been carried
    // out.
    await hse(h).idle();
    assert.ok(!(await hse(h).names()).includes('/dashboard'));
    assert.equal(await h.page.getByPlaceholder('Find a Checklist...').count(), 0);
  });

  it('opens a checklist from its tile and logs out from that screen\'s menu; Back does not return', async () => {
    // Starting on Shift puts a screen beneath the dashboard, so the logout has three entries to
    // replace with one.
    await openSignedIn(h, 'operator', { route: '/shift' });
    await h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.push('/dashboard'));
    await top(h.page).getByRole('listitem').filter({ hasText: 'Fire Hydrant' }).click();
    await waitForNames(h, ['/shift', '/dashboard', '/fire_hydrant_page']);
    await top(h.page).getByRole('button', { name: 'Menu' }).click();
    await h.page.locator('ion-popover ion-item', { hasText: 'Logout' }).click();
    await confirmOk(h);
    await waitForNames(h, ['/']);
    assert.equal(await hse(h).hasToken(), false);
    assert.equal(await hse(h).read('shift_value'), 'S1 - First Shift');
    await hse(h).back();
    await hse(h).idle();
    assert.deepEqual(await hse(h).names(), ['/']);
  });

  it('logs out from the profile tab after showing the photo and the account', async () => {
    await openSignedIn(h, 'operator');
    await top(h.page).getByRole('tab', { name: 'Profile' }).click();
    const photo = top(h.page).getByLabel('Photo').locator('img');
    // A broken image also counts as `complete`, so the natural width must be above zero too. The
    // callback runs in the page, where `top` is not available, so its selector is repeated.
    await h.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('ion-nav > .ion-page:not(.ion-page-hidden) [aria-label="Photo"] img');
      return Boolean(img && img.complete && img.naturalWidth > 0 && img.src.includes('/storage/users/operator.png'));
    });
    assert.match((await photo.getAttribute('src')) ?? '', /\/storage\/users\/operator\.png$/);
    await photo.click();
    await top(h.page).getByText('Full Image').waitFor();
    assert.match((await top(h.page).getByRole('img', { name: 'Full Image' }).getAttribute('src')) ?? '', /\/storage\/users\/operator\.png$/);
    await top(h.page).getByRole('button', { name: 'Back' }).click();
    await top(h.page).getByText('My Account').click();
    await top(h.page).getByText('1001 - Arun Kumar').waitFor();
    await top(h.page).getByRole('button', { name: 'Back' }).click();
    await top(h.page).getByText('Log Out').click();
    await confirmOk(h);
    await h.page.waitForFunction(() => (window as unknown as { __hse: TestHooks }).__hse.names().join() === '/');
    assert.equal(await hse(h).hasToken(), false);
    await hse(h).back();
    await hse(h).idle();
    assert.ok(!(await hse(h).names()).includes('/dashboard'));
  });

  it('shows the placeholder picture for a user without a photo', async () => {
    await openSignedIn(h, 'nophoto');
    await top(h.page).getByRole('tab', { name: 'Profile' }).click();
    await h.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('ion-nav > .ion-page:not(.ion-page-hidden) [aria-label="Photo"] img');
      // `src` reads back as a resolved URL, in which the space of the file name is `%20`.
      return Boolean(img && img.complete && img.naturalWidth > 0 && img.src.includes('User%20Icon.svg'));
    });
  });
});
