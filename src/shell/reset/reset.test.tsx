/*
 * Tests the reset from the inside out: the validators as plain functions, then the `resetFlow`
 * calls against a stubbed fetch, then the rendered screens with a navigator. A test that expects
 * or rules out a request puts the stub's record into the shared `seen`, which `bodies` reads. Most
 * flow tests plant stored values first, then check which of them survived. The toast lists are
 * compared whole, so each test counts on starting with none.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { protectedStorage, webProtectedStorage } from '../../platform/protectedStorage';
import { readSecret, readValue, writeSecret, writeValue } from '../../session/store';
import { outcomeState, SERVER_NOT_REACHABLE } from '../../shared/outcome';
import { html, json, type SeenRequest, stubFetch } from '../../test/fetchStub';
import { sealingUnavailableText } from '../signIn';
import { inShell, navigatorWith, registerStandIns } from '../../test/screens';
import { ChangePassword, forgetPassword as ForgetPassword, OTPVerificationPage } from './ResetScreens';
import { CODE_MISSING, CODE_TOO_LONG, changePassword, keepCode, resendCode, sendCode } from './resetFlow';
import { validateCode, validateConfirmPassword, validateEmail, validatePassword } from './validators';

// Runs once at load, before any test builds a navigator. The list holds the routes these screens
// start on or push to.
registerStandIns(['/', '/forgetpassword_page', '/otpverification_page', '/changepassword_page']);

describe('reset validators', () => {
  // Null means accepted. The two code rows mark the lower limit: '12' is refused, '123' passes.
  it.each([
    ['e-mail', validateEmail, 'a@b.c', null],
    ['e-mail', validateEmail, 'a@b', 'Invalid Email Address'],
    ['e-mail', validateEmail, 'operator@qiv.example.com', null],
    ['e-mail', validateEmail, 'operator@qiv.example.com ', null],
    ['e-mail', validateEmail, ' operator@qiv.example.com', 'Invalid Email Address'],
    ['e-mail', validateEmail, 'op@.com', 'Invalid Email Address'],
    ['e-mail', validateEmail, '', 'Invalid Email Address'],
    ['code', validateCode, '12', "I'm from validator"],
    ['code', validateCode, '123', null],
    ['password', validatePassword, '', 'Please enter password'],
    ['password', validatePassword, ' ', null],
    ['confirm password', validateConfirmPassword, '', 'Please enter confirm password'],
    ['confirm password', validateConfirmPassword, 'x', null],
  ])('the %s validator gives for %j: %j', (_name, validator, value, message) => {
    // `toBe` keeps null apart from undefined and '', which a looser check could let through as "no
    // message".
    expect(validator(value)).toBe(message);
  });
});

let seen: SeenRequest[];
/**
 * Matches the end of the URL, so the server's base address does not matter. A request without a
 * body comes out as null instead of making `JSON.parse` throw.
 */
const bodies = (path: string) => seen.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(r.body ?? 'null'));
const toasts = () => outcomeState().toasts.map((t) => [t.title, t.message]);

describe('reset requests', () => {
  it('mails a code to the trimmed address and keeps the one the back-end names', async () => {
    // An old code is planted, so the null at the end proves that `sendCode` removed it.
    await writeSecret('otp', '111111');
    seen = stubFetch(() => json(200, { success: true, email: 'operator@qiv.example.com' }));
    await expect(sendCode('  Operator@qiv.example.com ')).resolves.toBe('done');
    // Only the outer spaces go; the capital O is sent as typed. The reply spells the address in
    // lower case, so the next check can tell which of the two was stored.
    expect(bodies('/forget_password')).toEqual([{ email: 'Operator@qiv.example.com' }]);
    expect(await readValue('email')).toBe('operator@qiv.example.com');
    expect(await readSecret('otp')).toBeNull();
  });

  // A missing, an empty and a null `email` all fall through to the address that was sent.
  it.each([[{ success: true }], [{ success: true, email: '' }], [{ success: true, email: null }]])('keeps the typed address when the reply %j names none', async (reply) => {
    seen = stubFetch(() => json(200, reply));
    await sendCode('operator@qiv.example.com');
    expect(await readValue('email')).toBe('operator@qiv.example.com');
  });

  // Each row holds a label, the stubbed reply, the outcome and the toasts. An empty `message`
  // counts as none, so it gives the same general text as a missing one.
  it.each([
    ['a refusal with a message', () => json(200, { success: false, message: 'Email ID not found' }), 'refused', [['Error', 'Email ID not found']]],
    ['a refusal without a message', () => json(200, { success: false }), 'refused', [['Error', SERVER_NOT_REACHABLE]]],
    ['a refusal with an empty message', () => json(200, { success: false, message: '' }), 'refused', [['Error', SERVER_NOT_REACHABLE]]],
    ['no reply', () => 'fail' as const, 'no-reply', [['Error', SERVER_NOT_REACHABLE]]],
    ['a reply that is not JSON', () => html(200), 'unreadable', []],
  ])('keeps the stored reset on %s of the e-mail step', async (_what, reply, outcome, shown) => {
    // Must survive each row: the stored address is replaced only after a reply with `success:
    // true`.
    await writeValue('email', 'earlier@qiv.example.com');
    seen = stubFetch(reply);
    await expect(sendCode('x@qiv.example.com')).resolves.toBe(outcome);
    expect(toasts()).toEqual(shown);
    expect(await readValue('email')).toBe('earlier@qiv.example.com');
    // The loading overlay has to be closed after failures too, which the `finally` in `post` sees
    // to.
    expect(outcomeState().loading).toBeNull();
  });

  it('resends to the stored address and forgets the code typed before', async () => {
    await writeValue('email', 'operator@qiv.example.com');
    await writeSecret('otp', '123456');
    seen = stubFetch(() => json(200, { success: true, email: 'operator@qiv.example.com' }));
    // No address is passed in, so the one in the request body can only come from storage.
    await expect(resendCode()).resolves.toBe('done');
    expect(bodies('/forget_password')).toEqual([{ email: 'operator@qiv.example.com' }]);
    expect(await readSecret('otp')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // The counterpart of the test above: the code is removed only after a successful reply, so a
  // failed resend costs the user nothing already typed.
  it.each([
    ['a refusal', () => json(200, { success: false, message: 'Too many requests' }), 'refused', [['Error', 'Too many requests']]],
    ['no reply', () => 'fail' as const, 'no-reply', [['Error', SERVER_NOT_REACHABLE]]],
  ])('keeps the code typed before on %s of a resend', async (_what, reply, outcome, shown) => {
    await writeValue('email', 'operator@qiv.example.com');
    await writeSecret('otp', '123456');
    seen = stubFetch(reply);
    await expect(resendCode()).resolves.toBe(outcome);
    expect(toasts()).toEqual(shown);
    expect(await readSecret('otp')).toBe('123456');
    expect(await readValue('email')).toBe('operator@qiv.example.com');
    expect(outcomeState().loading).toBeNull();
  });

  it('sends the trimmed passwords with the stored address and the code as a number, then forgets both', async () => {
    await writeValue('email', 'operator@qiv.example.com');
    await writeSecret('otp', '482913');
    seen = stubFetch(() => json(200, { success: true, message: 'Password changed successfully' }));
    // The spaces around the first password must be gone from the body below.
    await expect(changePassword(' New@123 ', 'New@123')).resolves.toBe('done');
    // Compared as text, so key order and types count: `otp` has to be the number 482913, not the
    // string "482913".
    expect(seen[0].body).toBe(JSON.stringify({ password: 'New@123', confirmpassword: 'New@123', email: 'operator@qiv.example.com', otp: 482913 }));
    expect(await readValue('email')).toBeNull();
    expect(await readSecret('otp')).toBeNull();
    expect(toasts()).toEqual([['Success', 'Password changed successfully']]);
  });

  it('keeps the reset when the back-end refuses the code', async () => {
    await writeValue('email', 'operator@qiv.example.com');
    // Three digits are enough for `codeNumber`, so the request does go out and the refusal comes
    // from the reply, not from the check before it.
    await writeSecret('otp', '111');
    seen = stubFetch(() => json(200, { success: false, message: 'Invalid OTP' }));
    await expect(changePassword('a', 'a')).resolves.toBe('refused');
    expect(toasts()).toEqual([['Error', 'Invalid OTP']]);
    // Address and code both stay, so the step can be submitted again.
    expect(await readSecret('otp')).toBe('111');
    expect(await readValue('email')).toBe('operator@qiv.example.com');
  });
});

describe('the reset code', () => {
  // '000042' becomes the number 42 and is stored as '42': leading zeros do not survive, because
  // the code travels as an integer.
  it.each([
    ['123456', '123456'],
    ['000042', '42'],
    ['42', '42'],
  ])('keeps %j as the integer %s', async (typed, kept) => {
    await expect(keepCode(typed)).resolves.toBe(true);
    expect(await readSecret('otp')).toBe(kept);
    expect(toasts()).toEqual([]);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to ...992. '1234567' would
  // be exact but is one digit over the six allowed. The length check stops all three before any
  // conversion.
  it.each(['12345678901234567890', '9007199254740993', '1234567'])('refuses %j with a message and keeps nothing', async (typed) => {
    // Shows that a refused text does not overwrite the code kept earlier.
    await writeSecret('otp', '111111');
    await expect(keepCode(typed)).resolves.toBe(false);
    expect(toasts()).toEqual([['Error', CODE_TOO_LONG]]);
    expect(await readSecret('otp')).toBe('111111');
  });

  // Both rows end in a null `otp`: twenty digits are turned down by `codeNumber`, and an absent
  // code is null from the start.
  it.each([
    ['a stored code longer than a code', '12345678901234567890'],
    ['no stored code', null],
  ])('sends no password change with %s', async (_what, stored) => {
    await writeValue('email', 'operator@qiv.example.com');
    if (stored !== null) await writeSecret('otp', stored);
    // The stub would answer with success, so an empty `seen` proves that `changePassword` stopped
    // by itself.
    seen = stubFetch(() => json(200, { success: true, message: 'Password changed successfully' }));
    await expect(changePassword('New@123', 'New@123')).resolves.toBe('no-code');
    expect(seen).toHaveLength(0);
    expect(toasts()).toEqual([['Error', CODE_MISSING]]);
    expect(await readValue('email')).toBe('operator@qiv.example.com');
  });
});

describe('reset screens', () => {
  it('opens the code step only for an address the validator accepts', async () => {
    seen = stubFetch(() => json(200, { success: true, email: 'a@b.c' }));
    const nav = await navigatorWith(['/forgetpassword_page']);
    render(inShell(nav, <ForgetPassword />));
    await userEvent.type(screen.getByLabelText('Email ID Here'), 'a@b');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByRole('alert').textContent).toBe('Invalid Email Address');
    // The refused box is described by its message, for a screen reader.
    expect(document.getElementById(screen.getByLabelText('Email ID Here').getAttribute('aria-describedby') ?? '')?.textContent).toBe('Invalid Email Address');
    expect(seen).toHaveLength(0);
    await userEvent.type(screen.getByLabelText('Email ID Here'), '.c');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // The click does not wait for the request, so the push has to be waited for.
    await waitFor(() => expect(nav.names()).toEqual(['/forgetpassword_page', '/otpverification_page']));
  });

  it('masks the code, keeps a short one with the validator message, and ignores one that is no number', async () => {
    const nav = await navigatorWith(['/otpverification_page']);
    const { container } = render(inShell(nav, <OTPVerificationPage />));
    const code = screen.getByLabelText('Code');
    await userEvent.type(code, 'ab');
    await userEvent.click(screen.getByRole('button', { name: 'VERIFY' }));
    expect(screen.getByRole('alert').textContent).toBe("I'm from validator");
    expect(nav.names()).toEqual(['/otpverification_page']);
    // Without this the next typing would give 'ab42', which is no number.
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await userEvent.type(code, '42');
    // The four empty boxes add nothing to the joined text, so '**' means exactly two are filled.
    expect([...container.querySelectorAll('.hse-otp-box')].map((b) => b.textContent).join('')).toBe('**');
    await userEvent.click(screen.getByRole('button', { name: 'VERIFY' }));
    await waitFor(() => expect(nav.names()).toEqual(['/otpverification_page', '/changepassword_page']));
    expect(await readSecret('otp')).toBe('42');
  });

  it('asks for both passwords, toggles each eye on its own, and opens sign-in after the change', async () => {
    await writeValue('email', 'operator@qiv.example.com');
    await writeSecret('otp', '123456');
    seen = stubFetch(() => json(200, { success: true, message: 'Password changed successfully' }));
    const nav = await navigatorWith(['/changepassword_page']);
    render(inShell(nav, <ChangePassword />));
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    const confirm = screen.getByLabelText('Confirm Password') as HTMLInputElement;
    await userEvent.type(password, 'New@123');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // `getByRole` fails on more than one match, so this also proves that the filled password field
    // shows no message.
    expect(screen.getByRole('alert').textContent).toBe('Please enter confirm password');
    expect(seen).toHaveLength(0);
    expect([password.type, confirm.type]).toEqual(['password', 'password']);
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // Only the first input turns to plain text: each eye has its own flag.
    expect([password.type, confirm.type]).toEqual(['text', 'password']);
    await userEvent.type(confirm, 'Other@1');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(nav.names()).toEqual(['/changepassword_page', '/']));
    expect(JSON.parse(seen[0].body!)).toMatchObject({ password: 'New@123', confirmpassword: 'Other@1' });
  });
});

describe('reset screens where the browser offers no encryption', () => {
  // A page on plain http at another machine's address: the browser leaves `crypto.subtle` out,
  // so the typed code could never be kept.
  beforeEach(() => {
    protectedStorage.use(webProtectedStorage());
    // The replacement has no `subtle`, which is what a page without encryption sees.
    // `getRandomValues` hands the array back unfilled.
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => a });
  });
  // Brings the real `crypto` back and empties the storage, so that neither reaches a later test.
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  // Both buttons end in `mailCode`, so one set of expectations fits both.
  it.each([
    ['"Verify" of the e-mail step', '/forgetpassword_page', <ForgetPassword />, 'Verify'],
    ['"RESEND" of the code step', '/otpverification_page', <OTPVerificationPage />, 'RESEND'],
  ])('%s says why and how to open the page, and asks the back-end for no code', async (_what, route, page, button) => {
    await writeValue('email', 'earlier@qiv.example.com');
    // Ready to answer with success: if a request did go out, the checks on `seen`, the route and
    // the stored address would notice.
    seen = stubFetch(() => json(200, { success: true, email: 'operator@qiv.example.com' }));
    const nav = await navigatorWith([route]);
    render(inShell(nav, page));
    // Only the e-mail step has this box. Left empty, its validator would stop the tap before the
    // encryption check is reached.
    if (route === '/forgetpassword_page') await userEvent.type(screen.getByLabelText('Email ID Here'), 'operator@qiv.example.com');
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Waits, because the notice appears only once the call has settled and the screen has rendered
    // again.
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toBe(sealingUnavailableText());
    // The port is optional, and the `$` makes the address the end of the text.
    expect(notice.textContent).toMatch(/no encryption on a plain http address\. Open it over https, or on the computer that serves it at http:\/\/127\.0\.0\.1(:\d+)?\/$/);
    expect(seen).toHaveLength(0);
    expect(nav.names()).toEqual([route]);
    // The encryption check comes first in `mailCode`, ahead of the overlay, the request and any
    // removal, so address, toasts and overlay are all untouched.
    expect(await readValue('email')).toBe('earlier@qiv.example.com');
    expect(toasts()).toEqual([]);
    expect(outcomeState().loading).toBeNull();
  });
});
