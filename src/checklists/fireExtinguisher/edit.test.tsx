/*
 * Checks how an extinguisher record is corrected and sent back: the request body, the choices
 * offered for a condition, the edit screen from UPDATE through the preview to Confirm, the detail
 * rows and the legacy form. The tests share two variables, network and seen, which are set anew
 * before each test. The connection stub reads network when it is asked, so a test can go offline
 * halfway, while seen collects the requests made. Body, choices and rows are tested as direct
 * function calls; the screens are rendered inside a navigator whose route names show where the
 * user ended up.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { camera, scriptedCamera } from '../../platform/camera';
import { type ConnectionType, connectivity } from '../../platform/network';
import { outcomeState } from '../../shared/outcome';
import { type SeenRequest, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import type { JsonObject } from '../../shared/decode';
import { ExtinguisherEditScreen, conditionItems, updateBody } from './ExtinguisherEditScreen';
import { LEGACY_NOTHING_SENT, extingusiherEdit as LegacyEdit } from './ExtinguisherLegacyEdit';
import { viewRows } from './ExtinguisherView';
import { prepareScreen, recordJson } from './fixtures';
import { photoCompressor } from './photo';
import { Extinguisher } from './records';
import { overlayAtTests } from '../../test/overlayAtTest';

/**
 * Goes through the real decoder, so these tests also depend on how fromJson reads the reply. An
 * override replaces a whole top-level key: passing dropdown_values drops the three default answers
 * instead of merging with them.
 */
const record = (o: JsonObject = {}) => Extinguisher.fromJson(recordJson(o));
const OPTIONS_REPLY = { Options: { 'Hose Condition': ['Ok'], 'Vessel Condition': ['Ok'], 'Trolley Condition': ['Ok'], 'Zebra Board': ['Ok'], 'Working Pressure': ['Ok'] } };

let network: ConnectionType = 'wifi';
/**
 * Points at the array of the stub installed last. A test that calls stubFetch again must assign
 * the result here, or it would go on reading the requests of the earlier stub.
 */
let seen: SeenRequest[] = [];

beforeEach(async () => {
  network = 'wifi';
  // Passes a function, not the current value, so that a later assignment to network takes effect.
  // The spaces around the plant text are deliberate input: the screen must still ask for
  // plant_code=1001.
  await prepareScreen(() => network, ' 1001-Chennai Dairy ');
  // Both option lookups, of the current and of the legacy screen, get the option lists; any other
  // request is answered as a successful update.
  seen = stubFetch((req) => (req.url.includes('optionlist') || req.url.includes('create_extinguisher') ? json(200, OPTIONS_REPLY) : json(200, { message: 'Extinguisher checklist updated successfully' })));
  // The compressed photograph is the same two-byte blob whatever was captured, so the screen tests
  // need no decodable picture.
  photoCompressor.use(async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
});

afterEach(() => {
  // The stubs live outside the single test, in globals and module-level objects, so without these
  // resets a camera script or an offline connection would leak into the next test.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  connectivity.reset();
  camera.reset();
  photoCompressor.reset();
});

describe('edit body', () => {
  const fields = { last: 'Jun-2026', next: 'Sep-2026', location: 'Boiler House', type: 'CO2', remarks: 'r', premain: 'OnTime', reason: '', operatorSign: '1001 - Olga' };

  it('keeps the stored photograph by its path and sends ids as texts, answer ids as numbers', async () => {
    const r = record();
    // The map holds the answers now chosen, while detail_id and id come from the record by label.
    // Hose Condition is in the record but not in the map, so it is absent from dropdown_values; an
    // empty answer such as Safety Pin is still sent.
    const body = await updateBody(r, fields, new Map([['Working Pressure', 'Ok'], ['Safety Pin', '']]), { fresh: null, source: 'Camera', capturedAt: null });
    expect([body.id, body.plant_id, body.extinguisher_shift_id]).toEqual(['7', '1', '1']);
    // With no fresh photograph the stored path goes back as it is, and data and datetime stay
    // empty although the record has a capture time.
    expect([body.extinguisher_image_path, body.extinguisher_image_data, body.extinguisher_image_datetime]).toEqual(['/extinguisher_images/fe-001.jpg', '', '']);
    expect(body.dropdown_values).toEqual({ 'Working Pressure': { detail_id: 1, id: 11, value: 'Ok' }, 'Safety Pin': { detail_id: 3, id: 13, value: '' } });
    // Key order needs its own check, because toEqual ignores it.
    expect(Object.keys(body)[0]).toBe('id');
  });

  it('sends a new photograph instead of the stored path, and null for a record without one', async () => {
    // Months count from 0 in Date, so 4 is May and the text expected below is 2024-05-03. The
    // bytes 1, 2, 3 are AQID in base64.
    const fresh = { kind: 'local' as const, blob: new Blob([new Uint8Array([1, 2, 3])]), path: 'tmp/1_compressed.jpg', source: 'Gallery' as const, capturedAt: new Date(2024, 4, 3, 14, 7, 9) };
    const withNew = await updateBody(record(), fields, new Map(), { fresh, source: 'Gallery', capturedAt: fresh.capturedAt });
    expect([withNew.extinguisher_image_path, withNew.extinguisher_image_data, withNew.extinguisher_image_type, withNew.extinguisher_image_datetime]).toEqual(['', 'AQID', 'Gallery', '2024-05-03 14:07:09.000']);
    // An empty image text in the record counts as no photograph. The path is then null, unlike the
    // empty string sent beside a new photograph.
    const none = await updateBody(record({ extinguisher_image_data: '' }), fields, new Map(), { fresh: null, source: '', capturedAt: null });
    expect(none.extinguisher_image_path).toBeNull();
  });

  // Columns are the label, the lists received and the texts expected. Safety Pin and Zebra Board
  // get "Not Selected" in front, Working Pressure and Hose Condition do not. A label without a
  // list falls back to Ok and Not Ok, so Zebra Board with an empty map gives Not Selected, Ok, Not
  // Ok.
  it.each([
    ['Working Pressure', new Map([['Working Pressure', ['Ok', 'Low']]]), ['Ok', 'Low']],
    ['Safety Pin', new Map([['Safety Pin', ['Intact']]]), ['Not Selected', 'Intact']],
    ['Zebra Board', new Map(), ['Not Selected', 'Ok', 'Not Ok']],
    ['Hose Condition', new Map(), ['Ok', 'Not Ok']],
  ])('offers for %s the items %j', (label, options, want) => {
    expect(conditionItems(label, options).map((i) => i.text)).toEqual(want);
  });
});

describe('extinguisher edit screen', () => {
  async function open(r: Extinguisher, options = new Map<string, string[]>()) {
    const nav = await navigatorWith(['/dashboard', '/fire_extin_page', 'ExtinguisherEditScreen']);
    render(withNavigator(nav, <ExtinguisherEditScreen args={{ record: r, options }} />));
    // Waits until the option request has gone out, which also proves that the plant code was cut
    // from the stored plant text. It does not wait for the reply to be shown.
    await waitFor(() => expect(seen.some((s) => s.url.includes('optionlist_extinguisher?plant_code=1001'))).toBe(true));
    return nav;
  }

  it('blocks UPDATE while Working Pressure has no answer, and an empty answer elsewhere passes', async () => {
    // Two conditions are left empty, but the answer is compulsory for Working Pressure alone;
    // Safety Pin must not hold the update back.
    await open(record({ dropdown_values: { 'Working Pressure': { detail_id: 1, value: '', id: 11 }, 'Safety Pin': { detail_id: 3, value: '', id: 13 } } }));
    await userEvent.click(screen.getByText('UPDATE'));
    expect(await screen.findByText('Please select Working Pressure')).toBeTruthy();
    expect(screen.queryByText('Please select Safety Pin')).toBeNull();
    expect(screen.queryByTestId('preview')).toBeNull();
    await userEvent.click(screen.getByRole('combobox', { name: fieldNamed('Select Working Pressure') }));
    await userEvent.click(screen.getByRole('option', { name: 'Ok' }));
    // The message goes as soon as an option is picked, before UPDATE is pressed again.
    expect(screen.queryByText('Please select Working Pressure')).toBeNull();
    await userEvent.click(screen.getByText('UPDATE'));
    expect(await screen.findByTestId('preview')).toBeTruthy();
  });

  it('refuses a record whose capacity is empty with the message under the field', async () => {
    await open(record({ product_capacity: '' }));
    await userEvent.click(screen.getByText('UPDATE'));
    expect(await screen.findByText('Capacity is required')).toBeTruthy();
  });

  it('asks for a photograph when the record has none and the new one was cleared', async () => {
    await open(record({ extinguisher_image_data: '' }));
    camera.use(scriptedCamera([{ blob: new Blob(['x']), path: '/a.jpg' }]));
    await userEvent.click(screen.getByText('Capture'));
    // The capture finishes some time after the click, so the picture must be on the screen before
    // it can be cleared.
    await waitFor(() => expect(screen.getByTestId('photo').querySelector('img')).not.toBeNull());
    await userEvent.click(screen.getByLabelText('Clear image'));
    await userEvent.click(screen.getByText('UPDATE'));
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toContain('Please select an image of the extinguisher or keep the existing one'));
  });

  it('without a connection at Confirm sends nothing, shows the bar without the overlay and keeps the corrections on the screen', async () => {
    const nav = await open(record());
    await userEvent.type(screen.getByLabelText('Remarks'), ' again');
    await userEvent.click(screen.getByText('UPDATE'));
    // The connection drops only after the preview was asked for. Opening the screen and validating
    // therefore run online, and the test at Confirm is the one that finds no connection.
    network = 'none';
    const atTest = overlayAtTests(() => network);
    await userEvent.click(within(await screen.findByTestId('preview')).getByText('Confirm'));
    await waitFor(() => expect(outcomeState().bar?.message).toBe('No Internet Connection'));
    // One entry means one connection test, and null means that no loading message was up while it
    // ran.
    expect(atTest).toEqual([null]);
    expect(outcomeState().loading).toBeNull();
    expect(seen.filter((s) => s.url.includes('update_extinguisher'))).toHaveLength(0);
    expect(nav.names().at(-1)).toBe('ExtinguisherEditScreen');
    // The record's remark is "fine" and the typed text is appended, so the field must still hold
    // both parts after the failed attempt.
    expect((screen.getByLabelText('Remarks') as HTMLTextAreaElement).value).toBe('fine again');
  });

  it('posts the update under "Submitting..." once the test passed, and opens a new list screen on success', async () => {
    const nav = await open(record());
    const atTest = overlayAtTests(() => network);
    // Stays undefined if no update is sent, and becomes null if one is sent without an overlay, so
    // the last check can tell the two apart.
    let atSend: string | null | undefined;
    // Installed after open, whose wait relies on the earlier stub. From here seen holds just the
    // requests that follow, and the handler notes the overlay at the moment of sending.
    seen = stubFetch((req) => {
      if (req.url.includes('update_extinguisher')) atSend = outcomeState().loading?.message ?? null;
      return json(200, { message: 'Extinguisher checklist updated successfully' });
    });
    await userEvent.click(screen.getByText('UPDATE'));
    await userEvent.click(within(await screen.findByTestId('preview')).getByText('Confirm'));
    await waitFor(() => expect(nav.names().at(-1)).toBe('/fire_extin_page'));
    const sent = seen.find((s) => s.url.includes('update_extinguisher'))!;
    // The body carries the operator's number and name as one text, not the bare 1001 of the
    // record.
    expect(JSON.parse(sent.body!).extinguisher_operator_id).toBe('1001 - Olga Operator');
    expect(outcomeState().toasts.map((t) => t.message)).toContain('Extinguisher checklist updated successfully');
    expect([atTest, atSend]).toEqual([[null], 'Submitting...']);
  });
});

describe('detail view rows', () => {
  it('lists the answers in record order and leaves out an empty status and reason', () => {
    // Three fields are emptied, with different results: the rows for status and reason disappear,
    // while Remarks stays with an empty value. The conditions keep the order in which
    // dropdown_values lists them.
    const rows = viewRows(record({ extinguisher_premain: '', extinguisher_reason: null, extinguisher_remarks: null }));
    expect(rows.map((r) => r.label)).toEqual(['Extinguisher No', 'Plant Name', 'Location', 'Extinguisher Date', 'Extinguisher Type', 'Extinguisher Capacity', 'Working Pressure', 'Hose Condition', 'Safety Pin', 'Last PM', 'Next PM', 'Remarks', 'Operator']);
    expect(rows.find((r) => r.label === 'Remarks')?.value).toBe('');
  });

  it('leaves Last PM empty for a new extinguisher', () => {
    // The record still carries Jun-2026 as its last date; the New flag alone blanks the row.
    expect(viewRows(record({ product_new_flag: 'New' })).find((r) => r.label === 'Last PM')?.value).toBe('');
  });
});

describe('legacy edit screen', () => {
  it('asks for a date, then on Confirm sends nothing and says so, since it has no entry to update', async () => {
    const nav = await navigatorWith(['/dashboard', '/edit_fire_extin']);
    render(withNavigator(nav, <LegacyEdit />));
    // The opening request must be recorded before the count is taken, otherwise it could arrive
    // later and spoil the comparison at the end.
    await waitFor(() => expect(seen.some((s) => s.url.includes('create_extinguisher?plant='))).toBe(true));
    const before = seen.length;
    await userEvent.click(screen.getByText('Update'));
    expect(await screen.findByText('Please Select Date')).toBeTruthy();
    expect(screen.queryByTestId('preview')).toBeNull();

    const yesterday = new Date(Date.now() - 86_400_000);
    // Builds day-month-year with two-digit parts; getMonth counts from 0, hence the 1 added. 5
    // March 2026 becomes 05-03-2026.
    const typed = `${String(yesterday.getDate()).padStart(2, '0')}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${yesterday.getFullYear()}`;
    await userEvent.click(screen.getByText('Select Date'));
    fireEvent.change(within(await screen.findByTestId('date-picker')).getByLabelText('Date'), { target: { value: typed } });
    await userEvent.click(within(screen.getByTestId('date-picker')).getByText('OK'));
    await userEvent.click(screen.getByText('Update'));
    await userEvent.click(within(await screen.findByTestId('preview')).getByText('Confirm'));
    // The toast marks the end of the Confirm path, so the unchanged request count below is checked
    // after a request would have been made.
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toContain(LEGACY_NOTHING_SENT));
    expect(seen.length).toBe(before);
  });
});
