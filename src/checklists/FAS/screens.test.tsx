/*
 * Runs the fire alarm create and edit forms as a user would, with `fetch` stubbed, and checks what
 * they show and which members they send. Each test sets up the session first, then the stub and,
 * where needed, the connection, and only then shows the form, because the form loads its lists
 * when it opens. The expected values come from the fixtures' create reply, from the stored master
 * data or from the entry being edited, which differ on purpose so that a test shows which source
 * was used.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { outcomeState } from '../../shared/outcome';
import { html, json, stubFetch } from '../../test/fetchStub';
import { choose, formSession, requestPath as path, sentBodies as sent, showForm, submitAndConfirm } from '../../test/formScreen';
import { FAS } from './def';
import { fixtures } from './fixtures';
import { FasReport } from './records';
import { fasEditMap } from './sheet';

/**
 * Two traits of this reply matter below: FAS-101 appears twice with different places, and one
 * device has no number. The second is not offered, so four devices give three options.
 */
const CREATE = fixtures.createReply;
/**
 * These options differ from the "Working" and "Not Working" of the create reply, so a list shows
 * whether it came from storage or from the network.
 */
const PUMP = { selections: [{ id: 1, values: 'Pump OK' }, { id: 2, values: 'Pump Faulty' }] };
/**
 * The hydrant member is a decoy: its option must never turn up in the fire alarm's lists.
 */
const STORED = { fas_productmap: { productmap: CREATE.productmap }, fire_pump: PUMP, hydrant_productmap: { selections: [{ id: 9, values: 'Hydrant' }] } };
/**
 * The master data is kept in the session as JSON text, so a test replacing `select_fields` has to
 * stringify it too.
 */
const session = (over: Record<string, string> = {}) => formSession({ select_fields: JSON.stringify(STORED), ...over });

/**
 * Clicks the box a second time to close it, since the options are looked up on the whole screen
 * and a list left open would mix with the next. `queryAllByRole` gives an empty array where
 * `getAllByRole` would throw, which the empty lists need.
 */
const options = async (label: string) => {
  await userEvent.click(screen.getByRole('combobox', { name: fieldNamed(label) }));
  const texts = screen.queryAllByRole('option').map((o) => o.textContent);
  await userEvent.click(screen.getByRole('combobox', { name: fieldNamed(label) }));
  return texts;
};
const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

// Both are shared by all tests: without the reset, the offline connection set in one test would
// carry over into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

describe('the fire alarm create screen', () => {
  // FAS-101 belongs to device 1 at Gate and device 3 at Second. The form looks the device up by
  // its number and takes the first match, so Gate, Smoke Detector and P101 are expected, never
  // P999.
  it('fills Location, Device Type and the device code from the first device of the chosen number, and stores the 11 members in order', async () => {
    await session();
    // Answers by path: the lists for the create request, a plain success message for the store.
    const seen = stubFetch((r) => (path(r).endsWith('create_fas_checklist') ? json(200, CREATE) : json(200, { message: 'Created' })));
    await showForm(FAS, 'create');
    await choose('Device No', 'FAS-101', 1);
    expect([value('Location'), value('Device Type')]).toEqual(['Gate', 'Smoke Detector']);
    await choose('Condtion', 'Not Working');
    await submitAndConfirm();
    await waitFor(() => expect(sent(seen, 'store_fas_checklist')).toHaveLength(1));
    // The pairs are compared in sequence, so this also fixes `storeOrder`. The time starts at the
    // present minute and can only be matched by pattern; untouched remarks are sent as an empty
    // text, not left out.
    expect(sent(seen, 'store_fas_checklist')[0]).toEqual([
      ['device_time', expect.stringMatching(/^\d\d:\d\d$/)], ['device_no', 'FAS-101'], ['device_no_code', 'P101'], ['plant_id', '1001-Chennai Dairy'],
      ['device_date', '01-12-2026'], ['device_shift_id', 'S1 - First Shift'], ['device_location', 'Gate'], ['device_condition', 'Not Working'],
      ['device_type', 'Smoke Detector'], ['device_remarks', ''], ['device_operator_id', '1001 - Arun'],
    ]);
  });

  // Of the eleven fields, the three hidden ones (device code, plant and shift) have no preview
  // label, which leaves eight rows. The form label reads "Condtion", while the preview has its own
  // text.
  it('shows the eight preview rows, the condition under its right spelling', async () => {
    await session();
    stubFetch(() => json(200, CREATE));
    await showForm(FAS, 'create');
    // The device alone is enough to reach the preview: it is a counted field, so the all-empty
    // test passes with condition and remarks blank.
    await choose('Device No', 'FAS-102');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const rows = [...(await screen.findByTestId('preview')).querySelectorAll('.tpl-row')].map((r) => [r.children[0].textContent, r.children[1].textContent]);
    expect(rows).toEqual([
      ['Device No : ', 'FAS-102'], ['Location : ', 'Yard'], ['Device Type : ', 'Hooter'], ['Date : ', '01-12-2026'], ['Time : ', expect.stringMatching(/^\d\d:\d\d$/)],
      ['Condition : ', ''], ['Remarks : ', ''], ['Operator sign : ', '1001 - Arun'],
    ]);
  });

  // Each list is read on its own, so a missing member empties only that list. An undefined case
  // keeps the full `STORED` data.
  it.each([
    ['both members', undefined, ['FAS-101', 'FAS-102', 'FAS-101'], ['Pump OK', 'Pump Faulty']],
    ['no pump member', { fas_productmap: { productmap: CREATE.productmap } }, ['FAS-101', 'FAS-102', 'FAS-101'], []],
    ['no device member', { fire_pump: PUMP }, [], ['Pump OK', 'Pump Faulty']],
  ])('offline, reads its devices and the fire pump\'s options from the stored master data (%s)', async (_what, stored, devices, conditions) => {
    await session(stored ? { select_fields: JSON.stringify(stored) } : {});
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => json(200, {}));
    await showForm(FAS, 'create');
    expect(await options('Device No')).toEqual(devices);
    expect(await options('Condtion')).toEqual(conditions);
    // Offline the form must not even try the network; the stub would have recorded a request.
    expect(seen).toHaveLength(0);
  });

  // The status is ignored and only the body counts: a 422 with lists fills the form. A page that
  // is no JSON leaves the lists empty, but the form still opens with the operator sign from the
  // session.
  it.each([
    ['a refusal that still holds the lists', () => json(422, CREATE), ['FAS-101', 'FAS-102', 'FAS-101']],
    ['a page that is no JSON', () => html(200), []],
  ])('reads the create reply whatever its status: %s', async (_what, reply, devices) => {
    await session();
    stubFetch(reply);
    await showForm(FAS, 'create');
    expect(await options('Device No')).toEqual(devices);
    expect(value('Operator sign')).toBe('1001 - Arun');
  });

  it('accepts a later time than now on today\'s date', async () => {
    const now = new Date();
    // In the last minute of the day no later time can be picked, so there is nothing to test.
    if (now.getHours() === 23 && now.getMinutes() === 59) return;
    // The date has to be today's, day first and padded to two digits. `getMonth` counts from 0, so
    // December gives 11 and needs the added 1.
    await session({ date_value: `${String(now.getDate()).padStart(2, '0')}-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}` });
    stubFetch(() => json(200, CREATE));
    await showForm(FAS, 'create');
    await userEvent.click(screen.getByRole('button', { name: fieldNamed('Time') }));
    await userEvent.selectOptions(screen.getByLabelText('Hour'), '23');
    await userEvent.selectOptions(screen.getByLabelText('Minute'), '59');
    await userEvent.click(within(screen.getByTestId('time-picker')).getByRole('button', { name: 'OK' }));
    // A counted field must be filled, or the all-empty Alert would appear in place of the preview.
    await choose('Condtion', 'Working');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByTestId('preview')).toBeTruthy();
    // Looked for only after the preview has appeared, since before that the message could be
    // absent merely because nothing had happened yet.
    expect(screen.queryByText('Invalid Time')).toBeNull();
  });
});

describe('the fire alarm edit screen', () => {
  // Builds the map the way the day sheet does, through `FasReport` and `fasEditMap`. Plant, shift
  // and operator differ from the session's, and type and place from the device list, so that a
  // mixed-up source shows in the result.
  const entry = (over: Record<string, unknown> = {}) =>
    fasEditMap(
      FasReport.fromJson({
        id: 12, device_no: 'FAS-102', device_date: '01-12-2026', device_time: '08:30', device_type: 'Old type', device_condition: 'Working',
        device_remarks: 'old', device_checker_status: 'Reopen',
        map_fas__shift: { id: 1, shift_select: 'S2 - Second Shift' },
        map_fas__plant: { id: 1, branch_select: '1002-Madurai Dairy & Foods' },
        map_fas__user: { id: 1, operator_select: '1009 - Someone Else' },
        map_fas__location: { id: 1, location_name: 'Old place' },
        ...over,
      }),
    );

  // The device number is looked up again in the loaded list: FAS-102 gives Yard, Hooter and P102
  // in place of the stored "Old place" and "Old type". `id` comes first, then `updateOrder`, where
  // the shift precedes the date, the reverse of the store request.
  it('sends the 12 members, the entry\'s own plant, shift and operator, the device\'s present location and type', async () => {
    await session();
    const seen = stubFetch((r) => (path(r).endsWith('create_fas_checklist') ? json(200, CREATE) : json(200, { message: 'Updated' })));
    await showForm(FAS, 'edit', entry());
    expect([value('Location'), value('Device Type')]).toEqual(['Yard', 'Hooter']);
    await submitAndConfirm();
    await waitFor(() => expect(sent(seen, 'update_fas_checklist')).toHaveLength(1));
    expect(sent(seen, 'update_fas_checklist')[0]).toEqual([
      ['id', '12'], ['device_time', '08:30'], ['device_no', 'FAS-102'], ['device_no_code', 'P102'], ['plant_id', '1002-Madurai Dairy & Foods'],
      ['device_shift_id', 'S2 - Second Shift'], ['device_date', '01-12-2026'], ['device_location', 'Yard'], ['device_condition', 'Working'],
      ['device_type', 'Hooter'], ['device_remarks', 'old'], ['device_operator_id', '1009 - Someone Else'],
    ]);
  });

  // Only device, condition and remarks are counted. The entry still has its date, time, plant,
  // shift and operator, yet it is treated as empty, because `emptyTestInEdit` applies the test to
  // edits as well.
  it('refuses an entry left without device, condition and remarks with the Alert, and sends nothing', async () => {
    await session();
    const seen = stubFetch(() => json(200, CREATE));
    await showForm(FAS, 'edit', entry({ device_no: null, device_condition: null, device_remarks: null }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('At least one field must be filled out to submit')).toBeTruthy();
    expect(screen.queryByTestId('preview')).toBeNull();
    expect(sent(seen, 'update_fas_checklist')).toHaveLength(0);
  });

  // The operator of the session must not step in for the missing one. The entry passes the
  // preview, and the refusal comes at the confirmation, as a toast and without a request.
  it('shows an entry without operator sign as empty and refuses to update it', async () => {
    await session();
    const seen = stubFetch(() => json(200, CREATE));
    await showForm(FAS, 'edit', entry({ map_fas__user: null }));
    expect((screen.getByLabelText('Operator sign') as HTMLInputElement).value).toBe('');
    await submitAndConfirm();
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toEqual(['This entry has no operator sign, so it cannot be updated.']));
    expect(sent(seen, 'update_fas_checklist')).toHaveLength(0);
  });

  // Without an entry there is no `id` to update, so the button stays disabled, and the click at
  // the end confirms that nothing is sent.
  it('opened by its route without an entry, can send nothing', async () => {
    await session();
    const seen = stubFetch(() => json(200, CREATE));
    await showForm(FAS, 'edit');
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
    // Before an entry fills it, the edit's Date is empty, not today.
    expect(screen.getByRole('button', { name: fieldNamed('Date') }).textContent).not.toMatch(/\d\d-\d\d-\d{4}/);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(sent(seen, 'update_fas_checklist')).toHaveLength(0);
  });
});
