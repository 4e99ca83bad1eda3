/*
 * Covers the ETP and STP flow logs in two layers: records, request bodies and rights as plain
 * functions, then the index, create, edit and view screens over a stubbed fetch. A screen test
 * stores a session, sets the replies, renders the screen on a navigator with a given stack and,
 * where the screen loads something first, waits for the loading state to clear before touching it.
 * Outcomes are read from the recorded requests, the toasts in the shared outcome state and the
 * navigator's names.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { writeToken, writeValue } from '../../session/store';
import { userRecordFromJson } from '../../session/user';
import { outcomeState } from '../../shared/outcome';
import { DialogHost } from '../../shared/ui/dialogs';
import { type SeenRequest, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import { etpFlow } from '../../checklists/etpFlow/def';
import { ETPFLow, ETPFlowModelFromJson } from '../../checklists/etpFlow/records';
import { stpFlow } from '../../checklists/stpFlow/def';
import { STPFlow } from '../../checklists/stpFlow/records';
import { editETPFlow, etpFlowIndex, viewETPFlow } from '../../checklists/etpFlow/screens';
import { createSTPFlow, editSTPFlow, stpFlowIndex, viewSTPFlow } from '../../checklists/stpFlow/screens';
import { storeBody } from '../description/formDef';
import { dateText } from '../../shared/dateText';
import { FLOW_NOT_LOADED, NO_ENTRY_NUMBER } from './flowLog';
import { entryActions } from '../description/rules';

const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
/**
 * Pairs in a list keep the order of the body, which an object comparison would not check. A
 * missing request reads as an empty body, so the assertion that follows fails with a readable
 * difference instead of a type error.
 */
const fields = (r: SeenRequest | undefined) => [...new URLSearchParams(r?.body ?? '').entries()];
const idle = () => waitFor(() => expect(outcomeState().loading).toBeNull());
const user = (perms: Record<string, boolean>) => ({ emprole: 'Operator', permissions: perms, user_select: { user_data: '1001 - Arun' } });

/**
 * Entries in `over` are spread last and replace the defaults of the same key; this is how a test
 * swaps in its own `select_fields`. By default that value holds no earlier STP readings.
 */
async function session(perms: Record<string, boolean> = {}, over: Record<string, string> = {}) {
  await writeToken('tok');
  const values = { user: JSON.stringify(user(perms)), plant_value: '1001-Chennai Dairy', shift_value: 'S1 - First Shift', date_value: '01-12-2026', select_fields: JSON.stringify({ stp_values: null }), ...over };
  for (const [k, v] of Object.entries(values)) await writeValue(k, v);
}

async function show(names: string[], node: React.ReactNode) {
  const nav = await navigatorWith(names);
  render(withNavigator(nav, <>{node}<DialogHost /></>));
  return nav;
}

/**
 * Readings come as numbers, texts and null on purpose, since the record takes all three. Shift,
 * operator and plant differ from the session's ("S2" against "S1", "1009" against "1001", Madurai
 * against Chennai), so a body filled from the session instead of the entry is noticed.
 */
const STP_ROW = {
  id: 7, stp_date: '05-03-2024', stp_no: 'STP-0007', stp_raw_effluent_initial: 100, stp_raw_effluent_final: '150', stp_raw_effluent_total: '50',
  stp_treated_water_initial: null, stp_treated_water_final: '20', stp_treated_water_total: '20', stp_energy_meter_initial: '1', stp_energy_meter_final: '2',
  stp_energy_meter_total: '1', total_units: 9, stp_operator_sign: 3, stp_shift_id: 1, stp_officer_status: 'Reopen', stp_officer_sign_id: '1002 - Priya',
  plant_id: 1, shift_select: 'S2 - Second Shift', operator_select: '1009 - Old Operator', branch_select: '1002-Madurai Dairy & Foods', stp_checkby_select: '1002 - Priya',
};
const stpMap = () => stpFlow.paged.entryMap(STPFlow.fromJson(STP_ROW));

describe('flow records and bodies', () => {
  it('reads a row with none of its members as all null, and refuses a text id', () => {
    const empty = ETPFLow.fromJson({}).toJson();
    expect(Object.keys(empty)).toHaveLength(23);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(Object.keys(STPFlow.fromJson({}).toJson())).toHaveLength(22);
    const page = (row: unknown) => JSON.stringify({ current_page: 1, data: [row], total: 1, last_page: 1 });
    expect(ETPFlowModelFromJson(page({ id: 12, raw_effluent_final: '1.5' })).data[0].get('raw_effluent_final')).toBe('1.5');
    // The same text form that is accepted for a reading is refused for the id: "1.5" passes as
    // `raw_effluent_final`, while an id of "12" makes the whole page throw.
    expect(() => ETPFlowModelFromJson(page({ id: '12' }))).toThrow();
    expect(() => ETPFlowModelFromJson(JSON.stringify({ data: 'none' }))).toThrow();
  });

  it.each([
    [etpFlow, ['etp_no', 'etp_date', 'etp_shift_id', 'raw_effluent_initial', 'raw_effluent_final', 'raw_effluent_total', 'treated_water_initial', 'treated_water_final', 'treated_water_total', 'energy_meter_initial', 'energy_meter_final', 'energy_meter_total', 'etp_operator_sign', 'plant_id']],
    [stpFlow, ['stp_no', 'stp_date', 'stp_shift_id', 'stp_raw_effluent_initial', 'stp_raw_effluent_final', 'stp_raw_effluent_total', 'stp_treated_water_initial', 'stp_treated_water_final', 'stp_treated_water_total', 'stp_energy_meter_initial', 'stp_energy_meter_final', 'stp_energy_meter_total', 'stp_operator_sign', 'plant_id']],
  ])('writes the 14 store and update members of $name in order', (def, order) => {
    // Even an empty map yields all 14 members, so the set and order of the keys come from the form
    // and not from what the user filled in.
    expect(storeBody(def.form, new Map()).map(([k]) => k)).toEqual(order);
    // With this flag off the update body carries no id, which the update test further down
    // confirms on a real request.
    expect(def.form.updateId).toBe(false);
  });

  it('hands the view exactly the 21 members of the entry map, without total_units or created_by', () => {
    const map = stpMap();
    // The STP record has 22 members and loses `total_units`; the ETP record has 23 and loses
    // `created_by` as well, so both maps end at 21.
    expect([...map.keys()]).toHaveLength(21);
    expect(map.has('total_units')).toBe(false);
    // The number stays a number in the map; turning it into text is left to whoever displays it.
    expect(map.get('stp_raw_effluent_initial')).toBe(100);
    const etpKeys = [...etpFlow.paged.entryMap(ETPFLow.fromJson({})).keys()];
    expect(etpKeys).toEqual(Object.keys(ETPFLow.fromJson({}).toJson()).filter((k) => k !== 'total_units' && k !== 'created_by'));
  });

  const rights = (edit: boolean, verify: boolean) => userRecordFromJson(user({ edit_stp_checklist: edit, verify_stp_checklist: verify }));
  it.each([
    [undefined, false, true],
    [null, false, true],
    ['', false, true],
    ['Reopen', true, true],
    ['reopen', false, false],
    ['Reopen ', false, false],
    ['Verify', false, false],
  ])('status %j: edit %s, verify %s with both rights; nothing without them', (status, edit, verify) => {
    // The match on "Reopen" is exact: "reopen" and "Reopen " with a trailing space open neither
    // action. An absent, null or empty status means not yet judged, which allows the verdict but
    // no correction.
    expect(entryActions(stpFlow, rights(true, true), status ?? null)).toEqual({ edit, verify });
    expect(entryActions(stpFlow, rights(false, false), status ?? null)).toEqual({ edit: false, verify: false });
  });
});

describe('flow screens', () => {
  afterEach(() => {
    // Globals replaced through vitest and the connection type outlive a test, so both are put back
    // here for the one that follows.
    vi.unstubAllGlobals();
    connectivity.reset();
  });

  it('a create loaded offline refuses Submit with the entry-number note and sends nothing', async () => {
    // Only the first meter has a stored final reading. It becomes that meter's Initial, 5400, even
    // offline, while the other two start without one.
    await session({ edit_stp_checklist: true }, { select_fields: JSON.stringify({ stp_values: { stp_raw_effluent_final: 5400 } }) });
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => json(200, { message: 'ok' }));
    await show(['/dashboard', '/stp_flow_page', '/create_stp_flow'], createSTPFlow());
    await idle();
    const m0 = within(screen.getByTestId('meter-0'));
    expect((m0.getByLabelText('Initial') as HTMLInputElement).value).toBe('5400');
    expect(m0.getByRole('checkbox')).toBeTruthy();
    // Meters 1 and 2 need a typed Initial because nothing was stored for them. Once the Finals are
    // in as well, the readings are complete and the missing entry number is what stops Submit.
    for (const i of [1, 2]) await userEvent.type(within(screen.getByTestId(`meter-${i}`)).getByLabelText('Initial'), '1');
    for (const i of [0, 1, 2]) await userEvent.type(within(screen.getByTestId(`meter-${i}`)).getByLabelText('Final'), '9999');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toContain(NO_ENTRY_NUMBER));
    // The refusal comes before the preview step, so there is nothing to confirm and no request is
    // made.
    expect(screen.queryByTestId('preview')).toBeNull();
    expect(seen).toHaveLength(0);
    expect(screen.getByTestId('stpFlow-create')).toBeTruthy();
  });

  it('posts the update with the entry\'s own number, shift, plant and sign, no id, null shown as ""', async () => {
    await session();
    // The create reply offers the fresh number "STP-0099" as bait: the update must still carry the
    // entry's own "STP-0007".
    const seen = stubFetch((r) => (path(r).endsWith('create_stp_flow') ? json(200, { stp_no: 'STP-0099', stp_values: null }) : json(200, { message: 'Updated' })));
    const nav = await show(['/dashboard', '/stp_flow_page', 'viewSTPFlow', 'editSTPFlow'], editSTPFlow({ args: stpMap() }));
    await idle();
    const m1 = within(screen.getByTestId('meter-1'));
    expect((m1.getByLabelText('Initial') as HTMLInputElement).value).toBe('');
    // The stored Initial is null, so its box is empty and takes the 5. With the stored Final of 20
    // the Total becomes 20 - 5 = 15, which the body check expects.
    await userEvent.type(m1.getByLabelText('Initial'), '5');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByTestId('preview').textContent).toContain('STP Flow Date : 05-03-2024');
    await userEvent.click(within(screen.getByTestId('preview')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(seen.some((r) => path(r).endsWith('update_stp_flow'))).toBe(true));
    const body = fields(seen.find((r) => path(r).endsWith('update_stp_flow')));
    // Comparing the whole key list checks the order and also proves that no `id` or other extra
    // member is sent.
    expect(body.map(([k]) => k)).toEqual([
      'stp_no', 'stp_date', 'stp_shift_id', 'stp_raw_effluent_initial', 'stp_raw_effluent_final', 'stp_raw_effluent_total',
      'stp_treated_water_initial', 'stp_treated_water_final', 'stp_treated_water_total', 'stp_energy_meter_initial', 'stp_energy_meter_final',
      'stp_energy_meter_total', 'stp_operator_sign', 'plant_id',
    ]);
    expect(Object.fromEntries(body)).toMatchObject({ stp_no: 'STP-0007', stp_shift_id: 'S2 - Second Shift', stp_operator_sign: '1009 - Old Operator', plant_id: '1002-Madurai Dairy & Foods', stp_treated_water_initial: '5', stp_treated_water_total: '15' });
    // An accepted update leaves both the edit screen and the view beneath it, so the stack ends at
    // the index.
    await waitFor(() => expect(nav.names()).toEqual(['/dashboard', '/stp_flow_page']));
  });

  // Built anew on each call, because one test below changes the map it receives. Members left out
  // here, such as the officer's sign, read as null.
  const etpMap = () =>
    etpFlow.paged.entryMap(ETPFLow.fromJson({
      id: 8, etp_date: '05-03-2024', etp_no: 'ETP-0008', raw_effluent_initial: 1200, raw_effluent_final: '1300', raw_effluent_total: '100',
      treated_water_initial: '10', treated_water_final: '20', treated_water_total: '10', energy_meter_initial: '1', energy_meter_final: '2', energy_meter_total: '1',
      etp_officer_status: 'Reopen', shift_select: 'S2 - Second Shift', operator_select: '1009 - Old Operator', branch_select: '1002-Madurai Dairy & Foods',
    }));
  it.each([
    ['ETP', () => editETPFlow({ args: etpMap() }), etpFlow, '/etp_flow_checklist/create_etp_flow'],
    ['STP', () => editSTPFlow({ args: stpMap() }), stpFlow, '/stp_flow_checklist/create_stp_flow'],
  ])('a %s edit whose create call gets no reply shows none of the entry and sends nothing', async (_log, edit, log, createPath) => {
    await session();
    // No reply at all, unlike an error status, which would still be an answer from the server.
    const seen = stubFetch(() => 'fail');
    await show(['/dashboard', '/x_flow_page', 'edit'], edit());
    await idle();
    expect(outcomeState().toasts.map((t) => [t.title, t.message])).toContainEqual(['Error', 'Server Not Reachable...Please try again!']);
    const boxes = [...screen.getByTestId(`${log.name}-edit`).querySelectorAll('input, textarea')] as HTMLInputElement[];
    // This lower bound keeps the next check honest: with no boxes found, "none of them has a
    // value" would pass without testing anything.
    expect(boxes.length).toBeGreaterThanOrEqual(11);
    expect(boxes.map((b) => b.value).filter((v) => v !== '')).toEqual([]);
    // The date field falls back to today instead of the entry's 05-03-2024, so not even the date
    // suggests that the entry was loaded.
    expect(screen.getByTestId(`field-${log.paged.view.members.date}`).textContent).toContain(dateText(new Date()));
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(FLOW_NOT_LOADED)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByTestId('preview')).toBeNull();
    // The one request is the create call made while loading; the click on the disabled Submit adds
    // no update.
    expect(seen.map(path)).toEqual([createPath]);
  });

  it('an ETP edit without a connection is filled from the entry, its stored Totals as they stand', async () => {
    await session();
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => 'fail');
    const map = etpMap();
    // The stored Total is made to disagree with its readings, 1300 - 1200 = 100. Seeing 99 on the
    // screen shows that loading does not recalculate it.
    map.set('raw_effluent_total', '99');
    await show(['/dashboard', '/etp_flow_page', 'edit'], editETPFlow({ args: map }));
    await idle();
    const m0 = within(screen.getByTestId('meter-0'));
    expect(['Initial', 'Final', 'Total'].map((l) => (m0.getByLabelText(l) as HTMLInputElement).value)).toEqual(['1200', '1300', '99']);
    expect(screen.getByTestId('field-etp_date').textContent).toContain('05-03-2024');
    // Being offline is known before sending, so the failing stub is never reached. That is what
    // separates this case from the one above, where the call goes out and the form stays empty.
    expect(seen).toHaveLength(0);
  });

  it('shows the officer rows only with a sign, presets the dialog, keeps it open on a refusal', async () => {
    await session({ verify_stp_checklist: true, edit_stp_checklist: true });
    const seen = stubFetch(() => json(422, { message: 'Entry not found' }));
    await show(['/dashboard', '/stp_flow_page', 'viewSTPFlow'], viewSTPFlow({ args: stpMap() }));
    expect(screen.getByTestId('view-sign').textContent).toContain('Checked By : 1002 - Priya');
    // The button depends on the user record, which is read after the first render, so it has to be
    // awaited.
    await userEvent.click(await screen.findByRole('button', { name: 'Verify' }));
    const dialog = screen.getByTestId('officer-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('STP Checker');
    expect(within(dialog).getByRole('combobox', { name: fieldNamed('Officer Status') }).textContent).toContain('Reopen');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(outcomeState().toasts.map((t) => [t.title, t.message])).toContainEqual(['Warning', 'Entry not found']));
    // Confirming without a change sends the preset "Reopen" again. The sign is that of the
    // session's user, "1001 - Arun", and not the earlier officer's "1002 - Priya" from the entry;
    // the numeric id 7 goes out as text.
    expect(Object.fromEntries(fields(seen[0]))).toEqual({ id: '7', stp_officer_sign_id: '1001 - Arun', stp_officer_status: 'Reopen' });
    expect(screen.getByTestId('officer-dialog')).toBeTruthy();
    // A refused verdict leaves the entry as it was, still reopened, so its edit button remains.
    expect(screen.getByLabelText('Edit')).toBeTruthy();
  });

  it('an unjudged ETP entry has no officer rows; the dialog opens empty', async () => {
    await session({ verify_etp_checklist: true });
    stubFetch(() => json(200, {}));
    // Only an id and a number are given, so the sign and the status are null: no checker rows, no
    // edit button, and a dialog without a preset status.
    const map = etpFlow.paged.entryMap(ETPFLow.fromJson({ id: 1, etp_no: 'ETP-1' }));
    await show(['/dashboard', '/etp_flow_page', 'viewETPFlow'], viewETPFlow({ args: map }));
    await userEvent.click(await screen.findByRole('button', { name: 'Verify' }));
    expect(screen.getByTestId('view-sign').textContent).not.toContain('Checked By');
    expect(within(screen.getByTestId('officer-dialog')).getByRole('combobox', { name: fieldNamed('Officer Status') }).textContent).toContain('Select Status');
    expect(screen.queryByLabelText('Edit')).toBeNull();
  });

  it.each([
    ['ETP', 'Open navigation menu', ['/dashboard'], () => etpFlowIndex(), '/etp_flow_page'],
    ['STP', null, ['/dashboard', '/other'], () => stpFlowIndex(), '/stp_flow_page'],
  ])('the %s index back arrow, tooltip %j, leaves %j on top', async (_log, tooltip, after, index, route) => {
    await session();
    stubFetch(() => json(200, { current_page: 1, data: [], total: 0, last_page: 1 }));
    const nav = await show(['/dashboard', '/other', route], index());
    await idle();
    const back = screen.getAllByLabelText('Back')[0];
    // `getAttribute` gives null when there is no title, so the null in the STP row means that its
    // arrow has no tooltip.
    expect(back.getAttribute('title')).toBe(tooltip);
    await userEvent.click(back);
    await nav.idle();
    // Only the top of the stack is compared, as many names as the row lists. From the same
    // starting stack the ETP arrow ends on "/dashboard", passing over "/other", while the STP
    // arrow goes back a single step.
    await waitFor(() => expect(nav.names().slice(-after.length)).toEqual(after));
    expect(nav.names()).not.toContain(route);
  });

  it.each([
    ['entry_etp_checklist', true],
    ['entry_stp_checklist', false],
  ])('the STP index shows the floating add for %s: %s', async (right, shown) => {
    await session({ [right]: true });
    stubFetch(() => json(200, { current_page: 1, data: [], total: 0, last_page: 1 }));
    await show(['/dashboard', '/stp_flow_page'], stpFlowIndex());
    await idle();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add' }) !== null).toBe(shown));
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });

  it.each([
    ['not JSON', () => new Response('<html>portal</html>', { status: 200 })],
    ['a row with a text id', () => json(200, { current_page: 1, data: [{ id: '7' }], total: 1, last_page: 1 })],
    ['a 500', () => json(500, { message: 'x' })],
  ])('an index page that is %s shows the error toast and the empty list', async (_what, reply) => {
    await session();
    stubFetch(reply);
    await show(['/dashboard', '/stp_flow_page'], stpFlowIndex());
    await idle();
    // A body that cannot be parsed, a row the record refuses and a server error all end the same
    // way for the user: an error toast over an empty list, not a broken screen.
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.title)).toContain('Error'));
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });

  it('a create reply that is not JSON leaves the form usable, and without an entry number nothing is stored', async () => {
    await session();
    // Replies are chosen by path. The 422 is there for a store call, which this test expects not
    // to happen.
    const seen = stubFetch((r) => (path(r).endsWith('create_stp_flow') ? new Response('<html>portal</html>', { status: 200 }) : json(422, { message: 'Duplicate entry' })));
    await show(['/dashboard', '/stp_flow_page', '/create_stp_flow'], createSTPFlow());
    await idle();
    for (const i of [0, 1, 2]) {
      const m = within(screen.getByTestId(`meter-${i}`));
      // With no earlier readings to carry over, each Initial has to stay open for typing, or the
      // form could not be completed.
      expect((m.getByLabelText('Initial') as HTMLInputElement).readOnly).toBe(false);
      await userEvent.type(m.getByLabelText('Initial'), '10');
      await userEvent.type(m.getByLabelText('Final'), '12');
    }
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Without a readable create reply there is no entry number: nothing is stored.
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toContain(NO_ENTRY_NUMBER));
    expect(screen.queryByTestId('preview')).toBeNull();
    expect(seen.filter((r) => path(r).endsWith('store_stp_flow'))).toHaveLength(0);
  });

  it('a refused store is titled "Warning" and keeps the form', async () => {
    await session();
    // Each earlier final of 10 becomes the new Initial, so only the Finals need typing, and the
    // first Total is 12 - 10 = 2.
    stubFetch((r) => (path(r).endsWith('create_stp_flow') ? json(200, { stp_no: 'STP-0100', stp_values: { stp_raw_effluent_final: 10, stp_treated_water_final: 10, stp_energy_meter_final: 10 } }) : json(422, { message: 'Duplicate entry' })));
    const nav = await show(['/dashboard', '/stp_flow_page', '/create_stp_flow'], createSTPFlow());
    await idle();
    for (const i of [0, 1, 2]) await userEvent.type(within(screen.getByTestId(`meter-${i}`)).getByLabelText('Final'), '12');
    expect((within(screen.getByTestId('meter-0')).getByLabelText('Total') as HTMLInputElement).value).toBe('2');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(await screen.findByTestId('preview')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(outcomeState().toasts.map((t) => [t.title, t.message])).toContainEqual(['Warning', 'Duplicate entry']));
    // The create screen is still on top after the refusal, so the typed readings can be corrected
    // and sent again; the loading state has to clear too, or the form would stay blocked.
    expect(nav.names()).toEqual(['/dashboard', '/stp_flow_page', '/create_stp_flow']);
    expect(outcomeState().loading).toBeNull();
  });
});
