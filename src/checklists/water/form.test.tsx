/*
 * Exercises the water form through the template's real form component, with a stubbed fetch and a
 * seeded session store. Each test writes the session first, since the form reads its user, plant
 * and shift from there, then mounts the screen and acts as a user would. Results are checked at
 * the edges: the fields on screen, the request bodies, the stored queue and the cached
 * create-details reply. The refresh that follows a stored entry is also called directly, because
 * it shows nothing on screen. Going offline is simulated by replacing the connection type, not by
 * failing requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { readValue, writeToken, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { type SeenRequest, html, json, stubFetch } from '../../test/fetchStub';
import { deferred } from '../../test/deferred';
import { navigatorWith, withNavigator } from '../../test/nav';
import { ChecklistForm } from '../../template/form/ChecklistForm';
import { dateText } from '../../shared/dateText';
import { water } from './def';
import { DATE_TAKEN, currentgetDate } from './form';
import { queuedWater, reopened } from './fixtures';

const USER = { emprole: 'Operator', permissions: { entry_water_checklist: true, edit_water_checklist: true }, user_select: { user_data: '1001 - Arun' } };
/**
 * Taken once when the module loads and compared with the date the form works out later, so a run
 * that crosses midnight would see two different days.
 */
const TODAY = dateText(new Date());
const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
/**
 * Pairs are kept as a list rather than an object so that the order of the members, and any
 * repeated one, shows up in a comparison.
 */
const form = (r: SeenRequest) => [...new URLSearchParams(r.body ?? '').entries()];

// The fetch stub and the connection type outlive a test unless they are put back; an offline test
// would otherwise leave the next one without a connection.
afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

async function session(values: Record<string, string> = {}) {
  await writeToken('tok');
  await writeValue('user', JSON.stringify(USER));
  await writeValue('plant_value', '1001-Chennai Dairy');
  await writeValue('shift_value', 'S1 - First Shift');
  // A stored date far from today: the create screen must start on today's date, so a form that
  // picked up this value would fail the first test.
  await writeValue('date_value', '01-01-2020');
  // Written last, so a test can replace any of the defaults above as well as add keys of its own.
  for (const [k, v] of Object.entries(values)) await writeValue(k, v);
}

async function show(mode: 'create' | 'edit', args?: unknown) {
  // The index sits under the form in the stack, which gives the edit screen a `/water_page` to pop
  // back to after an update.
  const nav = await navigatorWith(['/dashboard', '/water_page', mode === 'create' ? '/create_water' : '/edit_water']);
  render(withNavigator(nav, <ChecklistForm def={water} mode={mode} args={args} />));
  await waitFor(() => expect(outcomeState().loading).toBeNull());
  // The loading check can pass before any overlay was raised, so a short real wait inside `act`
  // lets the remaining store reads and state updates land before a test looks at the fields.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return nav;
}

const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const dateText_ = () => screen.getByTestId('field-water_date').textContent ?? '';
const dateMessage = () => screen.queryByText(DATE_TAKEN);

async function pickDate(d: string) {
  await userEvent.click(within(screen.getByTestId('field-water_date')).getByRole('button'));
  // The whole date is set in one change event, so no half-typed date reaches the picker. The
  // form's value changes once OK is pressed.
  fireEvent.change(screen.getByLabelText('Date', { selector: 'input' }), { target: { value: d } });
  await userEvent.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: 'OK' }));
}

/**
 * Wraps plain dates in the reply's shape: ['05-03-2024'] becomes [{ water_date: '05-03-2024' }].
 * The entry number 17 differs from the ids the tests use, so its source can be told apart in an
 * update.
 */
const details = (taken: string[], over: Record<string, unknown> = {}) => json(200, { water_check_date: taken.map((water_date) => ({ water_date })), water_number: 17, ...over });

describe('the water create screen', () => {
  it('starts on the screen\'s date, refused at once when the back-end holds it, and passes another', async () => {
    await session();
    stubFetch(() => details([TODAY, '01-03-2024']));
    await show('create');
    expect(screen.getByText('Create Water')).toBeTruthy();
    expect(dateText_()).toContain(TODAY);
    expect(dateMessage()).toBeTruthy();
    // The message alone would not prove the refusal; the preview must also stay shut, since
    // storing starts from its Confirm button.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByTestId('preview')).toBeNull();
    await pickDate('02-03-2024');
    expect(dateMessage()).toBeNull();
    await pickDate('01-03-2024');
    expect(dateMessage()).toBeTruthy();
  });

  it('refuses a date only the queue holds, also with a connection', async () => {
    // The queued entry belongs to another plant than the session's, and its date is refused all
    // the same: the test of the queue goes by date and not by plant.
    await session({ water_offline_values: JSON.stringify([queuedWater('05-03-2024', { plant_id: '1002-Madurai Dairy & Foods' })]) });
    stubFetch(() => details([]));
    await show('create');
    expect(dateMessage()).toBeNull();
    await pickDate('05-03-2024');
    expect(dateMessage()).toBeTruthy();
  });

  it('totals the sources as they change, previews 11 rows and stores 13 members, then keeps the taken dates', async () => {
    await session();
    let creates = 0;
    const seen = stubFetch((r) => {
      // The first call fills the form and the second is the refresh after storing. Their different
      // dates prove that the cached reply checked at the end comes from the refresh.
      if (path(r).endsWith('create_water_details')) return ++creates === 1 ? details([]) : details(['02-03-2024']);
      return json(200, { message: 'Water Details Created Successfully' });
    });
    const nav = await show('create');
    const push = vi.spyOn(nav, 'push');
    await userEvent.type(box('Purchase Water'), '12.5');
    await userEvent.type(box('Bore Water'), '10');
    await userEvent.type(box('Pond Water'), 'abc');
    // 12.5 + 10 = 22.5: a source that is no number adds nothing to the total, yet its text is
    // still sent as typed.
    expect(box('Total Water Consumption').value).toBe('22.5');
    await userEvent.type(box('Soft Water'), '4');
    // Soft water is not among the four sources, so typing 4 leaves the total at 22.5 instead of
    // raising it to 26.5.
    expect(box('Total Water Consumption').value).toBe('22.5');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const preview = within(screen.getByTestId('preview'));
    // The query matches trimmed text, hence the pattern ends at the colon, while `textContent`
    // keeps the trailing space that the expected labels carry.
    expect(preview.getAllByText(/ :$/).map((l) => l.textContent)).toEqual([
      'Water Date : ', 'Purchase Water : ', 'Bore Water : ', 'Pond Water : ', 'Milk condensate : ', 'Total Water Consumption : ', 'Soft Water : ',
      'Ro Water : ', 'Water Reused : ', 'Milk / Mix handling (in litres) : ', 'Water Operator sign : ',
    ]);
    await userEvent.click(preview.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/water_page'));
    const store = seen.find((r) => path(r).endsWith('store_water_details')) as SeenRequest;
    // Compared as an ordered list, so this pins the store order of the form definition too. Boxes
    // left blank are sent as empty texts, not dropped.
    expect(form(store)).toEqual([
      ['water_date', TODAY], ['water_shift_id', 'S1 - First Shift'], ['purchase_water', '12.5'], ['bore_water', '10'], ['pond_water', 'abc'],
      ['milk_condensate', ''], ['total_water_consumption', '22.5'], ['soft_water', '4'], ['ro_water', ''], ['water_reused', ''], ['milk_mix', ''],
      ['water_operator_sign', '1001 - Arun'], ['plant_id', '1001-Chennai Dairy'],
    ]);
    await waitFor(async () => expect(JSON.parse((await readValue('current_water_date')) ?? 'null')).toEqual({ water_check_date: [{ water_date: '02-03-2024' }], water_number: 17 }));
  });

  it('queues an entry offline after the taken dates of the cached reply, and opens the index', async () => {
    await session({
      current_water_date: JSON.stringify({ water_check_date: [{ water_date: '03-03-2024' }] }),
      select_fields: JSON.stringify({ water_checklist: { water_check_date: [{ water_date: TODAY }] } }),
      water_offline_values: JSON.stringify([queuedWater('01-03-2024')]),
    });
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => details([]));
    const nav = await show('create');
    const push = vi.spyOn(nav, 'push');
    // Today is taken in the stored master data but not in the cached reply, and it passes: the
    // cached reply replaces the master data rather than being merged with it.
    expect(dateMessage()).toBeNull();
    await pickDate('03-03-2024');
    expect(dateMessage()).toBeTruthy();
    await pickDate('04-03-2024');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(screen.getByTestId('preview')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/water_page'));
    const queue = JSON.parse((await readValue('water_offline_values')) ?? '[]') as Record<string, string>[];
    // The new entry goes behind the one already waiting, which must survive the append.
    expect(queue.map((e) => e.water_date)).toEqual(['01-03-2024', '04-03-2024']);
    expect(Object.keys(queue[1])).toHaveLength(13);
    expect(seen).toHaveLength(0);
    expect(await readValue('current_water_date')).not.toBeNull();
  });

  it('queues no second entry of a date that another tab queued while the form was open', async () => {
    await session({ select_fields: JSON.stringify({ water_checklist: { water_check_date: [] } }) });
    connectivity.use({ connectionType: async () => 'none' });
    stubFetch(() => details([]));
    const nav = await show('create');
    const push = vi.spyOn(nav, 'push');
    await pickDate('04-03-2024');
    // The date is still free at this point, so the preview opens; the clash arises between Submit
    // and Confirm.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Meanwhile another tab queues its own entry of that date.
    const theirs = queuedWater('04-03-2024', { milk_mix: '99' });
    // The refusal callback answers null, so this entry is queued without a test of its date, as if
    // written from elsewhere.
    await water.queue!.appendUnless(theirs, () => null);
    await userEvent.click(within(screen.getByTestId('preview')).getByRole('button', { name: 'Confirm' }));
    // The form's own check has already passed, so this message comes from the second test, made on
    // the stored queue while the entry is being added. Without it the queue would hold two entries
    // of 04-03-2024.
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toEqual([DATE_TAKEN]));
    expect(JSON.parse((await readValue('water_offline_values')) ?? '[]')).toEqual([theirs]);
    expect(push).not.toHaveBeenCalled();
    expect(dateMessage()).toBeTruthy();
  });

  it('takes the stored master data offline when the cache holds the marker', async () => {
    // The marker is the JSON text "0", not an object with dates. It has to count as no cached
    // reply, so that the dates of the stored master data are used and today is refused.
    await session({ current_water_date: '"0"', select_fields: JSON.stringify({ water_checklist: { water_check_date: [{ water_date: TODAY }] } }) });
    connectivity.use({ connectionType: async () => 'none' });
    stubFetch(() => details([]));
    await show('create');
    expect(dateMessage()).toBeTruthy();
  });

  it.each([
    ['no reply', () => 'fail' as const, '"0"'],
    ['a refusal', () => json(500, { message: 'x' }), '"0"'],
    ['a portal page', () => html(200), '"0"'],
    ['a reply without dates', () => json(200, { water_number: 3 }), '"0"'],
  ])('keeps the marker after a stored entry when the refresh of the taken dates gets %s', async (_what, reply, kept) => {
    await session();
    stubFetch(reply);
    // Nothing was cached beforehand, so the marker found afterwards was written by this call. The
    // refusal and the reply without dates are both valid JSON, which shows that parsing alone is
    // not enough for a body to be kept.
    await currentgetDate();
    expect(await readValue('current_water_date')).toBe(kept);
  });

  it('asks nothing and shows nothing after a stored entry without a connection, keeping the marker', async () => {
    await session({ current_water_date: JSON.stringify({ water_check_date: [{ water_date: '03-03-2024' }] }) });
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => details(['02-03-2024']));
    await currentgetDate();
    expect(seen).toHaveLength(0);
    // The older reply with 03-03-2024 is overwritten as well: it cannot know the entry just
    // stored, so the marker takes its place.
    expect(await readValue('current_water_date')).toBe('"0"');
    expect(outcomeState()).toMatchObject({ loading: null, toasts: [], bar: null });
  });

  it('keeps the taken dates of the newer refresh when an older one answers after it', async () => {
    await session();
    const first = deferred<Response>();
    let calls = 0;
    // The first request hangs on a promise the test resolves by hand, and later ones answer at
    // once. That forces the replies to arrive in the reverse order of the requests.
    stubFetch(() => (++calls === 1 ? first.promise : details(['05-03-2024'])));
    const older = currentgetDate();
    // The older call reads the plant before it sends anything; waiting for its request makes sure
    // it has its place in the sequence before the newer one starts.
    await waitFor(() => expect(calls).toBe(1));
    await currentgetDate();
    first.resolve(details(['04-03-2024']));
    await older;
    // The late answer with 04-03-2024 is dropped as stale. Writing it would bring back a list that
    // lacks the newest entry.
    expect(JSON.parse((await readValue('current_water_date')) ?? 'null')).toEqual({ water_check_date: [{ water_date: '05-03-2024' }], water_number: 17 });
  });
});

describe('the water edit screen', () => {
  // Built afresh on each call so tests share no map. The total of 999 does not match the sources
  // on purpose (12 + 20 + 5 = 37), which reveals any recomputation, and the null purchase has to
  // show as an empty box.
  const entry = () => new Map(Object.entries({ ...reopened(5, { water_date: '05-03-2024', total_water_consumption: '999', purchase_water: null, bore_water: 12 }) }));

  it('fills from the entry at once, passes its own date, and sends 15 members with the reply\'s entry number', async () => {
    await session();
    const seen = stubFetch((r) => (path(r).endsWith('create_water_details') ? details(['05-03-2024', '06-03-2024']) : json(200, { message: 'Water Details Updated Successfully' })));
    const nav = await show('edit', entry());
    const pop = vi.spyOn(nav, 'pop');
    expect(screen.getByText('Edit Water Details')).toBeTruthy();
    expect(dateText_()).toContain('05-03-2024');
    // The reply lists 05-03-2024 as taken, but by this very entry; an edit may keep its own date,
    // while 06-03-2024, held by another entry, is refused below.
    expect(dateMessage()).toBeNull();
    expect(box('Purchase Water').value).toBe('');
    expect(box('Bore Water').value).toBe('12');
    expect(box('Total Water Consumption').value).toBe('999');
    await pickDate('06-03-2024');
    expect(dateMessage()).toBeTruthy();
    await pickDate('07-03-2024');
    expect(dateMessage()).toBeNull();
    await userEvent.type(box('Soft Water'), '1');
    // The stored total stays until one of the four sources changes; filling the form or editing
    // soft water does not derive it again.
    expect(box('Total Water Consumption').value).toBe('999');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(screen.getByTestId('preview')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(pop).toHaveBeenCalledWith('/water_page'));
    const update = seen.find((r) => path(r).endsWith('update_water_details')) as SeenRequest;
    expect(form(update).map(([k]) => k)).toEqual([
      'id', 'water_no', 'water_date', 'water_shift_id', 'purchase_water', 'bore_water', 'pond_water', 'milk_condensate', 'total_water_consumption',
      'soft_water', 'ro_water', 'water_reused', 'milk_mix', 'water_operator_sign', 'plant_id',
    ]);
    // `water_no` is 17 from the create-details reply, not the entry's own 5, while `id` remains
    // the entry's. Soft water is 401 because the typed 1 lands behind the stored 40.
    expect(Object.fromEntries(form(update))).toMatchObject({ id: '5', water_no: '17', water_date: '07-03-2024', water_operator_sign: '1001 - Arun', plant_id: '1001-Chennai Dairy', water_shift_id: 'S1 - First Shift', soft_water: '401' });
  });

  it('offline, tests dates against the cached reply, asks for nothing and cannot send', async () => {
    await session({ current_water_date: JSON.stringify({ water_check_date: [{ water_date: '06-03-2024' }] }) });
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => details([]));
    await show('edit', entry());
    expect(outcomeState().bar?.message).toBe('No Internet Connection');
    await pickDate('06-03-2024');
    expect(dateMessage()).toBeTruthy();
    expect(seen).toHaveLength(0);
    // With no create-details reply there is no entry number, and the form is not ready to send
    // without one, even though its date can still be tested.
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['no reply', () => 'fail' as const],
    ['a reply without an entry number', () => json(200, { water_check_date: [] })],
  ])('blocks the update with a note after %s, never posting blanks', async (_what, reply) => {
    await session();
    const seen = stubFetch(reply);
    await show('edit', entry());
    // The entry's values are on screen although the request brought nothing usable, so it is the
    // absent number, not an empty form, that disables Submit.
    expect(box('Bore Water').value).toBe('12');
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('The entry number could not be loaded: the entry cannot be updated now.')).toBeTruthy();
    expect(seen.filter((r) => path(r).endsWith('update_water_details'))).toHaveLength(0);
  });
});
