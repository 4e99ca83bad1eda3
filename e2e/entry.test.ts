/*
 * Plays the app's first screens in a browser page: sign-in, the plant, date and shift form, the
 * update offer and the password reset. One harness is started for the suite and shared by the
 * cases, so beforeEach resets the back-end, the cookies and localStorage before a case opens the
 * app. A case acts through the visible controls and then checks the result from three sides: the
 * stack of route names and the stored values, both read through window.__hse, and the requests the
 * harness recorded. The hook object exists only once the app's script has run, so openApp has to
 * come before the helpers that read it.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeAll, DOMAIN, type Harness, start, top, type TestHooks } from './harness.ts';

/**
 * The function is sent to the page as source text, so it cannot use variables of this file:
 * whatever it needs has to come from hse or be written inside it. For names() the page runs
 * `(async () => ((hse) => hse.names())(window.__hse))()`, and evaluate waits for that promise, so
 * synchronous and asynchronous hooks work alike. Values that must be handed in go through
 * page.evaluate with an argument instead.
 */
const hooks = <T>(page: Page, fn: (hse: TestHooks) => T | Promise<T>) =>
  page.evaluate(`(async () => (${fn.toString()})(window.__hse))()`) as Promise<T>;

/**
 * The load event is not enough, because the hooks appear when the app's script has set itself up.
 * Calling a hook before that would fail on undefined.
 */
async function openApp(h: Harness) {
  await h.page.goto(`${h.base}/`);
  await h.page.waitForFunction(() => (window as unknown as { __hse?: unknown }).__hse !== undefined);
}

/**
 * The routes of the open screens from the bottom of the stack to the top: after sign-in it gives
 * '/' and then '/shift'.
 */
async function names(page: Page): Promise<string[]> {
  return hooks(page, (hse) => hse.names());
}

/**
 * Compares as JSON text, since two arrays are never equal by identity, so the length and the order
 * have to match too. The expected list is passed as an argument because the predicate runs in the
 * page. A stack that never gets there ends in a timeout, not in a comparison of the two lists.
 */
async function waitForNames(page: Page, expected: string[]) {
  await page.waitForFunction((want) => JSON.stringify((window as unknown as { __hse: TestHooks }).__hse.names()) === JSON.stringify(want), expected);
}

/**
 * Opens the field, narrows the list by typing and taps the option. The search text need not be the
 * option's own spelling: 'salem' is typed to reach '1003-Salem #2 Plant'.
 */
async function choose(page: Page, field: string, search: string, option: string) {
  await top(page).getByRole('combobox', { name: field }).click();
  await top(page).getByRole('searchbox').fill(search);
  await top(page).getByRole('option', { name: option }).click();
}

/** The day `offsetDays` from today as the fields write it, "dd-MM-yyyy". */
function dayText(offsetDays: number): string {
  const d = new Date();
  // setDate carries over month ends: on 1 March an offset of -1 becomes setDate(0), which is the
  // last day of February, and the year follows in the same way on 1 January.
  d.setDate(d.getDate() + offsetDays);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

/**
 * Matched against the alert's text as the app shows it, odd wording included. The refusal case
 * uses it twice, to see the alert open and to see it gone.
 */
const FUTURE_SHIFT = 'You Have Select the Future shift, Please select previous date or correct shift';

describe('entry screens', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  beforeEach(async () => {
    await h.control('reset');
    await h.context.clearCookies();
    // localStorage belongs to an origin, so one of the app's pages must be open before it can be
    // cleared. The app loaded here may have started with the old values, which is why the cases
    // load it again.
    await h.page.goto(`${h.base}/`);
    // Both stores of the browser build live in localStorage.
    await h.page.evaluate(() => localStorage.clear());
  });
  after(async () => {
    await closeAll(h);
  });

  it('signs in, takes plant, shift and an earlier date, and opens the home screen', async () => {
    await openApp(h);
    await top(h.page).getByRole('button', { name: /Sign In With/ }).click();
    await h.page.getByRole('button', { name: `operator@${DOMAIN}` }).click();
    await top(h.page).getByText('Please Select Your Plant').waitFor();
    // The sign-in screen stays beneath Shift after a fresh sign-in. With a stored session Shift
    // stands alone, as a later case checks.
    assert.deepEqual(await names(h.page), ['/', '/shift']);
    assert.equal(await hooks(h.page, (hse) => hse.hasSecret('token')), true);
    await top(h.page).getByTestId('greeting').filter({ hasText: 'Arun Kumar' }).waitFor();

    await choose(h.page, 'Please Select Your Plant', 'MADURAI', '1002-Madurai Dairy & Foods');
    await top(h.page).getByRole('button', { name: 'Date' }).click();
    // A label can match more than the field itself, so the match is narrowed to the input element.
    // Yesterday is typed because a shift that has not begun is refused on today's date: with an
    // earlier date this case passes at whatever hour it runs.
    await h.page.getByLabel('Date', { exact: true }).and(h.page.locator('input')).fill(dayText(-1));
    await h.page.getByRole('button', { name: 'OK' }).click();
    await choose(h.page, 'Please Select Your Shift', 'third', 'S3 - Third Shift');
    await top(h.page).getByRole('button', { name: 'Submit' }).click();

    // Waits until the answer to the submit is stored before the other values are read. The inner
    // await is needed for Boolean to judge the value, as a promise by itself counts as true.
    await h.page.waitForFunction(async () => Boolean(await (window as unknown as { __hse: TestHooks }).__hse.readValue('select_fields')));
    await waitForNames(h.page, ['/', '/shift', '/dashboard']);
    assert.equal(await hooks(h.page, (hse) => hse.readValue('date_value')), dayText(-1));
    assert.equal(await hooks(h.page, (hse) => hse.readValue('shift_value')), 'S3 - Third Shift');
    assert.equal(await hooks(h.page, (hse) => hse.readValue('plant_value')), '1002-Madurai Dairy & Foods');
    const sent = await h.requests('/select_fields');
    // The comparison is of the whole body, so it also shows that the date is not sent: it is kept
    // on the device as date_value.
    assert.deepEqual(sent.map((r) => r.body), [{ shift: 'S3 - Third Shift', plant: '1002-Madurai Dairy & Foods' }]);
    assert.equal(sent[0].authorization, null);
  });

  it('shows the sign-in page before its script has come, taking no tap, then only the screen\'s own', async () => {
    // The scripts held back, in a context of its own (whose elements are never defined): the
    // page's own drawing alone.
    const bare = await h.page.context().browser()!.newContext({ viewport: { width: 390, height: 844 } });
    // The extra context is closed even when a check fails, so it cannot outlive this case in the
    // shared browser.
    try {
      const page = await bare.newPage();
      // Aborting the script requests leaves the HTML and its styles, which is the state a user
      // sees while the scripts are still on their way.
      await page.route(/\.js$/, (r) => r.abort());
      await page.goto(`${h.base}/`);
      const early = page.locator('#root .hse-login');
      await early.getByText('Sign In With').waitFor();
      // inert on an ancestor disables the whole subtree, so closest looks from the button upwards
      // and accepts the attribute at any level.
      assert.equal(await early.locator('button').evaluate((b) => b.closest('[inert]') !== null), true);
    } finally {
      await bare.close();
    }

    await openApp(h);
    await top(h.page).getByRole('button', { name: /Sign In With/ }).waitFor();
    // One login drawing and no inert element: the app's screen has taken the place of the early
    // drawing and was not laid beside it.
    assert.equal(await h.page.locator('.hse-login').count(), 1);
    assert.equal(await h.page.locator('[inert]').count(), 0);
  });

  it('refuses an account of another domain without asking the back-end', async () => {
    await openApp(h);
    await top(h.page).getByRole('button', { name: /Sign In With/ }).click();
    // The part after the @ starts like a permitted domain and then goes on, so a check of the
    // beginning, or for the text somewhere inside, would accept it. The whole domain has to be
    // compared.
    await h.page.getByLabel('Another account (e-mail)').fill('operator@qiv.example.com.evil.test');
    await h.page.getByRole('button', { name: 'Use' }).click();
    await h.page.getByText('Please use your QIV Organization Email ID').waitFor();
    // The message has appeared by now, so a count of zero means that the app decided by itself,
    // and the stack shows that it stayed on the sign-in screen.
    assert.equal((await h.requests('/google_login')).length, 0);
    assert.deepEqual(await names(h.page), ['/']);
  });

  it('opens Shift with nothing to go back to when a session is stored, and Back asks before closing', async () => {
    const { token, user } = (await h.control('token', { email: `officer@${DOMAIN}` })) as { token: string; user: unknown };
    await openApp(h);
    // The token and user go in as an argument because the function runs in the page. The reload
    // after it matters: the first screen is chosen at start-up, so a session stored in a running
    // app would not move it.
    await h.page.evaluate(([t, u]) => (window as unknown as { __hse: TestHooks }).__hse.seedSession({ token: t as string, user: JSON.stringify(u) }), [token, user]);
    await h.page.reload();
    await top(h.page).getByText('Please Select Your Shift').waitFor();
    assert.deepEqual(await names(h.page), ['/shift']);
    await hooks(h.page, (hse) => hse.back());
    await h.page.getByText('Do you want to exit the app?').waitFor();
    await h.page.getByRole('button', { name: 'No' }).click();
    // The alert has to be gone before the stack is read, otherwise the check could pass while No
    // is still being handled.
    await h.page.getByText('Do you want to exit the app?').waitFor({ state: 'detached' });
    assert.deepEqual(await names(h.page), ['/shift']);
    assert.equal(await h.page.evaluate(() => document.body.dataset.appExited ?? null), null);
  });

  // Brings the app to the Shift screen at a given time of today, signed in through a stored
  // session and with the plant chosen, leaving the date as the screen set it.
  async function openShiftAt(hour: number, minute: number) {
    const now = new Date();
    // Set before the app is opened, so its start-up already sees this time. It changes the page's
    // clock and not the one of this process, and the day stays the real one.
    await h.page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute));
    const { token, user } = (await h.control('token', { email: `operator@${DOMAIN}` })) as { token: string; user: unknown };
    await openApp(h);
    await h.page.evaluate(([t, u]) => (window as unknown as { __hse: TestHooks }).__hse.seedSession({ token: t as string, user: JSON.stringify(u) }), [token, user]);
    await h.page.reload();
    await top(h.page).getByText('Please Select Your Shift').waitFor();
    await choose(h.page, 'Please Select Your Plant', 'salem', '1003-Salem #2 Plant');
  }

  it('accepts the night shift on today’s date once it has begun', async () => {
    await openShiftAt(22, 30);
    await top(h.page).getByTestId('greeting').filter({ hasText: 'Good Evening, Arun Kumar' }).waitFor();
    await choose(h.page, 'Please Select Your Shift', 'Third', 'S3 - Third Shift');
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    await waitForNames(h.page, ['/shift', '/dashboard']);
    // Both sides are read in the page, so they follow the fixed clock. No date was picked in this
    // case: the stored one is the screen's own default.
    assert.equal(await hooks(h.page, (hse) => hse.readValue('date_value')), await hooks(h.page, (hse) => hse.today()));
    assert.deepEqual((await h.requests('/select_fields')).map((r) => r.body), [{ shift: 'S3 - Third Shift', plant: '1003-Salem #2 Plant' }]);
  });

  it('refuses a shift that has not begun on today’s date until an earlier date is picked', async () => {
    await openShiftAt(10, 15);
    await choose(h.page, 'Please Select Your Shift', 'second', 'S2 - Second Shift');
    await h.page.getByText(FUTURE_SHIFT).waitFor();
    await h.page.getByRole('button', { name: 'Ok' }).click();
    await h.page.getByText(FUTURE_SHIFT).waitFor({ state: 'detached' });
    // The refusal takes the date away and leaves the shift chosen. Submit therefore asks for a
    // date first, and once yesterday is filled in, the same second shift goes through without
    // being picked again.
    await top(h.page).getByRole('button', { name: 'Date' }).filter({ hasText: 'Select Date' }).waitFor();
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    await top(h.page).getByText('Please Select Date').waitFor();
    assert.equal((await h.requests('/select_fields')).length, 0);
    await top(h.page).getByRole('button', { name: 'Date' }).click();
    await h.page.getByLabel('Date', { exact: true }).and(h.page.locator('input')).fill(dayText(-1));
    await h.page.getByRole('button', { name: 'OK' }).click();
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    await waitForNames(h.page, ['/shift', '/dashboard']);
  });

  it('never installs an offered update whose digest is wrong, and installs the right one', async () => {
    await h.control('version', { version: '9.0.0', goodDigest: false });
    await openApp(h);
    await top(h.page).getByText('Update App Available?').waitFor();
    await top(h.page).getByText(/from 1\.0\.0 to 9\.0\.0/).waitFor();
    await top(h.page).getByRole('button', { name: 'Update' }).click();
    await h.page.getByText('The downloaded update could not be verified and was not installed. Please try again.').waitFor();
    // One download was made, so the refusal comes from checking the fetched file and not from
    // failing to fetch it. The missing marker on the body shows that the install step was not
    // reached.
    assert.equal((await h.requests('/downloads/hse.apk')).length, 1);
    assert.equal(await h.page.evaluate(() => document.body.dataset.updateInstalled ?? null), null);
    // The loading cover must leave before the offer can be tapped again. The offer itself stays,
    // so a second try needs no restart.
    await h.page.locator('.hse-loading').waitFor({ state: 'detached' });
    await top(h.page).getByText('Update App Available?').waitFor();

    await h.control('version', { version: '9.0.0' });
    await top(h.page).getByRole('button', { name: 'Update' }).click();
    await h.page.waitForFunction(() => document.body.dataset.updateInstalled === 'true');
  });

  it('resets the password with a wrong and then the right mailed code', async () => {
    const email = `operator@${DOMAIN}`;
    await openApp(h);
    await hooks(h.page, (hse) => hse.setRoot('/forgetpassword_page'));
    // The address is typed with a space at the end, and the request below must carry it without:
    // the app trims it before sending.
    await top(h.page).getByLabel('Email ID Here').fill(`${email} `);
    await top(h.page).getByRole('button', { name: 'Verify' }).click();
    await top(h.page).getByText('Enter the code sent to your Email').waitFor();
    assert.deepEqual((await h.requests('/forget_password')).map((r) => r.body), [{ email }]);

    // Run once for the wrong code and once for the right one. The exact match is needed because
    // 'Password' alone would also find the 'Confirm Password' placeholder.
    const typePasswords = async () => {
      await top(h.page).getByPlaceholder('Password', { exact: true }).fill('New@12345');
      await top(h.page).getByPlaceholder('Confirm Password').fill('New@12345');
      await top(h.page).getByRole('button', { name: 'Submit' }).click();
    };
    await top(h.page).getByLabel('Code').fill('000000');
    await top(h.page).getByRole('button', { name: 'VERIFY' }).click();
    // A wrong code still opens the change screen. It is refused with 'Invalid OTP' after the new
    // password has been submitted, and the stack is unchanged by that refusal.
    await waitForNames(h.page, ['/forgetpassword_page', '/otpverification_page', '/changepassword_page']);
    await typePasswords();
    await h.page.getByText('Invalid OTP').waitFor();
    assert.deepEqual(await names(h.page), ['/forgetpassword_page', '/otpverification_page', '/changepassword_page']);

    await top(h.page).getByRole('button', { name: 'Back' }).click();
    await waitForNames(h.page, ['/forgetpassword_page', '/otpverification_page']);
    await top(h.page).getByRole('button', { name: 'Clear' }).click();
    const { code } = (await h.control('mailed-code', { email })) as { code: number };
    await top(h.page).getByLabel('Code').fill(String(code));
    await top(h.page).getByRole('button', { name: 'VERIFY' }).click();
    await waitForNames(h.page, ['/forgetpassword_page', '/otpverification_page', '/changepassword_page']);
    await typePasswords();
    // Success puts the sign-in screen on top of the three reset screens and does not replace them.
    await waitForNames(h.page, ['/forgetpassword_page', '/otpverification_page', '/changepassword_page', '/']);
    await h.page.getByText('Password changed successfully').waitFor();
    const changes = await h.requests('/change_password');
    // The code travels as a number, so the typed '000000' arrives as 0. The order shows the failed
    // attempt first and the good one second.
    assert.deepEqual(changes.map((r) => (r.body as { otp: unknown }).otp), [0, code]);
    // The code and the address that the reset kept on the device are gone once it has succeeded.
    assert.equal(await hooks(h.page, (hse) => hse.hasSecret('otp')), false);
    assert.equal(await hooks(h.page, (hse) => hse.readValue('email')), null);
  });
});
