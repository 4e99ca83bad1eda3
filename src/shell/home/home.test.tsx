/*
 * These tests drive the home refresh, the dashboard and the tabbed home screen with a seeded
 * session store, a stubbed network and a test navigator. Each case first writes the token and user
 * record it needs, then calls or renders the code and compares what is stored, shown or left on
 * the screen stack. Seeding has to come before rendering, because the dashboard reads the stored
 * record once, when it mounts. Those reads finish later, so assertions on tiles, toasts and
 * screens usually wait for the state to appear. Importing the routes file for its side effect
 * registers the dashboard route that the home screen cases open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { helpCircleOutline, homeOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { vi } from 'vitest';
import { connectivity } from '../../platform/network';
import { readValue, writeToken, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { DialogHost } from '../../shared/ui/dialogs';
import { html, json, stubFetch } from '../../test/fetchStub';
import { stackWith, topView, withNavigator, navigatorWith } from '../../test/nav';
import { Dashboard, checkListToJson, getIconData } from './dashboard';
import { userRecordFromJson } from '../../session/user';
import { homeRouteBuilder } from './Home';
import { refreshUserForHome } from './refresh';
import './routes';

/**
 * The five tiles cover the branches of the dashboard: an icon name outside the known three, two
 * ordinary tiles, a route that is not registered, a tile with only an id, and a `route_name` that
 * is a number. Search results and click expectations below depend on these names and their order.
 */
const TILES = [
  { id: 1, checklist_name: 'Fire Extinguisher', icon_name: 'fire_extinguisher', route_name: '/fire_extin_page' },
  { id: 2, checklist_name: 'Fire Hydrant', icon_name: 'home', route_name: '/fire_hydrant_page' },
  { id: 3, checklist_name: 'Hydrant Pump House', icon_name: 'settings', route_name: '/not_built_yet' },
  { id: 4, checklist_name: null, icon_name: null, route_name: null },
  { id: 5, checklist_name: 'Noise & Lux', icon_name: 'search', route_name: 7 },
];

/**
 * The same object serves as the stored record and as the server's answer in `openHome`, so the
 * tiles stay the same whether they are read before or after the refresh.
 */
const STORED = { empname: 'Arun Kumar', check_lists: TILES };

/**
 * Writes a token along with the record, because `refreshUserForHome` returns before sending
 * anything when it finds no token. The parameter is `unknown` so that a case can store a partial
 * record such as `{ empname: 'Stored' }`.
 */
async function seedUser(user: unknown = STORED) {
  await writeToken('tok_1');
  await writeValue('user', JSON.stringify(user));
}

/**
 * Reads the tile texts in document order. `queryAllByRole` gives an empty array when there are no
 * tiles, while `getByRole` still throws if the list itself is absent, so an empty result means a
 * drawn but empty grid.
 */
const tileNames = () => within(screen.getByRole('list', { name: 'Checklists' })).queryAllByRole('listitem').map((t) => t.textContent);

describe('home refresh of the user record', () => {
  // Puts stubbed globals back, so that a reply set up for one case cannot answer the next.
  afterEach(() => vi.unstubAllGlobals());

  // Columns: case name, expected record, expected warning, and a function that builds the reply.
  // The word `stored` stands for the seeded record left untouched. `success` is compared with the
  // booleans themselves, so the text `'true'` changes nothing. The status is not checked before
  // the body: a 401 with `success: false` still warns, and without a usable message the toast
  // reads "The server answered 401."
  it.each([
    ['success with a user', '{"empname":"Fresh"}', null, () => json(200, { success: true, user: { empname: 'Fresh' } })],
    ['success false', 'stored', 'Account disabled', () => json(200, { success: false, message: 'Account disabled' })],
    ['success false without a message', 'stored', 'The server answered 200.', () => json(200, { success: false })],
    ['success false with a blank message', 'stored', 'The server answered 200.', () => json(200, { success: false, message: '  ' })],
    ['success false without a message on another status', 'stored', 'The server answered 401.', () => json(401, { success: false })],
    ['success false on another status', 'stored', 'No access', () => json(403, { success: false, message: 'No access' })],
    ['a reply that is not JSON', 'stored', null, () => html(200)],
    ['a reply without success', 'stored', null, () => json(200, { user: { empname: 'Other' } })],
    ['success given as text', 'stored', null, () => json(200, { success: 'true', user: { empname: 'Other' } })],
    ['success without a user', 'stored', null, () => json(200, { success: true })],
    ['success with a user that is not an object', 'stored', null, () => json(200, { success: true, user: null })],
    ['no reply', 'stored', null, () => 'fail' as const],
  ])('after %s the record is %s and the warning says %j (null: no toast)', async (_case, expected, warning, reply) => {
    await seedUser({ empname: 'Stored' });
    stubFetch(() => reply());
    await refreshUserForHome();
    // Compared as raw text, so the new record must hold exactly the user object from the reply,
    // with nothing merged in from the old one: `{"empname":"Stored"}` becomes
    // `{"empname":"Fresh"}`.
    expect(await readValue('user')).toBe(expected === 'stored' ? '{"empname":"Stored"}' : expected);
    const toasts = outcomeState().toasts;
    if (warning === null) expect(toasts).toEqual([]);
    else expect(toasts.map((t) => [t.kind, t.title, t.message])).toEqual([['warning', 'Warning', warning]]);
    // A missing `message` must not reach the user as the word "null" through string building.
    expect(toasts.some((t) => t.message.includes('null'))).toBe(false);
  });

  // The null row writes no token and so relies on the store holding none at this point. In both
  // rows the function must return before `api.getData()`, which is why the list of seen requests
  // is empty.
  it.each([[null], ['']])('sends nothing when the stored token is %j', async (token) => {
    if (token !== null) await writeToken(token);
    const seen = stubFetch(() => json(200, { success: true, user: {} }));
    await refreshUserForHome();
    expect(seen).toEqual([]);
  });

  it('keeps the record when the session ended while the reply was on its way', async () => {
    await seedUser({ empname: 'Stored' });
    // The token changes while the request is being answered. The refresh read `tok_1` before
    // sending, reads `tok_other` afterwards, and must drop the "Late" user even though the reply
    // itself is valid.
    stubFetch(async () => {
      await writeToken('tok_other');
      return json(200, { success: true, user: { empname: 'Late' } });
    });
    await refreshUserForHome();
    expect(await readValue('user')).toBe('{"empname":"Stored"}');
  });
});

describe('dashboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows one tile per checklist of the stored record, in order, with its icon', async () => {
    await seedUser();
    const nav = await navigatorWith(['/', '/dashboard']);
    render(withNavigator(nav, <Dashboard />));
    // The fourth tile has a null name and is still drawn, with an empty text. The wait covers the
    // asynchronous read of the stored record.
    await waitFor(() => expect(tileNames()).toEqual(['Fire Extinguisher', 'Fire Hydrant', 'Hydrant Pump House', '', 'Noise & Lux']));
  });

  it('writes a tile back with id, checklist_name, icon_name and route_name in that order, absent ones as null', () => {
    // The input lists its members in reverse, so the expected order can only come from
    // `checkListToJson`. The second tile has just an id. `JSON.stringify` drops undefined members,
    // so the nulls expected in its text mean the decoder must fill absent members with null.
    const [first, partial] = userRecordFromJson({ check_lists: [{ route_name: '/ph_page', icon_name: 'home', checklist_name: 'pH', id: 3 }, { id: 4 }] })!.check_lists;
    expect(JSON.stringify(checkListToJson(first))).toBe('{"id":3,"checklist_name":"pH","icon_name":"home","route_name":"/ph_page"}');
    expect(JSON.stringify(checkListToJson(partial))).toBe('{"id":4,"checklist_name":null,"icon_name":null,"route_name":null}');
  });

  // Matching is exact and case-sensitive: `Home` with a capital falls through to the question
  // mark, just like the unknown `bell` and null.
  it.each([
    ['home', homeOutline],
    ['settings', settingsOutline],
    ['search', searchOutline],
    ['bell', helpCircleOutline],
    ['Home', helpCircleOutline],
    [null, helpCircleOutline],
  ])('draws icon name %j with the matching icon', (name, icon) => {
    expect(getIconData(name)).toBe(icon);
  });

  it('shows no tiles without a stored record', async () => {
    const nav = await navigatorWith(['/', '/dashboard']);
    render(withNavigator(nav, <Dashboard />));
    await screen.findByPlaceholderText('Find a Checklist...');
    expect(tileNames()).toEqual([]);
  });

  it('narrows the tiles by the search, whatever the case, and shows all again when cleared', async () => {
    await seedUser();
    const nav = await navigatorWith(['/', '/dashboard']);
    render(withNavigator(nav, <Dashboard />));
    // The search filters the tiles held in state, so typing starts only after the record has
    // loaded.
    await waitFor(() => expect(tileNames()).toHaveLength(5));
    const search = screen.getByPlaceholderText('Find a Checklist...');
    // `hydrant` finds tiles 2 and 3 in either case. The tile with a null name is compared as an
    // empty text and matches none of these queries. `boiler` must give an empty grid and not fall
    // back to all the tiles, which is the reason the dashboard also checks whether the search text
    // is empty.
    const cases: [string, string[]][] = [
      ['hydrant', ['Fire Hydrant', 'Hydrant Pump House']],
      ['Hydrant', ['Fire Hydrant', 'Hydrant Pump House']],
      ['FIRE', ['Fire Extinguisher', 'Fire Hydrant']],
      ['& lux', ['Noise & Lux']],
      ['boiler', []],
    ];
    for (const [query, names] of cases) {
      // Without clearing, the next query would be appended to the last one, giving
      // `hydrantHydrant`.
      await userEvent.clear(search);
      await userEvent.type(search, query);
      expect(tileNames()).toEqual(names);
    }
    await userEvent.clear(search);
    expect(tileNames()).toHaveLength(5);
  });

  it('opens the route of a tile, and nothing for a route the table lacks or a tile without one', async () => {
    await seedUser();
    const { nav } = await stackWith(['/', '/shift', '/dashboard', '/fire_hydrant_page']);
    // The pop is started without awaiting it, and `idle()` then waits for the stack to settle, so
    // the clicks below begin with the dashboard on top.
    void nav.pop();
    await nav.idle();
    render(withNavigator(nav, <Dashboard />));
    await waitFor(() => expect(tileNames()).toHaveLength(5));
    // Each tile is a list item holding one button, named by the checklist (or by nothing).
    const items = screen.getAllByRole('listitem');
    expect(items.map((t) => within(t).getAllByRole('button').length)).toEqual([1, 1, 1, 1, 1]);
    // These three are the unregistered route, the null route and the numeric one. Their clicks are
    // checked together after the navigator is idle, so a push started by mistake would have had
    // time to show. The click on "Fire Hydrant" then proves that tiles do navigate.
    for (const name of ['Hydrant Pump House', '', 'Noise & Lux']) {
      await userEvent.click(within(items.find((t) => t.textContent === name)!).getByRole('button'));
    }
    await nav.idle();
    expect(nav.names()).toEqual(['/', '/shift', '/dashboard']);
    await userEvent.click(screen.getByText('Fire Hydrant'));
    await waitFor(() => expect(nav.names()).toEqual(['/', '/shift', '/dashboard', '/fire_hydrant_page']));
  });

  it('says "No Internet Connection...!" when opened offline and still shows the stored tiles', async () => {
    // With no connection the dashboard raises its toast. The check and the record read are started
    // side by side by the same effect, so being offline does not hold back the tiles.
    connectivity.use({ connectionType: async () => 'none' });
    await seedUser();
    const nav = await navigatorWith(['/', '/dashboard']);
    render(withNavigator(nav, <Dashboard />));
    await waitFor(() => expect(outcomeState().toasts.map((t) => [t.title, t.message])).toEqual([['Network Status', 'No Internet Connection...!']]));
    expect(tileNames()).toHaveLength(5);
  });

  it('logs out from its header after "Ok"', async () => {
    connectivity.use({ connectionType: async () => 'wifi' });
    await seedUser();
    const nav = await navigatorWith(['/', '/shift', '/dashboard']);
    // `DialogHost` is rendered beside the dashboard because the logout confirmation is drawn
    // there, outside the dashboard itself.
    render(withNavigator(nav, <><Dashboard /><DialogHost /></>));
    await userEvent.click(screen.getByLabelText('Logout'));
    const alerts = await waitFor(() => {
      const found = document.querySelectorAll<HTMLElement>('ion-alert');
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    // Takes the last alert in the document, since alerts of earlier cases may still be present.
    await userEvent.click(await within(alerts[alerts.length - 1]).findByText('Ok'));
    await waitFor(() => expect(nav.names()).toEqual(['/']));
    // Needs no wait of its own: `logout` removes the user record before it sets the new root, so
    // the record is gone by the time the stack reads `['/']`.
    expect(await readValue('user')).toBeNull();
  });
});

describe('home screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Connection, record and server reply are set up before the stack is built, so the home screen
  // finds them when it is created. The result adds the list of seen requests to the stack's own
  // members.
  async function openHome(names = ['/', '/shift', '/dashboard']) {
    connectivity.use({ connectionType: async () => 'wifi' });
    await seedUser();
    const seen = stubFetch(() => json(200, { success: true, user: STORED }));
    const stack = await stackWith(names);
    render(<>{topView(stack.nav, stack.views)}<DialogHost /></>);
    return { ...stack, seen };
  }

  it('refreshes the user record once when created and starts on the "Home" tab', async () => {
    const { seen } = await openHome();
    // The whole list is compared, so a second request seen by then would fail the check as well as
    // a wrong path.
    await waitFor(() => expect(seen.map((r) => new URL(r.url).pathname)).toEqual(['/api/user_data/get_user_data']));
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    await screen.findByText('Fire Hydrant');
  });

  it('replaces the page when a tab is chosen: "Notification" is empty, "Profile" holds the account rows', async () => {
    await openHome();
    await screen.findByText('Fire Hydrant');
    await userEvent.click(screen.getByRole('tab', { name: 'Notification' }));
    // A text query also finds hidden elements, so null here means the tiles have left the document
    // and are not merely covered by the new tab.
    expect(screen.queryByText('Fire Hydrant')).toBeNull();
    expect(screen.queryByText('My Account')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByText('My Account')).toBeTruthy();
    expect(screen.getByText('Log Out')).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByText('Fire Hydrant');
  });

  // "Yes" swaps the dashboard for a new Shift screen and leaves the earlier one below it, hence
  // `/shift` twice; "No" leaves the stack as it was.
  it.each([
    ['"Yes" leaves a new Shift screen above the earlier one', 'Yes', ['/', '/shift', '/shift']],
    ['"No" keeps the home screen', 'No', ['/', '/shift', '/dashboard']],
  ])('back asks before leaving: %s', async (_case, answer, names) => {
    const { nav } = await openHome();
    // `back()` is called directly and not through a user event, so `act` is needed to flush the
    // state updates it causes.
    act(() => nav.back());
    expect(await screen.findByText('Do you want to exit the app?')).toBeTruthy();
    const alerts = document.querySelectorAll<HTMLElement>('ion-alert');
    await userEvent.click(within(alerts[alerts.length - 1]).getByText(answer));
    await waitFor(() => expect(nav.names()).toEqual(names));
  });

  it('is reached back from an index screen as a new home screen in place of the old one, every screen above it removed', async () => {
    const { nav } = await stackWith(['/', '/shift', '/dashboard', '/fire_hydrant_page', '/create_fire_hydrant']);
    // Index 2 is the dashboard. The names alone cannot tell a fresh screen from the old one, as
    // both read `/dashboard`, so the screen's id is kept for comparison.
    const old = nav.screens()[2].id;
    await homeRouteBuilder(nav);
    expect(nav.names()).toEqual(['/', '/shift', '/dashboard']);
    expect(nav.top()?.id).not.toBe(old);
  });
});
