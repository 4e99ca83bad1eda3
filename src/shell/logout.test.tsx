/*
 * These tests run the logout in full: the confirmation, the sign-outs, the clearing of the store
 * and the reset of the screen stack. Each case scripts the identity service and most seed a
 * session, then logout is started directly or through the menu. The outcome is judged by what
 * remains in the store and by the navigator's screen names. Dialog cases also render the dialog
 * host, without which no button could be pressed.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type Identity, identity, webIdentity } from '../platform/identity';
import { readSecret, readValue, writeToken, writeValue } from '../session/store';
import { DialogHost, dismissTopDialog, openDialogs } from '../shared/ui/dialogs';
import { confirmAndLogout, logout, logOutWidget } from './logout';
import { navigatorWith, withNavigator } from '../test/nav';

/**
 * Seeds the token and user record, which a logout removes, together with four values that must
 * survive it.
 */
async function seedSession() {
  await writeToken('tok_1');
  await writeValue('user', '{"empname":"Arun"}');
  await writeValue('plant_value', '1001-Chennai Dairy');
  await writeValue('shift_value', 'S1 - First Shift');
  await writeValue('date_value', '21-12-2026');
  await writeValue('select_fields', '{}');
}

/**
 * The token is read through `readSecret` and the rest through `readValue`, matching the two
 * separate removals in `logout`.
 */
async function sessionLeft() {
  return {
    token: await readSecret('token'),
    user: await readValue('user'),
    kept: [await readValue('plant_value'), await readValue('shift_value'), await readValue('date_value'), await readValue('select_fields')],
  };
}

const KEPT = ['1001-Chennai Dairy', 'S1 - First Shift', '21-12-2026', '{}'];

/**
 * Installs an identity whose sign-outs only note their names. The overrides are spread last, so a
 * case can replace either one with a failing version. Call it before `logout`, which fetches the
 * identity at its start.
 */
function scriptedIdentity(overrides: Partial<Identity>): { calls: string[] } {
  const calls: string[] = [];
  identity.use({
    ...webIdentity(),
    signOutFirebase: async () => void calls.push('firebase'),
    signOutGoogle: async () => void calls.push('google'),
    ...overrides,
  });
  return { calls };
}

describe('logout', () => {
  // The last row throws at once instead of returning a rejected promise. `logout` calls the Google
  // sign-out inside a `then`, which turns such a throw into a rejection that its `catch` handles;
  // called directly, it would end the logout before the token is removed.
  it.each([
    ['both sign-outs succeed', {}],
    ['the Firebase sign-out fails', { signOutFirebase: () => Promise.reject(new Error('offline')) }],
    ['the Google sign-out fails', { signOutGoogle: () => Promise.reject(new Error('offline')) }],
    ['the Google sign-out throws at once', { signOutGoogle: () => { throw new Error('no plugin'); } }],
  ])('when %s, removes token and user only and leaves the sign-in page as the only screen', async (_case, overrides) => {
    scriptedIdentity(overrides);
    await seedSession();
    const nav = await navigatorWith(['/', '/shift', '/dashboard', '/fire_hydrant_page']);
    await logout(nav);
    expect(await sessionLeft()).toEqual({ token: null, user: null, kept: KEPT });
    expect(nav.names()).toEqual(['/']);
  });

  it('signs out of Firebase and Google', async () => {
    const { calls } = scriptedIdentity({});
    const nav = await navigatorWith(['/', '/dashboard']);
    await logout(nav);
    // `logout` does not await the Google sign-out, so its entry may arrive after `logout` has
    // resolved. Sorting keeps the check independent of the order.
    await waitFor(() => expect(calls.sort()).toEqual(['firebase', 'google']));
  });

  // Each row is one way of declining. All of them must make `confirmLogout` return something other
  // than `confirm`.
  it.each([
    ['"Cancel"', async () => userEvent.click(await screen.findByText('Cancel'))],
    ['the back action', async () => act(() => void dismissTopDialog())],
    [
      'the close icon',
      async () => {
        // Ionic draws its alerts outside the rendered tree, so earlier tests' alerts may linger: take the newest.
        const alerts = document.querySelectorAll<HTMLElement>('ion-alert');
        await userEvent.click(within(alerts[alerts.length - 1]).getByRole('button', { name: 'Close' }));
      },
    ],
  ])('after %s nothing changes', async (_case, decline) => {
    scriptedIdentity({});
    await seedSession();
    render(<DialogHost />);
    const nav = await navigatorWith(['/', '/dashboard']);
    // Starts as true so that the false expected below can only come from `confirmAndLogout`.
    let done: Promise<boolean> = Promise.resolve(true);
    // The promise is kept and not awaited here, because it settles only once the dialog is
    // answered.
    act(() => {
      done = confirmAndLogout(nav);
    });
    await waitFor(() => expect(openDialogs().map((d) => d.text)).toEqual(['Are you sure. do you want Logout?']));
    await screen.findAllByText('Are you sure. do you want Logout?');
    await decline();
    await expect(done).resolves.toBe(false);
    expect(await sessionLeft()).toEqual({ token: 'tok_1', user: '{"empname":"Arun"}', kept: KEPT });
    expect(nav.names()).toEqual(['/', '/dashboard']);
  });

  it('logs out from the menu after "Ok"', async () => {
    scriptedIdentity({});
    await seedSession();
    const nav = await navigatorWith(['/', '/shift', '/dashboard', '/fire_hydrant_page']);
    render(withNavigator(nav, <>{logOutWidget()}<DialogHost /></>));
    await userEvent.click(screen.getByLabelText('Menu'));
    await userEvent.click(await screen.findByRole('listitem'));
    // Choosing the menu item opens exactly one confirmation; nothing is logged out until "Ok" is
    // pressed.
    expect(openDialogs()).toHaveLength(1);
    // Ionic draws its alerts outside the rendered tree, so earlier tests' alerts may linger: take the newest.
    await waitFor(() => expect(document.querySelectorAll('ion-alert').length).toBeGreaterThan(0));
    const alerts = document.querySelectorAll<HTMLElement>('ion-alert');
    await userEvent.click(await within(alerts[alerts.length - 1]).findByText('Ok'));
    await waitFor(() => expect(nav.names()).toEqual(['/']));
    expect(await sessionLeft()).toEqual({ token: null, user: null, kept: KEPT });
  });
});
