/*
 * Runs the sign-in page in a navigator with the app shell, connection, identity and fetch
 * replaced. By default the offered version equals the installed one, so the page shows its sign-in
 * button; a test that wants the update dialog sets `version` before it renders. Results are read
 * from the navigator's stack, the stored token and the shell's exit flag. The last group compares
 * the drawn page with the static markup in index.html.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appShell, webAppShell, type WebAppShell } from '../platform/appShell';
import { identity } from '../platform/identity';
import { connectivity } from '../platform/network';
import { webProtectedStorage, protectedStorage } from '../platform/protectedStorage';
import { readSecret, writeToken } from '../session/store';
import { type SeenRequest, json, stubFetch } from '../test/fetchStub';
import { loginPage as LoginPage } from './LoginPage';
import { inShell, navigatorWith, registerStandIns } from '../test/screens';

registerStandIns(['/', '/shift']);

let shell: WebAppShell;
/**
 * The fetch stub reads this at each request, so a test can change the answer while the page is
 * open. Tests give it either as one object or as a list with one entry.
 */
let version: unknown;
let seen: SeenRequest[];

beforeEach(() => {
  shell = webAppShell();
  shell.installedVersion = async () => '1.0.9';
  appShell.use(shell);
  connectivity.use({ connectionType: async () => 'wifi' });
  identity.use({
    init: async () => {},
    signInWithGoogle: async () => ({ id: 'g-1', email: 'operator@qiv.example.com', idToken: 'i', accessToken: 'a' }),
    signInToFirebase: async () => {},
    signOutFirebase: async () => {},
    signOutGoogle: async () => {},
  });
  version = { version: '1.0.9' };
  seen = stubFetch((req) => {
    if (req.url.endsWith('/mobile_version')) return json(200, version);
    if (req.url.endsWith('/google_login')) return json(200, { success: true, token: 'tok-1', user: { empname: 'Arun Kumar' } });
    return 'fail';
  });
});

describe('sign-in page', () => {
  it('gives way to the Shift screen at once when a session is stored, leaving nothing below', async () => {
    // Must be stored before the page is drawn, since the page looks for a token when it mounts.
    await writeToken('stored-token');
    const nav = await navigatorWith(['/']);
    render(inShell(nav, <LoginPage />));
    await waitFor(() => expect(nav.names()).toEqual(['/shift']));
  });

  it('opens the Shift screen above itself after a sign-in', async () => {
    const nav = await navigatorWith(['/']);
    render(inShell(nav, <LoginPage />));
    await userEvent.click(screen.getByRole('button', { name: /Sign In With/ }));
    // A sign-in pushes the Shift screen, so "/" stays below it; a stored session sets a new root
    // instead and leaves "/shift" alone on the stack.
    await waitFor(() => expect(nav.names()).toEqual(['/', '/shift']));
    expect(await readSecret('token')).toBe('tok-1');
  });

  it('shows only the update dialog while a newer version is on offer, and "Not Now" closes the app', async () => {
    // The parts have to be compared as numbers: 10 is above 9, while as plain text "1.0.10" would
    // sort before "1.0.9".
    version = [{ version: '1.0.10', url: 'https://hse.example.com/hse.apk', sha512: null }];
    const nav = await navigatorWith(['/']);
    render(inShell(nav, <LoginPage />));
    await screen.findByText('Update App Available?');
    expect(screen.getByText('You can now update this app from 1.0.9 to 1.0.10')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Sign In With/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Not Now' }));
    expect(shell.exited).toBe(true);
  });

  it('lets the update dialog go when "Update" finds the installed version no longer older', async () => {
    version = [{ version: '1.0.10', url: 'https://hse.example.com/hse.apk', sha512: null }];
    const nav = await navigatorWith(['/']);
    render(inShell(nav, <LoginPage />));
    await screen.findByText('Update App Available?');
    // Changed only once the dialog is up, so the offer came from the earlier answer and the tap on
    // "Update" has to ask again to learn that 1.0.9 is current.
    version = { version: '1.0.9' };
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByRole('button', { name: /Sign In With/ });
    expect(screen.queryByText('Update App Available?')).toBeNull();
    expect(shell.exited).toBe(false);
  });

  it('says why and how to open the page where the browser offers no encryption, and neither asks for nor stores a session', async () => {
    // A page on plain http at another machine's address: the browser leaves `crypto.subtle` out.
    protectedStorage.use(webProtectedStorage());
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => a });
    let chooser = 0;
    // Counts how often the account chooser opens. The expected 0 means that the lack of encryption
    // is noticed before the user is asked for an account.
    identity.use({ ...identity.get(), signInWithGoogle: async () => (chooser++, { id: 'g-1', email: 'operator@qiv.example.com', idToken: 'i', accessToken: 'a' }) });
    try {
      const nav = await navigatorWith(['/']);
      render(inShell(nav, <LoginPage />));
      await userEvent.click(screen.getByRole('button', { name: /Sign In With/ }));
      const notice = await screen.findByRole('alert');
      // The port may be absent, but the closing anchor requires the address to be the last thing
      // in the notice.
      expect(notice.textContent).toMatch(/no encryption on a plain http address\. Open it over https, or on the computer that serves it at http:\/\/127\.0\.0\.1(:\d+)?\/$/);
      expect(nav.names()).toEqual(['/']);
      expect(chooser).toBe(0);
      expect(seen.filter((r) => r.url.endsWith('/google_login'))).toHaveLength(0);
      expect(await readSecret('token')).toBeNull();
      // Looks at the raw keys besides the token, so that an entry left under this prefix by any
      // other name fails the test too.
      expect(Object.keys(localStorage).filter((k) => k.startsWith('hse.'))).toEqual([]);
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the replaced `crypto` and
      // the stored keys to the tests that follow.
      vi.unstubAllGlobals();
      localStorage.clear();
    }
  });
});

describe("the page's own first drawing", () => {
  // index.html draws the sign-in page before the script has come; the script's first drawing
  // replaces it, so the two must look alike: the same elements, classes and pictures.
  const shape = (el: Element): string => {
    // Read in a fixed order, so the order in which either side writes its attributes does not
    // matter. Attributes outside the list, such as `data-testid`, are not compared.
    const attrs = ['class', 'src', 'alt', 'width', 'height', 'type'].map((a) => (el.hasAttribute(a) ? ` ${a}="${el.getAttribute(a)}"` : '')).join('');
    // Takes just the element's own text, trimmed, so that the indentation of the html file makes
    // no difference; the text of its children comes in through the recursion.
    const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent?.trim()).join('');
    return `<${el.localName}${attrs}>${text}${[...el.children].map(shape).join('')}</${el.localName}>`;
  };

  it('is the sign-in page as the screen draws it, and takes no input', async () => {
    const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
    // Parsed into a document of its own, so the queries on `screen` below find only the page that
    // React draws.
    const page = new DOMParser().parseFromString(html, 'text/html');
    const drawnFirst = page.querySelector('#root .hse-login');
    expect(drawnFirst).not.toBeNull();
    // `inert` keeps taps and the focus off the static page.
    expect(page.querySelector('#root > ion-app')?.hasAttribute('inert')).toBe(true);
    // Plain html can give this setting only as an attribute; it matches the `scrollY={false}` the
    // page passes.
    expect(page.querySelector('#root ion-content')?.getAttribute('scroll-y')).toBe('false');

    const nav = await navigatorWith(['/']);
    render(inShell(nav, <LoginPage />));
    await screen.findByRole('button', { name: /Sign In With/ });
    expect(shape(drawnFirst!)).toBe(shape(screen.getByTestId('login-page')));
  });
});
