/*
 * Exercises the water index through the template's real index component, from loading the list to
 * the officer's verdict and the upload of the queue. Each test stubs the replies, seeds a user
 * whose rights decide the buttons, mounts the screen and then waits for the cards or for the
 * loading to end. The stub records the requests, so the tests can tell a reload from a list that
 * was merely left on screen. Queue tests compare the stored value as well as the cards, because
 * the two could drift apart.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { readValue, writeToken, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { type SeenRequest, html, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import { ChecklistIndex } from '../../template/index/ChecklistIndex';
import { dateText } from '../../shared/dateText';
import { water } from './def';
import { queuedWater, reopened, verified, waterEntry, waterPage } from './fixtures';

const OPERATOR = { emprole: 'Operator', permissions: { entry_water_checklist: true, edit_water_checklist: true }, user_select: { user_data: '1001 - Arun' } };
const OFFICER = { emprole: 'HSE Officer', permissions: { verify_water_checklist: true }, user_select: { user_data: '1002 - Priya' } };
/**
 * Holds no rights at all, so whatever this user may do comes from the role alone.
 */
const ADMIN = { emprole: 'Data Admin', permissions: {}, user_select: { user_data: '1003 - Admin' } };

const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
const form = (r: SeenRequest) => [...new URLSearchParams(r.body ?? '').entries()];

afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

/**
 * Returns right after mounting, without waiting for the list; a test that needs the cards has to
 * await them itself.
 */
async function show(user: unknown, values: Record<string, string> = {}) {
  await writeToken('tok');
  await writeValue('user', JSON.stringify(user));
  await writeValue('plant_value', '1001-Chennai Dairy');
  for (const [k, v] of Object.entries(values)) await writeValue(k, v);
  const nav = await navigatorWith(['/dashboard', '/water_page']);
  render(withNavigator(nav, <ChecklistIndex def={water} />));
  return nav;
}

/**
 * Looks the card up by the date its head begins with, so each entry on a page needs its own date.
 * When none matches, the cast hides an undefined and the failure appears at the next use.
 */
const card = (date: string) => screen.getAllByTestId('entry-card').find((c) => c.querySelector('.tpl-card-head')?.textContent?.startsWith(date)) as HTMLElement;
const openCard = async (date: string) => userEvent.click(within(card(date)).getByRole('button', { name: new RegExp(`^${date}`) }));
/**
 * The loading state ends before the last updates are sure to have rendered, so a short wait inside
 * `act` follows it.
 */
const settle = async () => {
  await waitFor(() => expect(outcomeState().loading).toBeNull());
  await act(async () => new Promise((r) => setTimeout(r, 20)));
};

describe('the water index', () => {
  it('asks for page 1 of today, and shows each entry as a card with its rows', async () => {
    const seen = stubFetch(() => json(200, waterPage([waterEntry(1), verified(2, { purchase_water: null })])));
    await show(OFFICER);
    await screen.findAllByTestId('entry-card');
    await settle();
    const today = dateText(new Date());
    // Both ends of the range are today although the rows returned are from March 2024: the dates
    // filter the request, and the screen shows whatever comes back. The order of the parameters is
    // compared too.
    expect([...new URL(seen[0].url).searchParams.entries()]).toEqual([['page', '1'], ['size', '10'], ['fromdate', today], ['todate', today], ['plant', '1001-Chennai Dairy']]);
    expect(card('02-03-2024').querySelector('.tpl-badge')?.textContent).toBe('Verified');
    await openCard('01-03-2024');
    // Joins each label to the element beside it, so a value shown under the wrong label fails. The
    // operator's row is the last, since an entry without a checker has no checker rows.
    const rows = within(card('01-03-2024')).getAllByText(/ :$/).map((l) => `${l.textContent}${l.nextElementSibling?.textContent}`);
    expect(rows).toEqual([
      'Purchase Water : 100', 'Bore Water : 50', 'Pond Water : 20', 'Milk Condensate : 5', 'Total Water Consumption : 175', 'Soft Water : 40',
      'RO Water : 30', 'Water Reused : 12', 'Milk Mix : 8', 'Operator sign : 1001 - Arun',
    ]);
    expect(within(card('01-03-2024')).getByRole('button', { name: 'Verify' })).toBeTruthy();
    await openCard('02-03-2024');
    const checked = within(card('02-03-2024'));
    // A null reading keeps its row and shows blank, rather than the word null.
    expect(checked.getByText('Purchase Water :').nextElementSibling?.textContent).toBe('');
    expect(checked.getByText('Checked By :')).toBeTruthy();
    expect(checked.getByText('Checked Status :').nextElementSibling?.className).toBe('tpl-square-badge');
    // The officer has the right to verify, but this entry already carries the verdict Verified, so
    // the button is gone; the entry without a verdict above still offers it.
    expect(checked.queryByRole('button', { name: 'Verify' })).toBeNull();
  });

  it('shows "Checked Status" only when the entry also has a status', async () => {
    // A checker without a status is an in-between state: the name and remark rows depend on the
    // checker, the status row on the status as well.
    stubFetch(() => json(200, waterPage([waterEntry(1, { water_checker_id: '1002 - Priya' })])));
    await show(OPERATOR);
    await screen.findByTestId('entry-card');
    await settle();
    await openCard('01-03-2024');
    expect(screen.getByText('Checked By :')).toBeTruthy();
    expect(screen.getByText('Checker Remark :')).toBeTruthy();
    expect(screen.queryByText('Checked Status :')).toBeNull();
  });

  it('still asks for the list without a connection, after the bar, with the overlay gone', async () => {
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => json(200, waterPage([waterEntry(1)])));
    await show(OPERATOR);
    expect(await screen.findAllByTestId('entry-card')).toHaveLength(1);
    // The bar reports the lost connection while the request goes out regardless, as the
    // definition's `send` rule for the list asks. The single recorded request shows that being
    // offline causes no repeat.
    expect(outcomeState().bar?.message).toBe('No Internet Connection');
    expect(seen.filter((r) => path(r) === '/water_details_checklist/index_water_details')).toHaveLength(1);
  });

  it.each([
    ['no reply', () => 'fail' as const],
    ['a refusal', () => json(500, { message: 'x' })],
    ['a portal page', () => html(200)],
    ['a page with a text id', () => json(200, waterPage([{ id: '1' }]))],
  ])('shows the empty state after %s, with no message', async (_what, reply) => {
    stubFetch(reply);
    await show(OPERATOR);
    await settle();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(outcomeState().toasts).toEqual([]);
  });

  it('opens several cards of the list, but one of the search results', async () => {
    stubFetch(() => json(200, waterPage([waterEntry(1), waterEntry(2), waterEntry(3, { water_operator: '1009 - Selvi' })])));
    await show(OPERATOR);
    await screen.findAllByTestId('entry-card');
    await settle();
    await openCard('01-03-2024');
    await openCard('02-03-2024');
    expect(screen.getAllByText('Purchase Water :')).toHaveLength(2);
    // This text matches all three dates, so no card drops out; the rows vanish because searching
    // starts with the cards closed.
    await userEvent.type(screen.getByLabelText('Search'), '-03-2024');
    expect(screen.queryAllByText('Purchase Water :')).toHaveLength(0);
    await openCard('01-03-2024');
    await openCard('03-03-2024');
    // Opening the second result closed the first, unlike in the full list, where two cards stayed
    // open side by side.
    expect(screen.getAllByText('Purchase Water :')).toHaveLength(1);
    await userEvent.clear(screen.getByLabelText('Search'));
    // The operator's name is found whatever its letter case, and the earlier search by date shows
    // that both members are searched.
    await userEvent.type(screen.getByLabelText('Search'), 'SELVI');
    expect(screen.getAllByTestId('entry-card')).toHaveLength(1);
    await userEvent.clear(screen.getByLabelText('Search'));
    await userEvent.type(screen.getByLabelText('Search'), 'nobody');
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  // The columns are the place, the user, the entry's status, whether a search is active and
  // whether Edit shows. A right given as the text 'true' does not count, only the boolean does. An
  // operator may edit a reopened entry from the list but not from the results, while the admin
  // sees the button in both, even on a verified entry.
  it.each([
    ['the list', OPERATOR, 'Reopen', false, true],
    ['the list', OPERATOR, 'Verified', false, false],
    ['the list', OPERATOR, null, false, false],
    ['the list', { ...OPERATOR, permissions: { edit_water_checklist: 'true' } }, 'Reopen', false, false],
    ['the list', ADMIN, 'Verified', false, true],
    ['the results', OPERATOR, 'Reopen', true, false],
    ['the results', ADMIN, 'Verified', true, true],
  ])('on %s, a %s user sees the edit button on a %s entry (searched %s): %s', async (_list, user, status, searched, shown) => {
    const entry = status === 'Verified' ? verified(1) : status === 'Reopen' ? reopened(1) : waterEntry(1);
    stubFetch(() => json(200, waterPage([entry])));
    await show(user);
    await screen.findByTestId('entry-card');
    await settle();
    if (searched) await userEvent.type(screen.getByLabelText('Search'), '01-03');
    await openCard('01-03-2024');
    expect(within(card('01-03-2024')).queryByRole('button', { name: 'Edit' }) !== null).toBe(shown);
  });

  it('keeps the verdict dialog open on a refusal, closes it and reloads on a 200, and opens it empty again', async () => {
    let verdicts = 0;
    const seen = stubFetch((r) => {
      // The first verdict is refused and the second accepted, which lets one dialog live through
      // both outcomes.
      if (path(r).endsWith('water_officer_screen')) return ++verdicts === 1 ? json(422, { message: 'Please select the status' }) : json(200, { message: 'Water Details Reopen Successfully' });
      return json(200, waterPage([reopened(1)]));
    });
    await show(OFFICER);
    await screen.findByTestId('entry-card');
    await openCard('01-03-2024');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await userEvent.click(within(screen.getByTestId('officer-dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(outcomeState().toasts.map((t) => [t.title, t.message])).toEqual([['Warning', 'Please select the status']]));
    expect(screen.getByTestId('officer-dialog')).toBeTruthy();
    const officerPost = seen.find((r) => path(r).endsWith('water_officer_screen')) as SeenRequest;
    // The empty status is sent as it is: the dialog does not test it, and the refusal comes from
    // the back-end. The checker's sign is taken from the session's user.
    expect(form(officerPost)).toEqual([['id', '1'], ['water_checker_id', '1002 - Priya'], ['water_checker_status', ''], ['water_checker_remarks', '']]);
    const dialog = within(screen.getByTestId('officer-dialog'));
    await userEvent.click(dialog.getByRole('combobox', { name: fieldNamed('Checker Status') }));
    await userEvent.click(screen.getByRole('option', { name: 'Reopen' }));
    await userEvent.type(dialog.getByLabelText('Remarks'), 'bore high');
    await userEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByTestId('officer-dialog')).toBeNull());
    // One request from opening the screen and one from the accepted verdict; the refused verdict
    // must not have caused a reload.
    await waitFor(() => expect(seen.filter((r) => path(r).endsWith('index_water_details'))).toHaveLength(2));
    await screen.findByTestId('entry-card');
    await openCard('01-03-2024');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // The remarks box was there once Reopen had been chosen. Its absence now shows that the
    // earlier choice was cleared and not just hidden with the dialog.
    expect(within(screen.getByTestId('officer-dialog')).queryByLabelText('Remarks')).toBeNull();
  });

  it('sends one verdict for a second Confirm while the first is out, also offline', async () => {
    connectivity.use({ connectionType: async () => 'none' });
    // Replaced when the verdict request reaches the stub. Until the test calls it, that request
    // stays open, which leaves time for the second click.
    let release = () => {};
    const seen = stubFetch(async (r) => {
      if (!path(r).endsWith('water_officer_screen')) return json(200, waterPage([waterEntry(1)]));
      await new Promise<void>((ok) => (release = ok));
      return json(200, { message: 'done' });
    });
    await show(OFFICER);
    await screen.findByTestId('entry-card');
    await openCard('01-03-2024');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    const confirm = within(screen.getByTestId('officer-dialog')).getByRole('button', { name: 'Confirm' });
    await userEvent.click(confirm);
    // Offline the verdict is sent without the overlay covering the screen, so Confirm can be
    // reached again while the request is out. The guard against a second verdict therefore cannot
    // rest on the overlay.
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    await userEvent.click(confirm);
    expect(seen.filter((r) => path(r).endsWith('water_officer_screen'))).toHaveLength(1);
    release();
    await waitFor(() => expect(screen.queryByTestId('officer-dialog')).toBeNull());
  });

  it.each([
    [true, null],
    [false, '"0"'],
  ])('the back arrow leaves for a new home screen; online %s, the cached create reply goes', async (online, kept) => {
    stubFetch(() => json(200, waterPage([])));
    const nav = await show(OPERATOR, { current_water_date: '"0"' });
    await settle();
    // The connection is dropped after the list has loaded, so that it affects the way back and
    // nothing before it.
    if (!online) connectivity.use({ connectionType: async () => 'none' });
    await userEvent.click(screen.getAllByLabelText('Back')[0]);
    await nav.idle();
    // Online the cached reply is removed, since a new one can be fetched. Offline it must stay, as
    // the create screen would have no other copy of it to read.
    await waitFor(async () => expect(await readValue('current_water_date')).toBe(kept));
    expect(nav.names().at(-1)).toBe('/dashboard');
  });

  it('uploads the queue, keeps the refused dates queued, reports them, and does not reload the list', async () => {
    const queue = [queuedWater('01-03-2024'), queuedWater('02-03-2024'), queuedWater('03-03-2024')];
    const seen = stubFetch((r) =>
      path(r) === '/offline_sync'
        ? json(200, { message: 'Synced', new_date: ['01-03-2024', '02-03-2024'], existing_date: ['03-03-2024'], select_fields: { water_checklist: { water_check_date: [] } } })
        : json(200, waterPage([])),
    );
    await show(OPERATOR, { water_offline_values: JSON.stringify(queue) });
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: 'Offline' }));
    expect(await screen.findAllByTestId('queue-card')).toHaveLength(3);
    expect(screen.getAllByTestId('queue-card')[0].textContent).toContain('Total Water Consumption (175)');
    await userEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(screen.getAllByTestId('queue-card')).toHaveLength(1));
    // The refused entry is kept whole, so nothing the operator typed is lost: of three queued
    // entries, the two stored dates go and 03-03-2024 remains.
    expect(JSON.parse((await readValue('water_offline_values')) ?? '')).toEqual([queue[2]]);
    expect(outcomeState().toasts.map((t) => [t.title, t.message, t.position])).toEqual([
      ['Already Existing Date', '01-03-2024,02-03-2024 Store Successfully...\nExisting Date 03-03-2024', 'bottom'],
    ]);
    // The one request dates from opening the screen; the upload adds none.
    expect(seen.filter((r) => path(r).endsWith('index_water_details'))).toHaveLength(1);
    // The reply's master data replaces the stored copy, which is where the form looks for taken
    // dates when it has no cached reply.
    expect(await readValue('select_fields')).toBe('{"water_checklist":{"water_check_date":[]}}');
  });

  it('a stored date takes one queued entry of that date out of the queue, not every one', async () => {
    const first = queuedWater('01-03-2024');
    const second = queuedWater('01-03-2024', { milk_mix: '99' });
    // The same date comes back as both stored and existing: the back-end took one of the two
    // entries and refused the other.
    stubFetch((r) => (path(r) === '/offline_sync' ? json(200, { message: 'Synced', new_date: ['01-03-2024'], existing_date: ['01-03-2024'] }) : json(200, waterPage([]))));
    await show(OPERATOR, { water_offline_values: JSON.stringify([first, second]) });
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: 'Offline' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(screen.getAllByTestId('queue-card')).toHaveLength(1));
    // Entries are matched one for one with the stored dates, the earliest first. Filtering by date
    // alone would also delete the second entry, with its 99, though it was never stored.
    expect(JSON.parse((await readValue('water_offline_values')) ?? '')).toEqual([second]);
  });

  it('an upload whose every date was stored says so with the message and removes the key', async () => {
    stubFetch((r) => (path(r) === '/offline_sync' ? json(200, { message: 'Synced', new_date: ['01-03-2024'], existing_date: [] }) : json(200, waterPage([]))));
    await show(OPERATOR, { water_offline_values: JSON.stringify([queuedWater('01-03-2024')]) });
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: 'Offline' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(screen.getByText('No Data Found')).toBeTruthy());
    // An emptied queue has its key removed instead of being left as an empty list, so a reader
    // must be ready for null.
    expect(await readValue('water_offline_values')).toBeNull();
    // With no existing dates to report, the back-end's own message is shown in place of the list
    // of dates.
    expect(outcomeState().toasts.map((t) => t.message)).toEqual(['Synced']);
  });
});
