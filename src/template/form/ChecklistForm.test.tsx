/*
 * Runs the shared checklist form with the fire hydrant description, from the stored session
 * through load, filling and preview to the request or the offline queue. Each test prepares the
 * session and the fetch stub before the form is shown, and overrides connectivity when it needs
 * the offline path. The results are read from the recorded requests, the stored queue, the toasts
 * and the screen stack. The edit tests start from an entry map built out of a report record, the
 * way an entry is handed to the form.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { keyValue } from '../../platform/keyValue';
import { connectivity } from '../../platform/network';
import { readValue, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { json, stubFetch } from '../../test/fetchStub';
import { choose, formBody, formSession, requestPath, showForm, submitAndConfirm } from '../../test/formScreen';
import { fireHydrant, hydrantEditMap } from '../../checklists/fireHydrant/def';
import { fixtures } from '../../checklists/fireHydrant/fixtures';
import { FhpReport } from '../../checklists/fireHydrant/records';
import type { Json } from '../../shared/decode';
import type { ChecklistDef } from '../description/ChecklistDef';
import { dateText } from '../../shared/dateText';

const def = fireHydrant as ChecklistDef<unknown>;
// Two points share the number FH-101; one has no number.
const CREATE = fixtures.createReply as { selections: Json[]; productmap: Json[] };
const path = requestPath;
/**
 * Master data for the hydrant form is stored by default. `over` is spread after it, so a test that
 * passes `select_fields` replaces the whole text rather than merging into it.
 */
const session = (over: Record<string, string> = {}) => formSession({ select_fields: JSON.stringify({ hydrant_productmap: CREATE }), ...over });

describe('the create screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
  });

  it('stores a chosen point with the first matching point\'s location and product code', async () => {
    await session();
    // The load needs the lists while the store needs only a message, so the stub tells the two
    // calls apart by path.
    const seen = stubFetch((r) => (path(r).endsWith('create_fire_hydrant') ? json(200, CREATE) : json(200, { message: 'Created' })));
    await showForm(def, 'create');
    // Two points share the number: whichever item is tapped, the first point gives the texts.
    // A point without a number is not offered.
    await userEvent.click(screen.getByRole('combobox', { name: fieldNamed('FH No') }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['FH-101', 'FH-102', 'FH-101']);
    // Taps the second FH-101, the last item in the list. The texts expected below belong to the
    // first one, so a lookup by list position would fail here.
    await userEvent.click(screen.getAllByRole('option', { name: 'FH-101' })[1]);
    expect((screen.getByLabelText('Location') as HTMLInputElement).value).toBe('Gate (L1)');
    await choose('Cap', 'Not Good');
    await submitAndConfirm();
    await waitFor(() => expect(seen.some((r) => path(r).endsWith('store_fire_hydrant'))).toBe(true));
    const body = new Map(formBody(seen.find((r) => path(r).endsWith('store_fire_hydrant'))));
    // Covers three sources in one body: the point's texts, the chosen Cap, and the plant, shift,
    // date and operator that came from the session without being typed.
    expect([body.get('fhp_no'), body.get('fhp_location'), body.get('fhp_product_code'), body.get('cap'), body.get('plant_id'), body.get('fhp_shift_id'), body.get('fhp_date'), body.get('fhp_operator_id')])
      .toEqual(['FH-101', 'Gate (L1)', 'P101', 'Not Good', '1001-Chennai Dairy', 'S1 - First Shift', '01-12-2026', '1001 - Arun']);
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toEqual(['Created']));
  });

  // Three ways for the load to bring no usable lists: no answer, an error status, and a success
  // whose body has the wrong shape. The session values must not depend on any of them.
  it.each([
    ['no reply', () => 'fail' as const],
    ['a refusal', () => json(500, { message: 'x' })],
    ['a reply without the lists', () => json(200, { selections: 'none' })],
  ])('fills the session values and hides the overlay after %s to the load', async (_what, reply) => {
    await session();
    stubFetch(reply);
    await showForm(def, 'create');
    expect((screen.getByLabelText('Operator sign') as HTMLInputElement).value).toBe('1001 - Arun');
    expect(screen.getByRole('button', { name: fieldNamed('Date') }).textContent).toContain('01-12-2026');
  });

  it.each([
    ['absent', undefined],
    ['malformed', JSON.stringify({ hydrant_productmap: { selections: 3 } })],
    ['not JSON', '{oops'],
  ])('offline, with the stored master data %s, shows empty lists and no stuck overlay', async (_what, stored) => {
    await session(stored === undefined ? {} : { select_fields: stored });
    // The session helper has already stored good master data by default, so the absent case has to
    // overwrite it with an empty object.
    if (stored === undefined) await writeValue('select_fields', '{}');
    connectivity.use({ connectionType: async () => 'none' });
    stubFetch(() => json(200, {}));
    await showForm(def, 'create');
    await userEvent.click(screen.getByRole('combobox', { name: fieldNamed('FH No') }));
    // The drop-down still opens; it just offers nothing, because bad stored data is treated as
    // empty lists instead of raising an error.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  // The session has already filled the date, shift, plant and operator, so those values must not
  // count as filled fields in this check.
  it('refuses an all-empty form with the Alert and sends nothing', async () => {
    await session();
    const seen = stubFetch(() => json(200, CREATE));
    await showForm(def, 'create');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('At least one field must be filled out to submit')).toBeTruthy();
    expect(screen.queryByTestId('preview')).toBeNull();
    expect(seen.filter((r) => path(r).endsWith('store_fire_hydrant'))).toHaveLength(0);
  });

  it('refuses a later time than now on today\'s date', async () => {
    const now = new Date();
    // The test picks 23:59 as a time later than now. During that very minute it would not be
    // later, so the test has nothing to prove and ends early.
    if (now.getHours() === 23 && now.getMinutes() === 59) return;
    // The time rule compares with the clock only for today's date, so the session date is set to
    // today in place of the fixed one.
    await session({ date_value: dateText(now) });
    stubFetch(() => json(200, CREATE));
    await showForm(def, 'create');
    await userEvent.click(screen.getByRole('button', { name: fieldNamed('Time') }));
    await userEvent.selectOptions(screen.getByLabelText('Hour'), '23');
    await userEvent.selectOptions(screen.getByLabelText('Minute'), '59');
    await userEvent.click(within(screen.getByTestId('time-picker')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Invalid Time')).toBeTruthy();
    // Fills one field so that the refusal below comes from the time and not from the all-empty
    // check.
    await choose('Cap', 'Good');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The same message may stand in more than one place, so at least one match is asked for
    // instead of exactly one.
    expect(screen.getAllByText('Please select only Current & previous hours and mins').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('preview')).toBeNull();
  });

  it('queues the entry offline after the ones already queued', async () => {
    // Two entries are already waiting; the new one must land at index 2, behind them, and leave
    // them in place.
    await session({ hydrant_offline_values: JSON.stringify([{ n: 1 }, { n: 2 }]) });
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => json(200, {}));
    await showForm(def, 'create');
    await choose('Cap', 'Good');
    await submitAndConfirm();
    await waitFor(async () => expect(JSON.parse((await readValue('hydrant_offline_values')) ?? '[]')).toHaveLength(3));
    const queue = JSON.parse((await readValue('hydrant_offline_values')) ?? '[]');
    expect(queue[2].cap).toBe('Good');
    // Compares the order of the keys as well as their names. Parsed JSON keeps text keys in the
    // order they were written, so a reordered body fails here.
    expect(Object.keys(queue[2])).toEqual([
      'fhp_time', 'fhp_no', 'plant_id', 'fhp_date', 'fhp_location', 'fhp_product_code', 'fhp_shift_id', 'hose_condition', 'jet_nozzle',
      'key_availability', 'box_door_glass', 'key_glass', 'cap', 'hose_locking', 'dust_cleaning', 'obstacles', 'water_leak', 'fhp_remarks',
      'fhp_operator_id',
    ]);
    // Offline, not even the load call goes out; the form works from the stored master data alone.
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['the stored queue cannot be read', 'cannot be read', () => undefined],
    ['the store is full', 'could not store this entry', () => {
      // Only writes to the queue key fail, with the error a browser raises when storage is full.
      // Other keys still reach the real store, so the session keeps working.
      const store = keyValue.get();
      keyValue.use({ ...store, set: async (key, value) => (key === 'hydrant_offline_values' ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : store.set(key, value)) });
    }],
  ])('keeps the form and says the entry was not queued when %s', async (_what, says, breakStore) => {
    // The expected message selects the stored text: 'not a list' for the unreadable queue, and a
    // valid empty list for the full store, where the write itself is what fails.
    const stored = says === 'cannot be read' ? 'not a list' : '[]';
    await session({ hydrant_offline_values: stored });
    breakStore();
    connectivity.use({ connectionType: async () => 'none' });
    stubFetch(() => json(200, {}));
    const nav = await showForm(def, 'create');
    await choose('Cap', 'Good');
    await submitAndConfirm();
    await waitFor(() => expect(outcomeState().toasts.some((t) => t.kind === 'warning' && t.message.includes(says))).toBe(true));
    // The stored text must be exactly as before, even when it cannot be read: replacing it with a
    // fresh list would destroy whatever it held.
    expect(await readValue('hydrant_offline_values')).toBe(stored);
    expect(nav.names().at(-1)).toBe(def.routes.create);
    // The chosen Cap is still there, so the user can try again without filling the form a second
    // time.
    expect(screen.getByRole('combobox', { name: fieldNamed('Cap') }).textContent).toBe('Good');
  });
});

describe('the edit screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The plant, shift and operator all differ from the session's own (S2 against S1, for example).
  // If the form sent session values on an edit, the body check below would show it.
  const entry = () =>
    hydrantEditMap(
      FhpReport.fromJson({
        id: 12, fhp_no: 'FH-102', fhp_date: '01-12-2026', fhp_time: '08:30', hose_condition: 'Not Good', cap: 'Good', fhp_remarks: 'old',
        fhp_checker_status: 'Reopen',
        map_fhp__shift: { id: 1, shift_select: 'S2 - Second Shift' },
        map_fhp__plant: { id: 1, branch_select: '1002-Madurai Dairy & Foods' },
        map_fhp__user: { id: 1, operator_select: '1009 - Someone Else' },
      }),
    );

  it('sends the entry\'s own plant, shift and operator with the point\'s texts', async () => {
    await session();
    const seen = stubFetch((r) => (path(r).endsWith('create_fire_hydrant') ? json(200, CREATE) : json(200, { message: 'Updated' })));
    const nav = await showForm(def, 'edit', entry());
    // The entry map carries no location here; the text comes from looking up FH-102 in the loaded
    // points.
    expect((screen.getByLabelText('Location') as HTMLInputElement).value).toBe('Yard (L2)');
    await choose('Hose Condition', 'Good');
    await submitAndConfirm();
    await waitFor(() => expect(seen.some((r) => path(r).endsWith('update_fire_hydrant'))).toBe(true));
    const body = new Map(formBody(seen.find((r) => path(r).endsWith('update_fire_hydrant'))));
    // One field is changed, from Not Good to Good, and the rest must come back as the entry had
    // them. The location and product code are the point's, which is why an edit depends on a
    // successful load.
    expect(Object.fromEntries(['id', 'plant_id', 'fhp_shift_id', 'fhp_operator_id', 'fhp_location', 'fhp_product_code', 'hose_condition', 'cap', 'fhp_remarks', 'fhp_date', 'fhp_time'].map((k) => [k, body.get(k)]))).toEqual({
      id: '12', plant_id: '1002-Madurai Dairy & Foods', fhp_shift_id: 'S2 - Second Shift', fhp_operator_id: '1009 - Someone Else', fhp_location: 'Yard (L2)',
      fhp_product_code: 'P102', hose_condition: 'Good', cap: 'Good', fhp_remarks: 'old', fhp_date: '01-12-2026', fhp_time: '08:30',
    });
    await waitFor(() => expect(nav.names().at(-1)).toBe(def.routes.index));
  });

  it.each([
    ['the load gets no reply', () => 'fail' as const],
    ['the entry\'s point is no longer listed', () => json(200, { ...CREATE, productmap: CREATE.productmap.slice(0, 1) })],
  ])('keeps Submit disabled while %s, so no blanks go over the stored entry', async (_what, reply) => {
    await session();
    const seen = stubFetch(reply);
    await showForm(def, 'edit', entry());
    // The entry's own values still show, so the user sees what is stored even though it cannot be
    // sent.
    expect(screen.getByRole('combobox', { name: fieldNamed('Hose Condition') }).textContent).toBe('Not Good');
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
    expect(seen.filter((r) => path(r).endsWith('update_fire_hydrant'))).toHaveLength(0);
  });

  it('opened by its route without an entry, can send nothing', async () => {
    await session();
    stubFetch(() => json(200, CREATE));
    await showForm(def, 'edit');
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('a refused Submit', () => {
  afterEach(() => {
    // The tests below put their own `scrollIntoView` on the shared prototype, because the test DOM
    // does not provide one. Left there, it would carry over into later tests.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('brings the first field with a message into view and gives it the focus, at every press', async () => {
    // An entry of today whose time is later than now: the time rule refuses it, under "Time" at the top.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December: the clock stands at 01-12-2026 10:00, and the
    // entry's 11:30 is an hour and a half ahead.
    vi.setSystemTime(new Date(2026, 11, 1, 10, 0));
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      // Records the element itself, so the test can tell which field was scrolled to and not
      // merely that something was.
      scrolled.push(this);
    };
    await session();
    stubFetch(() => json(200, CREATE));
    const today = hydrantEditMap(
      FhpReport.fromJson({ id: 12, fhp_no: 'FH-102', fhp_date: '01-12-2026', fhp_time: '11:30', hose_condition: 'Good', fhp_checker_status: 'Reopen',
        map_fhp__shift: { id: 1, shift_select: 'S1 - First Shift' }, map_fhp__plant: { id: 1, branch_select: '1001-Chennai Dairy' }, map_fhp__user: { id: 1, operator_select: '1001 - Arun' } }),
    );
    await showForm(def, 'edit', today);
    const submit = screen.getByRole('button', { name: 'Submit' });
    // A function and not a fixed element, so the button is looked up afresh after each redraw.
    const time = () => within(screen.getByTestId('field-fhp_time')).getByRole('button');
    await userEvent.click(submit);
    await waitFor(() => expect(document.activeElement).toBe(time()));
    expect(scrolled).toEqual([screen.getByTestId('field-fhp_time')]);
    expect(screen.getByTestId('field-fhp_time').textContent).toContain('Please select only Current & previous hours and mins');
    expect(screen.queryByTestId('preview')).toBeNull();
    // The message already shows; a second press still takes the user to it.
    submit.focus();
    await userEvent.click(submit);
    await waitFor(() => expect(document.activeElement).toBe(time()));
    // One scroll for each press: an unchanged message does not suppress the second one.
    expect(scrolled).toHaveLength(2);
  });

  it('moves nothing when the form goes on to its preview', async () => {
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    await session();
    stubFetch(() => json(200, CREATE));
    await showForm(def, 'create');
    await choose('Cap', 'Good');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByTestId('preview');
    expect(scrolled).toEqual([]);
    // The focus has gone into the preview, so the rule for refused forms did not pull it back to a
    // field behind the dialog.
    expect(screen.getByTestId('preview').contains(document.activeElement)).toBe(true);
  });
});

describe('the date field', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('notes "Date is not selected" only for a picker closed without a date', async () => {
    await session();
    stubFetch(() => json(200, CREATE));
    await showForm(def, 'create');
    // Set up after the form has loaded, so notes written during the load are not counted.
    const notes = vi.spyOn(console, 'info');
    const open = () => userEvent.click(within(screen.getByTestId('field-fhp_date')).getByRole('button'));
    const notSelected = () => notes.mock.calls.filter((c) => c[0] === 'Date is not selected').length;
    await open();
    // Sets the whole text in one change, so the picker never sees a half-typed date.
    fireEvent.change(screen.getByLabelText('Date', { selector: 'input' }), { target: { value: '30-11-2026' } });
    await userEvent.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('field-fhp_date').textContent).toContain('30-11-2026'));
    expect(notSelected()).toBe(0);
    await open();
    await userEvent.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: 'Cancel' }));
    expect(notSelected()).toBe(1);
  });

  it('keeps a picked date through another field\'s redraw, and notes only the cancelled pickers', async () => {
    await session();
    stubFetch(() => json(200, CREATE));
    await showForm(def, 'create');
    const notes = vi.spyOn(console, 'info');
    const field = () => screen.getByTestId('field-fhp_date');
    // The argument has three meanings: a date is typed and confirmed, an empty text confirms what
    // the picker already shows, and null cancels.
    const pick = async (typed: string | null) => {
      await userEvent.click(within(field()).getByRole('button'));
      if (typed) fireEvent.change(screen.getByLabelText('Date', { selector: 'input' }), { target: { value: typed } });
      await userEvent.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: typed === null ? 'Cancel' : 'OK' }));
    };
    const notSelected = () => notes.mock.calls.filter((c) => c[0] === 'Date is not selected').length;
    await pick('28-11-2026');
    // Changing another field redraws the form, which would bring the session's 01-12-2026 back if
    // the picked date were not held in the form's own values.
    await choose('Cap', 'Not Good');
    expect(field().textContent).toContain('28-11-2026');
    // The picker opens at the picked date; OK there picks it again (no note), Cancel leaves it.
    await pick('');
    expect([field().textContent?.includes('28-11-2026'), notSelected()]).toEqual([true, 0]);
    await pick(null);
    await choose('Cap', 'Good');
    await pick(null);
    // Four pickers were opened and two cancelled, so there are two notes; the date from the first
    // pick has survived both cancels and the redraw between them.
    expect([field().textContent?.includes('28-11-2026'), notSelected()]).toEqual([true, 2]);
  });
});
