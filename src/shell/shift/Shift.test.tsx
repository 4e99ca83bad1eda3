/*
 * Drives the rendered shift form the way a user would and checks what reaches the session store,
 * the navigator, the toasts and the fetch stub. Before each test the clock is set to 21 December
 * 2026, 10:15, a user record is stored and a new navigator stands on the shift route, so a test
 * changes just what it is about before rendering. A second group mounts the screen in a two-entry
 * stack with the dialog host, to see how an update on offer changes the form and the Back action.
 */
import { fieldNamed } from '../../test/names';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { readValue, writeValue } from '../../session/store';
import type { Navigator } from '../../shared/nav';
import { outcomeState, SERVER_NOT_REACHABLE } from '../../shared/outcome';
import { html, json, type SeenRequest, stubFetch } from '../../test/fetchStub';
import { appShell, webAppShell } from '../../platform/appShell';
import { registerRoutes } from '../../routes';
import { DialogHost } from '../../shared/ui/dialogs';
import { stackWith, topView } from '../../test/nav';
import { inShell, navigatorWith, registerStandIns } from '../../test/screens';
import { FUTURE_SHIFT, Shift } from './Shift';

registerStandIns(['/', '/shift', '/dashboard']);

const USER = {
  empname: 'Arun Kumar',
  plants: ['1001-Chennai Dairy', '1002-Madurai Dairy'],
  shift: ['S1 - First Shift', 'S2 - Second Shift', 'S3 - Third Shift'],
  shifts: [
    { shift_name: 'First Shift', shift_start_time: '06:00', shift_end_time: '14:00' },
    { shift_name: 'Second Shift', shift_start_time: '14:00', shift_end_time: '22:00' },
    { shift_name: 'Third Shift', shift_start_time: '22:00', shift_end_time: '06:00' },
  ],
};
const SELECT_FIELDS = { hydrant: [{ id: 1, name: 'FH-01' }] };
const STORED = ['shift_value', 'plant_value', 'date_value', 'select_fields'];

let nav: Navigator;
/**
 * Looked up at each request, so a test can assign another reply after the stub is in place.
 */
let selectReply: (req: SeenRequest) => Response | 'fail';
let seen: SeenRequest[];

beforeEach(async () => {
  // Date alone is faked, since findBy, waitFor and userEvent wait on real timers. At 10:15 the
  // First Shift (06:00) has begun and the Second (14:00) has not, which the tests below rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 15));
  connectivity.use({ connectionType: async () => 'wifi' });
  await writeValue('user', JSON.stringify(USER));
  selectReply = () => json(200, { message: 'Success', select_fields: SELECT_FIELDS });
  seen = stubFetch((req) => (req.url.endsWith('/select_fields') ? selectReply(req) : 'fail'));
  nav = await navigatorWith(['/shift']);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The screen also asks for the app version, so submits are counted by their path and not by the
 * length of seen.
 */
const selects = () => seen.filter((r) => r.url.endsWith('/select_fields'));

async function choose(field: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: fieldNamed(field) }));
  await userEvent.click(screen.getByRole('option', { name: option }));
}

async function fillAndSubmit(shift = 'S1 - First Shift') {
  render(inShell(nav, <Shift />));
  // The name and the option lists are set together once the stored user is read; before the name
  // shows there are no options to choose.
  await screen.findByText('Good Morning, Arun Kumar');
  await choose('Please Select Your Plant', '1002-Madurai Dairy');
  await choose('Please Select Your Shift', shift);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
}

async function storedValues() {
  return Promise.all(STORED.map((k) => readValue(k)));
}

describe('Shift screen', () => {
  it('stores the choice and the master data on 200 and opens the home screen above itself', async () => {
    await fillAndSubmit();
    await waitFor(() => expect(nav.names()).toEqual(['/shift', '/dashboard']));
    expect(await storedValues()).toEqual(['S1 - First Shift', '1002-Madurai Dairy', '21-12-2026', JSON.stringify(SELECT_FIELDS)]);
    // The body is compared as text, so the key order, shift before plant, counts too.
    expect(selects()[0].body).toBe(JSON.stringify({ shift: 'S1 - First Shift', plant: '1002-Madurai Dairy' }));
    expect(selects()[0].headers.some(([k]) => k === 'Authorization')).toBe(false);
    expect(outcomeState().loading).toBeNull();
  });

  it('stores the master data as the text "null" when the reply has none', async () => {
    selectReply = () => json(200, { message: 'Success' });
    await fillAndSubmit();
    await waitFor(() => expect(nav.names()).toEqual(['/shift', '/dashboard']));
    // A missing select_fields becomes null and is then serialised, which gives the four-letter
    // text. A key that was never written reads as null itself.
    expect(await readValue('select_fields')).toBe('null');
  });

  // Each row gives the arrangement, the number of submits that go out and the one toast expected.
  // Offline ends before the request, hence 0. The non-JSON reply has status 200 and still fails,
  // because the body is parsed before the status is looked at.
  it.each([
    ['without a connection', () => connectivity.use({ connectionType: async () => 'none' }), 0, ['Network Status', 'No Internet Connection...!']],
    ['without a reply', () => (selectReply = () => 'fail'), 1, ['Error', SERVER_NOT_REACHABLE]],
    ['with a reply that is not JSON', () => (selectReply = () => html(200)), 1, ['Error', SERVER_NOT_REACHABLE]],
    ['with a refusal', () => (selectReply = () => json(422, { message: 'Plant and shift are required' })), 1, ['Warning', 'Plant and shift are required']],
    ['with a refusal without a message', () => (selectReply = () => json(500, {})), 1, ['Warning', SERVER_NOT_REACHABLE]],
  ])('stores nothing and stays %s', async (_what, arrange, requests, toast) => {
    arrange();
    await fillAndSubmit();
    await waitFor(() => expect(outcomeState().toasts.map((t) => [t.title, t.message])).toEqual([toast]));
    expect(selects()).toHaveLength(requests);
    expect(outcomeState().loading).toBeNull();
    expect(await storedValues()).toEqual([null, null, null, null]);
    expect(nav.names()).toEqual(['/shift']);
  });

  it('sends nothing while plant or shift is missing, and outlines the empty ones', async () => {
    render(inShell(nav, <Shift />));
    await screen.findByText('Good Morning, Arun Kumar');
    await choose('Please Select Your Plant', '1001-Chennai Dairy');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The shift is still null, so submit returns before any request but after it has switched the
    // error marks on.
    expect(screen.getByTestId('shift').getAttribute('data-invalid')).toBe('true');
    expect(screen.getByTestId('plant').getAttribute('data-invalid')).toBeNull();
    expect(selects()).toHaveLength(0);
  });

  it('refuses a shift that has not begun on today’s date in a named alert and empties the date', async () => {
    render(inShell(nav, <Shift />));
    await screen.findByText('Good Morning, Arun Kumar');
    await choose('Please Select Your Plant', '1001-Chennai Dairy');
    await choose('Please Select Your Shift', 'S2 - Second Shift');
    // The Second Shift starts at minute 840 and the screen opened at minute 615, so the choice is
    // refused. The dialog has an empty title and is found by its separate name.
    expect(within(await screen.findByRole('alertdialog', { name: 'Future shift' })).getByText(FUTURE_SHIFT)).toBeTruthy();
    await userEvent.click(screen.getByText('Ok'));
    await waitFor(() => expect(screen.getByRole('button', { name: fieldNamed('Date') }).textContent).toContain('Select Date'));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Plant and shift are both chosen here, so the emptied date alone holds the submit back.
    expect(screen.getByRole('alert').textContent).toBe('Please Select Date');
    expect(selects()).toHaveLength(0);
  });

  it('shows the options of the stored user and nothing without one', async () => {
    await act(async () => {
      await writeValue('user', 'not json');
    });
    render(inShell(nav, <Shift />));
    await userEvent.click(screen.getByRole('combobox', { name: fieldNamed('Please Select Your Plant') }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByTestId('greeting').textContent).toBe('Good Morning, ');
  });
});

describe('Shift screen and the version check', () => {
  // The version pair needs a comparison by number: as text, 1.0.10 would sort before 1.0.9. The
  // stack in each row is the one after a single Back: with an offer the screen has no handler and
  // is left, without one the handler asks and the stack stays.
  it.each([
    ['a newer version is on offer, only the update dialog shows and Back leaves the screen', '1.0.10', 'You can now update this app from 1.0.9 to 1.0.10', ['/'], null],
    ['the installed version is current, the form shows and Back asks before closing', '1.0.9', 'Please Select Your Plant', ['/', '/shift'], 'Do you want to exit the app?'],
  ])('when %s', async (_what, latest, shown, afterBack, dialog) => {
    const shell = webAppShell();
    shell.installedVersion = async () => '1.0.9';
    appShell.use(shell);
    seen = stubFetch((req) => (req.url.endsWith('/mobile_version') ? json(200, { version: latest, url: 'https://hse.example.com/hse.apk', sha512: null }) : 'fail'));
    registerRoutes([['/shift', async () => Shift]]);
    const stack = await stackWith(['/', '/shift']);
    render(
      <>
        {topView(stack.nav, stack.views)}
        <DialogHost />
      </>,
    );
    await screen.findByText(shown);
    // The form also shows while no offer is known, so its text alone would not prove that the
    // version was asked for.
    await waitFor(() => expect(seen.some((r) => r.url.endsWith('/mobile_version'))).toBe(true));
    expect(screen.queryAllByText('Update App Available?')).toHaveLength(latest === '1.0.10' ? 1 : 0);
    act(() => stack.nav.back());
    if (dialog) await screen.findByText(dialog);
    await waitFor(() => expect(stack.nav.names()).toEqual(afterBack));
    expect(shell.exited).toBe(false);
  });
});
