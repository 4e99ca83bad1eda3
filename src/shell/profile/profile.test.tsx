/*
 * These tests cover the building of the photo address, the profile tab and the account page. The
 * address cases call a pure function with a fixed root. The page cases go through one helper that
 * sets the connection, fills the store and renders the page with a navigator and dialog host. They
 * then read the page, the toasts, the screen stack or the store.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { photoPlaceholder } from '../../config';
import { connectivity } from '../../platform/network';
import { readSecret, readValue, writeToken, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { DialogHost } from '../../shared/ui/dialogs';
import { navigatorWith, withNavigator } from '../../test/nav';
import { MyAccount } from './myAccount';
import { photoAddress } from './photo';
import { Profile } from './profile';

/**
 * Passed explicitly to `photoAddress`, so the expected addresses do not depend on the configured
 * root.
 */
const ROOT = 'https://hse.example.org';

describe('photo address', () => {
  it.each([
    ['storage/users/operator.png', `${ROOT}/storage/users/operator.png`],
    ['/storage/users/operator.png', `${ROOT}/storage/users/operator.png`],
    [' storage/a b.png ', `${ROOT}/storage/a b.png`],
    ['https://elsewhere.example/me.png', photoPlaceholder],
    ['//elsewhere.example/me.png', photoPlaceholder],
    ['/\\elsewhere.example/me.png', photoPlaceholder],
    ['javascript:alert(1)', photoPlaceholder],
    ['data:image/png;base64,AAAA', photoPlaceholder],
    ['.elsewhere.example/me.png', `${ROOT}/.elsewhere.example/me.png`],
    ['@elsewhere.example/me.png', `${ROOT}/@elsewhere.example/me.png`],
    ['', photoPlaceholder],
    [null, photoPlaceholder],
  ])('%j gives %s', (userPhoto, address) => {
    expect(photoAddress(userPhoto, ROOT)).toBe(address);
    // Checks the origin as the URL parser sees it, beyond the comparison of the text.
    if (address !== photoPlaceholder) expect(new URL(address).origin).toBe(ROOT);
  });
});

/**
 * `emp_mobile` is null on purpose: the account page must show its "Phone" row with an empty value.
 */
const RECORD = {
  empname: 'Arun Kumar',
  empcode: '1001',
  emprole: 'Operator',
  username: 'operator',
  status: 'Active',
  email: 'operator@qiv.example.com',
  emp_mobile: null,
  plant_name: '1001-Chennai Dairy',
  depart_name: 'HSE',
  check_list_name: 'All',
  user_photo: 'storage/users/operator.png',
};

/**
 * Connection and store are prepared before rendering, since the pages read them on arrival.
 * `plant_value` is written so that the logout case can show that it survives. The navigator is
 * returned for checks on the screen stack.
 */
async function open(ui: ReactNode, user: unknown = RECORD, online = true) {
  connectivity.use({ connectionType: async () => (online ? 'wifi' : 'none') });
  await writeToken('tok_1');
  if (user !== undefined) await writeValue('user', JSON.stringify(user));
  await writeValue('plant_value', '1001-Chennai Dairy');
  const nav = await navigatorWith(['/', '/shift', '/dashboard']);
  render(withNavigator(nav, <>{ui}<DialogHost /></>));
  return nav;
}

/**
 * Reads the attribute as written; the `src` property would give an address resolved against the
 * document. It throws while there is no image, which `waitFor` treats as a reason to try again.
 */
const photoSrc = () => (screen.getByLabelText('Photo').querySelector('img') as HTMLImageElement).getAttribute('src');

describe('profile tab', () => {
  it.each([
    ['a photo', RECORD, /\/storage\/users\/operator\.png$/],
    ['no user_photo', { ...RECORD, user_photo: null }, photoPlaceholder],
    ['no stored record', undefined, photoPlaceholder],
  ])('with %s shows the right picture', async (_case, user, src) => {
    await open(<Profile />, user);
    // A string is compared whole, for the placeholder. The real photo is matched by its ending
    // only, because the part before it comes from the configured root.
    if (typeof src === 'string') await waitFor(() => expect(photoSrc()).toBe(src));
    else await waitFor(() => expect(photoSrc()).toMatch(src));
    expect(screen.getByText('My Account')).toBeTruthy();
  });

  it('opens the photo full screen', async () => {
    const nav = await open(<Profile />);
    // Waits for the photo's address before the tap, as the full-screen page is expected to receive
    // that same address in its arguments.
    await waitFor(() => expect(photoSrc()).toMatch(/operator\.png$/));
    await userEvent.click(screen.getByLabelText('Photo'));
    await waitFor(() => expect(nav.names()).toEqual(['/', '/shift', '/dashboard', 'fullscreen']));
    expect((nav.top()?.args as { url: string }).url).toMatch(/\/storage\/users\/operator\.png$/);
  });

  it('shows the "Network Status" toast when opened offline, and still the stored record', async () => {
    await open(<Profile />, RECORD, false);
    await waitFor(() => expect(outcomeState().toasts.map((t) => [t.title, t.message])).toEqual([['Network Status', 'No Internet Connection...!']]));
    // The offline note must not come with a loading indicator left on.
    expect(outcomeState().loading).toBeNull();
    expect(photoSrc()).toMatch(/operator\.png$/);
  });

  it('logs out from "Log Out" after "Ok": token and user gone, the rest kept, sign-in page alone', async () => {
    const nav = await open(<Profile />);
    await userEvent.click(screen.getByText('Log Out'));
    expect(await screen.findByText('Are you sure. do you want Logout?')).toBeTruthy();
    const alerts = document.querySelectorAll<HTMLElement>('ion-alert');
    await userEvent.click(within(alerts[alerts.length - 1]).getByText('Ok'));
    await waitFor(() => expect(nav.names()).toEqual(['/']));
    // The stack changes last in `logout`, so once it reads `['/']` the store can be read without
    // further waiting.
    expect([await readSecret('token'), await readValue('user'), await readValue('plant_value')]).toEqual([null, null, '1001-Chennai Dairy']);
  });
});

describe('account page', () => {
  // Gives undefined when the row is missing, which differs from the empty text of a row without a
  // value, so a lost row cannot pass as an empty one.
  const value = (label: string) => document.querySelector(`[data-label="${label}"]`)?.textContent;

  it('shows the stored record, a null member as empty', async () => {
    await open(<MyAccount />);
    await screen.findByText('1001 - Arun Kumar');
    expect(screen.getByText('Active')).toBeTruthy();
    // Text matching is exact and case-sensitive, so `Operator` finds the role and `operator` the
    // user name, each one element.
    expect(screen.getByText('Operator')).toBeTruthy();
    expect(screen.getByText('operator')).toBeTruthy();
    expect(['Email', 'Phone', 'Plant', 'Department', 'Check Lists'].map(value)).toEqual([
      'operator@qiv.example.com',
      '',
      '1001-Chennai Dairy',
      'HSE',
      'All',
    ]);
  });

  it('stays empty without a stored record', async () => {
    await open(<MyAccount />, undefined);
    expect(screen.getByText('User information')).toBeTruthy();
    expect(['Email', 'Phone', 'Plant', 'Department', 'Check Lists'].map(value)).toEqual(['', '', '', '', '']);
  });
});
