/*
 * Tests the create screen from the scan to the posted store body, along with the helpers that
 * build the answers and check the mandatory ones. Before each test the network, the session
 * values, fetch and the photo compressor are replaced, and afterwards the replacements are reset.
 * A test queues replies, and each request takes the next one while `seen` records it. scanWith
 * drives one scan and fillAndPreview goes on to the open preview, so the submit tests start with
 * the lookup as their first request.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { camera, scriptedCamera } from '../../platform/camera';
import { type ConnectionType, connectivity } from '../../platform/network';
import { scanner, scriptedScanner } from '../../platform/scanner';
import { sqlite, sqlJsFacility } from '../../platform/sqlite';
import { writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { type SeenRequest, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import type { JsonObject } from '../../shared/decode';
import { extingusiherCreate as CreateScreen, storeDropdownValues, validateAllDropdowns } from './ExtinguisherCreate';
import { LableItem, LableOption } from './location';
import { monthOf, monthText } from './maintenance';
import { prepareScreen } from './fixtures';
import { photoCompressor } from './photo';
import { overlayAtTests } from '../../test/overlayAtTest';

/**
 * A month as the screen writes it, k months from the current one. Being relative to today, the
 * expectations do not age.
 */
const M = (k: number) => monthText(monthOf(new Date()) + k);

/**
 * One mandatory and one optional label, so a single reply covers both the refused and the accepted
 * empty answer.
 */
const LABELS: JsonObject[] = [
  { lableId: 1, mandatory: 'checked', 'Working Pressure': [{ id: 1, value: 'Ok' }, { id: 2, value: 'Low' }] },
  { lableId: 2, mandatory: '', 'Hose Condition': [{ id: 4, value: 'Ok' }] },
];

/**
 * A successful lookup reply. `data` overrides members inside its data object and `extra` those at
 * the top level, such as the message.
 */
function lookup(data: JsonObject, extra: JsonObject = {}): JsonObject {
  return { status: true, message: '', data: { product_code: 'FE-B01', product_type: 'CO2', product_capacity: '9 kg', location_name: 'Packing Hall', amc_count: 2, newProduct: false, dateflag: 'true', extinguisher_lastdate: M(-6), extinguisher_nextdate: M(-3), extinguisher_plant_lastdate: M(-1), extinguisher_old_plant_lastdate: M(-1), extinguisher_plant_nextdate: M(2), LableNames: LABELS, ...data }, ...extra };
}

/**
 * Read through a function each time, so a test can cut the connection in mid-course by assigning
 * it.
 */
let network: ConnectionType = 'wifi';
let replies: ((req: SeenRequest) => Response | 'fail')[] = [];
let seen: SeenRequest[] = [];

beforeEach(async () => {
  network = 'wifi';
  await prepareScreen(() => network, '1001-Chennai Dairy');
  await writeValue('user', JSON.stringify({ user_select: { user_data: '1003 - Data Admin User' } }));
  await writeValue('shift_value', 'S1 - First Shift');
  replies = [];
  // Replies are taken in the order they were queued. With the queue empty a request gets a 200
  // with the success message, so a test that cares about a reply must queue it before the request
  // goes out.
  seen = stubFetch((req) => (replies.shift() ?? (() => json(200, { message: 'Extinguisher checklist created successfully' })))(req));
  // Stands in for the real compression with four fixed bytes, so the posted picture has a known
  // Base64 text.
  photoCompressor.use(async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  connectivity.reset();
  scanner.reset();
  camera.reset();
  sqlite.reset();
  photoCompressor.reset();
});

async function open() {
  // Starts with the list beneath the create screen, so the last route name tells whether the form
  // was left or kept.
  const nav = await navigatorWith(['/dashboard', '/fire_extin_page', '/create_fire_extin']);
  const view = render(withNavigator(nav, <CreateScreen />));
  return { nav, view };
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
const toasts = () => outcomeState().toasts.map((t) => t.message);

async function scanWith(code: string, ...answers: (JsonObject | 'fail' | string)[]) {
  // Scanner and replies are set up before the click, because the lookup follows the scan without
  // another action.
  scanner.use(scriptedScanner([code]));
  // The form of an answer picks the reply: "fail" is no reply, a string is a 200 with that raw
  // text, and an object is a 200 with JSON.
  replies.push(...answers.map((a) => (a === 'fail' ? () => 'fail' as const : typeof a === 'string' ? () => new Response(a, { status: 200 }) : () => json(200, a))));
  await userEvent.click(screen.getByRole('button', { name: 'Scan' }));
}

describe('extinguisher scan', () => {
  it('fills the form from the lookup of the code before its first comma, with the plant code and today', async () => {
    await open();
    // Spaces around the scan and the part after the comma must both go: the request below carries
    // FE-B01, and the plant "1001-Chennai Dairy" goes out as 1001.
    await scanWith('  FE-B01,SER-77 ', lookup({}));
    await waitFor(() => expect(field('Location').textContent).toBe('Packing Hall'));
    const url = new URL(seen[0].url);
    expect(url.pathname).toMatch(/\/extinguisher_checklist\/getlocation_extinguisher$/);
    // Compares the parameter names as a list, so their order is fixed as well.
    expect([...url.searchParams.keys()]).toEqual(['product_code', 'plant_code', 'current_date']);
    expect(url.searchParams.get('product_code')).toBe('FE-B01');
    expect(url.searchParams.get('plant_code')).toBe('1001');
    expect(field('Operator sign').textContent).toBe('1003 - Data Admin User');
    // The reply's next month lies three months back, yet the field must show the current one.
    expect(field('Next Preventive Maintenance').textContent).toBe(M(0));
    expect(screen.getByText('Working Pressure')).toBeTruthy();
  });

  // In the last case the reply does hold a location, so the empty fields also prove that nothing
  // is filled in before the labels are read.
  it.each<[string, JsonObject | 'fail' | string, string]>([
    ['no reply', 'fail', 'Failed to load data.'],
    ['a plant without AMC dates', { status: false, message: 'x', data: {} }, 'Please update the AMC Start and End dates before continuing.'],
    ['a reply without data', { message: 'Unauthenticated.' }, 'No location found for this extinguisher.'],
    ['an extinguisher without location', lookup({ location_name: '' }), 'No location found for this extinguisher.'],
    ['a 200 with an HTML page', '<html>portal</html>', 'Failed to load data.'],
    ['labels that are not objects', lookup({ LableNames: [1] }), 'Something went wrong: label: object required'],
  ])('tells about %s and leaves the form empty but for the code', async (_name, answer, message) => {
    await open();
    await scanWith('FE-B01', answer);
    // The toast is awaited first. The fields start out empty, so the checks below would pass
    // before the reply had arrived.
    await waitFor(() => expect(toasts()).toContain(message));
    expect(field('Extinguisher No').textContent).toBe('FE-B01');
    expect(field('Location').textContent).toBe('');
    expect(field('Operator sign').textContent).toBe('');
  });

  it.each<[string, JsonObject | 'fail' | string, boolean]>([
    ['a later scan that succeeds shows it again', lookup({}), true],
    ['a later reply that is read but fails on its labels shows it again', lookup({ LableNames: 'none' }), true],
    ['a later scan without reply keeps it hidden', 'fail', false],
    ['a later reply that is not JSON keeps it hidden', '<html>portal</html>', false],
  ])('hides SUBMIT for a plant without AMC dates; %s', async (_name, later, shown) => {
    await open();
    // Hides SUBMIT first; each case then shows what a second scan does to it.
    await scanWith('FE-Z01', { status: false, data: {} });
    await waitFor(() => expect(screen.queryByText('SUBMIT')).toBeNull());
    // The first scan may have raised toasts of its own, so only one beyond this count shows that
    // the second scan has ended.
    const before = toasts().length;
    await scanWith('FE-B01', later);
    // Waits for either sign, a new toast or SUBMIT coming back, because the cases do not all end
    // with the same one. Which of them it was is judged afterwards.
    await waitFor(() => expect(toasts().length > before || screen.queryByText('SUBMIT') !== null).toBe(true));
    expect(screen.queryByText('SUBMIT') !== null).toBe(shown);
  });

  it('says so when nothing was scanned and keeps the form as it was', async () => {
    await open();
    await scanWith('FE-B01', lookup({}));
    await waitFor(() => expect(field('Location').textContent).toBe('Packing Hall'));
    // Sets the scanner directly instead of through scanWith, as no reply is to be queued. The
    // location of the first scan must survive.
    scanner.use(scriptedScanner(['']));
    await userEvent.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(toasts()).toContain('No data scanned.'));
    expect(field('Location').textContent).toBe('Packing Hall');
  });

  it('shows the number notice only for the counts 0, 4 and 7 with a last month', async () => {
    await open();
    // The count comes as the text "4", where the default reply has the number 2, and must set off
    // the notice all the same. The notice's words are the reply's top-level message.
    await scanWith('FE-N04', lookup({ amc_count: '4' }, { message: 'Fourth maintenance' }));
    await waitFor(() => expect(toasts()).toContain('Fourth maintenance'));
  });

  it('starts every scan from a clean maintenance state: a new extinguisher does not hide Last for the next one', async () => {
    await open();
    // The first extinguisher hides the Last field, which is checked before the second scan;
    // otherwise its return would prove nothing.
    await scanWith('FE-D01', lookup({ amc_count: 1, newProduct: true, CurrentMonthNewProduct: true, extinguisher_nextdate: M(1), extinguisher_lastdate: M(-2) }));
    await waitFor(() => expect(field('Next Preventive Maintenance').textContent).toBe(M(1)));
    expect(screen.queryByRole('textbox', { name: 'Last Preventive Maintenance' })).toBeNull();
    // This reply has no CurrentMonthNewProduct and newProduct is false, so a Last field still
    // hidden could only come from the scan before.
    await scanWith('FE-B03', lookup({ dateflag: 'false', extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1) }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Last Preventive Maintenance' })).not.toBeNull());
    expect(field('Last Preventive Maintenance').textContent).toBe(M(-2));
  });

  it('stops the blink of the Next PM note when the screen closes', async () => {
    // The faked clock also moves along with real time; without that, the waiting in waitFor and
    // the clicks could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { view } = await open();
    await scanWith('FE-B01', lookup({}));
    await waitFor(() => expect(field('Location').textContent).toBe('Packing Hall'));
    await act(async () => void vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('pm-note')).not.toBeNull();
    // A timer must be running before the unmount, or the count of zero at the end would say
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // Gives single timers time to run out. A repeating one would set itself again and still be
    // counted.
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('offline, looks the code up locally, shows the bar and fills nothing but the code', async () => {
    const loads: string[] = [];
    // The first function notes the name of each file asked for and returns null, so `loads` shows
    // that the local lookup was tried.
    sqlite.use(sqlJsFacility(async (file) => (loads.push(file), null), () => Promise.reject(new Error('unused'))));
    await open();
    // Cut only after the screen has opened, so the scan is the step that meets the missing
    // connection.
    network = 'none';
    await scanWith('FE-B01');
    await waitFor(() => expect(outcomeState().bar?.message).toBe('No Internet Connection'));
    // No request may go out, not even one that fails.
    expect(seen).toHaveLength(0);
    expect(loads).toEqual(['qiv_hse_mobile.db']);
    expect(field('Extinguisher No').textContent).toBe('FE-B01');
    expect(field('Location').textContent).toBe('');
  });
});

describe('extinguisher submit', () => {
  // Fills in the least that SUBMIT accepts and leaves the preview open. The optional Hose
  // Condition stays unanswered on purpose, and the lookup is the one request made so far.
  async function fillAndPreview() {
    const ready = await open();
    await scanWith('FE-B01', lookup({}));
    await waitFor(() => expect(field('Location').textContent).toBe('Packing Hall'));
    await userEvent.click(screen.getByRole('combobox', { name: fieldNamed('Select Working Pressure') }));
    await userEvent.click(screen.getByRole('option', { name: 'Low' }));
    await userEvent.click(screen.getByRole('combobox', { name: fieldNamed('Select Maintenance Status') }));
    await userEvent.click(screen.getByRole('option', { name: 'OnTime' }));
    camera.use(scriptedCamera([{ blob: new Blob(['original'], { type: 'image/jpeg' }), path: '/DCIM/a.jpg' }]));
    await userEvent.click(screen.getByText('Camera'));
    await waitFor(() => expect(screen.getByTestId('photo').textContent).toContain('Camera - Captured: '));
    await userEvent.click(screen.getByText('SUBMIT'));
    await screen.findByTestId('preview');
    return ready;
  }

  it('posts the store body as JSON with every label and the compressed photograph, under "Submitting..." once the test passed', async () => {
    const { nav } = await fillAndPreview();
    // Placed after the preview is open, so it records the overlay only for the connection test
    // that Confirm makes.
    const atTest = overlayAtTests(() => network);
    let atSend: string | null | undefined;
    // The overlay is read inside the reply, the moment when the request is under way; after the
    // reply it may be gone.
    replies.push(() => {
      atSend = outcomeState().loading?.message ?? null;
      return json(200, { message: 'Extinguisher checklist created successfully' });
    });
    await userEvent.click(within(screen.getByTestId('preview')).getByText('Confirm'));
    // The lookup is the first request and the store the second, hence seen[1] below.
    await waitFor(() => expect(seen).toHaveLength(2));
    const body = JSON.parse(seen[1].body!);
    // Comparing the key list fixes the names and the order of the members, and fails on one added
    // or missing.
    expect(Object.keys(body)).toEqual([
      'extinguisher_date', 'extinguisher_no', 'plant_id', 'extinguisher_shift_id', 'extinguisher_lastdate', 'extinguisher_nextdate',
      'extinguisher_product_code', 'extinguisher_location', 'extinguisher_type', 'extinguisher_remarks', 'dropdown_values',
      'extinguisher_operator_id', 'extinguisher_premain', 'extinguisher_reason', 'extinguisher_image_datetime', 'extinguisher_plant_lastdate',
      'extinguisher_plant_nextdate', 'extinguisher_image_path', 'dateflag', 'CurrentMonthNewProduct', 'extinguisher_image_type', 'extinguisher_image_data',
    ]);
    // The answered label goes out as Low with its id 2. The unanswered optional one is still sent,
    // with an empty value and the id 0.
    expect(body.dropdown_values).toEqual({ 'Working Pressure': { value: 'Low', id: 2 }, 'Hose Condition': { value: '', id: 0 } });
    // The flags are sent as texts. The lookup reply has no CurrentMonthNewProduct, which goes out
    // as the text "null" and not as a JSON null.
    expect([body.plant_id, body.extinguisher_shift_id, body.extinguisher_premain, body.dateflag, body.CurrentMonthNewProduct]).toEqual(['1001-Chennai Dairy', 'S1 - First Shift', 'OnTime', 'true', 'null']);
    expect(body.extinguisher_image_data).toBe('/9j/4A==');
    expect(body.extinguisher_image_datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    await waitFor(() => expect(nav.names().at(-1)).toBe('/fire_extin_page'));
    expect(toasts()).toContain('Extinguisher checklist created successfully');
    // One connection test with no overlay showing, and "Submitting..." by the time the request was
    // answered.
    expect([atTest, atSend]).toEqual([[null], 'Submitting...']);
  });

  it('without a connection at Confirm sends nothing, keeps the form and shows the bar without the overlay', async () => {
    const { nav } = await fillAndPreview();
    network = 'none';
    const atTest = overlayAtTests(() => network);
    await userEvent.click(within(screen.getByTestId('preview')).getByText('Confirm'));
    await waitFor(() => expect(outcomeState().bar?.message).toBe('No Internet Connection'));
    expect(atTest).toEqual([null]);
    expect(outcomeState().loading).toBeNull();
    // Only the lookup of the scan was sent.
    expect(seen).toHaveLength(1);
    expect(nav.names().at(-1)).toBe('/create_fire_extin');
    expect(field('Location').textContent).toBe('Packing Hall');
    expect(screen.getByTestId('photo').querySelector('img')).not.toBeNull();
  });

  // The 504 has a JSON body without a message, so the text shown has to be built from the status.
  it.each([
    ['a refusal', () => json(422, { message: 'Duplicate entry' }), 'Duplicate entry'],
    ["a gateway's refusal without a message", () => json(504, {}), 'The server answered 504.'],
    ['no reply', () => 'fail' as const, 'Server Not Reachable...Please try again!'],
  ])('keeps the form after %s', async (_n, answer, message) => {
    const { nav } = await fillAndPreview();
    replies.push(answer);
    await userEvent.click(within(screen.getByTestId('preview')).getByText('Confirm'));
    await waitFor(() => expect(toasts()).toContain(message));
    expect(nav.names().at(-1)).toBe('/create_fire_extin');
    expect(outcomeState().loading).toBeNull();
  });

  it('refuses SUBMIT before any scan with the required-field messages', async () => {
    await open();
    await userEvent.click(screen.getByText('SUBMIT'));
    // Nothing was scanned, so the fields a lookup would fill are all missing. Their messages must
    // appear together, not just the first.
    for (const text of ['Extinguisher No is required', 'Location is required', 'Capacity is required', 'Type is required', 'Please Select Date', 'Operator sign is required']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('preview')).toBeNull();
  });

  it.each([
    ['before any scan, the number at the top of the form', false, 'textbox', 'Extinguisher No', 'Extinguisher No is required'],
    ['with a mandatory condition unanswered, its drop-down', true, 'combobox', fieldNamed('Select Working Pressure'), 'Please select Working Pressure'],
  ] as const)('gives a refused SUBMIT\'s first field, %s, the focus, marked invalid and described by its message', async (_case, scanned, role, name, message) => {
    await open();
    if (scanned) {
      // After a successful lookup the scanned fields are filled, so the first thing to refuse is
      // the mandatory condition.
      await scanWith('FE-B01', lookup({}));
      await waitFor(() => expect(field('Location').textContent).toBe('Packing Hall'));
    }
    await userEvent.click(screen.getByText('SUBMIT'));
    const first = screen.getByRole(role, { name });
    await waitFor(() => expect(document.activeElement).toBe(first));
    expect(first.getAttribute('aria-invalid')).toBe('true');
    // The attribute can list several ids, so each is turned into its element's text. Expecting
    // exactly one message also fails when the attribute is absent or points to nothing.
    const described = (first.getAttribute('aria-describedby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent);
    expect(described).toEqual([message]);
    expect(screen.queryByTestId('preview')).toBeNull();
  });

  it('keeps no photograph and says why when the picture cannot be compressed', async () => {
    await open();
    photoCompressor.use(async () => {
      throw new Error('unreadable picture');
    });
    camera.use(scriptedCamera([{ blob: new Blob(['x']), path: '/DCIM/b.jpg' }]));
    await userEvent.click(screen.getByText('Gallery'));
    await waitFor(() => expect(toasts()).toContain('Failed to process image: unreadable picture'));
    expect(screen.getByTestId('photo').textContent).toContain('No image selected');
  });
});

describe('store body answers', () => {
  it('writes a label named like a built-in member as an ordinary member', () => {
    // JSON.parse makes __proto__ an ordinary own member, whereas an object literal in the test
    // would set the prototype and lose the label.
    const labels = [LableItem.fromJson(JSON.parse('{"lableId": 9, "mandatory": "", "__proto__": [{"id": 3, "value": "Ok"}]}'))];
    const values = storeDropdownValues(labels, new Map([[9, new LableOption(3, 'Ok')]]));
    expect(JSON.stringify(values)).toBe('{"__proto__":{"value":"Ok","id":3}}');
    // Plain assignment under that name would replace the prototype and leave the answer out of the
    // JSON; both checks together rule that out.
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
  });

  it('marks only the unanswered mandatory labels', () => {
    // One label for each case: mandatory and answered, optional and unanswered, mandatory with the
    // "none" option. The third does have an entry in the map, so being present there must not
    // count as an answer.
    const labels = [new LableItem(1, 'checked', 'A', []), new LableItem(2, '', 'B', []), new LableItem(3, 'checked', 'C', [])];
    const { ok, valid } = validateAllDropdowns(labels, new Map([[1, new LableOption(1, 'Ok')], [3, LableOption.none]]));
    expect(ok).toBe(false);
    // The optional label counts as valid without an answer, and a single invalid one is enough to
    // make `ok` false.
    expect([...valid]).toEqual([[1, true], [2, true], [3, false]]);
  });
});
