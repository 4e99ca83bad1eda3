/*
 * Runs one set of tests over every description in CHECKLISTS, then a second set on fireHydrant
 * alone for the day sheet and the officer dialog. A description's `list` gives its shape, which
 * decides which tests run and what opening a row must do, while rows and replies come from the
 * checklist's fixtures. Each test writes the session, stubs fetch, mounts the index and then
 * compares the requests, the shared outcome state (overlay, toasts, bar) and the screen. Session
 * and stub have to come before the mount, because the index loads its first page without being
 * asked.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { readValue, writeToken, writeValue } from '../../session/store';
import type { Json, JsonObject } from '../../shared/decode';
import { outcomeState } from '../../shared/outcome';
import { deferred } from '../../test/deferred';
import { type SeenRequest, json, stubFetch } from '../../test/fetchStub';
import { withNavigator, navigatorWith } from '../../test/nav';
import { fireHydrant } from '../../checklists/fireHydrant/def';
import type { ChecklistDef, ListShape } from '../description/ChecklistDef';
import { CHECKLISTS } from '../../checklists/descriptions';
import { ChecklistIndex } from './ChecklistIndex';
import { dateText } from '../../shared/dateText';
import { overlayAtTests } from '../../test/overlayAtTest';

// The template's index, run over each checklist's description.

const OPERATOR = { emprole: 'Operator', permissions: { entry_hydrant_checklist: true }, user_select: { user_data: '1001 - Arun' } };
/**
 * Holds the verify and edit rights that OPERATOR lacks; the table of rights further down rests on
 * that difference.
 */
const OFFICER = { emprole: 'HSE Officer', permissions: { verify_hydrant_checklist: true, edit_hydrant_checklist: true }, user_select: { user_data: '1002 - Priya' } };

/**
 * A fireHydrant row, with its counts as text. The describe.each block below shadows this name with
 * a builder that uses each checklist's own fixtures.
 */
const day = (d: string, shift: string, v = '1', n = '2') => ({ fhp_date: d, shift_select: shift, verify_count: v, non_verify_count: n });
/**
 * The total equals the number of rows given, so the reply describes a list that ends on its first
 * page.
 */
const page = (rows: Json[]): JsonObject => ({ current_page: 1, data: rows, total: rows.length });

/**
 * A status of null or '' leaves out the checker's id and record, while the status itself is passed
 * on unchanged. This lets a test tell an empty status from an absent one.
 */
function report(id: number, status: string | null, remark: string | null = null) {
  return {
    id, fhp_no: `FH-${id}`, fhp_date: '21-12-2026', fhp_time: '09:00', hose_condition: `cond-${id}`, fhp_remarks: 'r',
    fhp_checker_id: status ? 2 : null, fhp_checker_status: status, fhp_checker_remark: remark,
    map_fhp__shift: { id: 1, shift_select: 'S1 - First Shift', shift_code: 'S1', shift_name: 'First Shift' },
    map_fhp__plant: { id: 1, branch_select: '1001-Chennai Dairy', branchcode: '1001', branchname: 'Chennai Dairy' },
    map_fhp__user: { id: 1, operator_select: '1001 - Arun', emp_code: '1001', emp_name: 'Arun' },
    map_fhp__checker: status ? { id: 2, checker_emp_name: 'Priya', checker_emp_code: '1002', checkby_select: '1002 - Priya' } : null,
  };
}

/**
 * Leaves out the host, the query and a leading /api, so an endsWith check on an endpoint holds
 * whatever parameters follow it.
 */
const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
const query = (r: SeenRequest) => new URL(r.url).searchParams;

/**
 * Has to be awaited before the index is mounted, since the first request already carries the
 * stored plant.
 */
async function session(user: unknown, plant = '1001-Chennai Dairy') {
  await writeToken('tok');
  await writeValue('user', JSON.stringify(user));
  await writeValue('plant_value', plant);
}

async function show(def: ChecklistDef<unknown>) {
  const nav = await navigatorWith(['/dashboard', def.routes.index]);
  render(withNavigator(nav, <ChecklistIndex def={def} />));
  return nav;
}

/** The list shape a description gives its index. */
type Shape = 'day tiles + sheet' | 'day rows + day view' | 'entry cards' | 'paged entries';
/**
 * Typed as a Record over ListShape, so adding a list shape fails the type check until it is named
 * here.
 */
const SHAPES: Record<ListShape, Shape> = { days: 'day tiles + sheet', dayView: 'day rows + day view', entries: 'entry cards', meterLog: 'paged entries' };
const shapeOf = (def: ChecklistDef<unknown>): Shape => SHAPES[def.list];
/**
 * Makes text match literally inside a RegExp: 'No. (1)' becomes 'No\. \(1\)', where the plain text
 * would read the dot as any character and the brackets as a group.
 */
const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The button of the row dated `day`: a day tile, a day row, an entry card or a paged entry's card. */
const rowNamed = (day: string) => ({ name: new RegExp(escaped(day)) });
const NO_REPLY = 'Server Not Reachable...Please try again!';
/** The lists that ask for their first page without a connection all the same: the two flow logs and the water entries. */
const ASKS_OFFLINE = ['etpFlow', 'stpFlow', 'water'];

// The shape is worked out here, outside the tests, because it.runIf and the test titles need it
// while the tests are still being collected.
describe.each(CHECKLISTS.map((c) => ({ ...c, shape: shapeOf(c.def) })))('the index of $def.title ($shape)', ({ def: given, fixtures, shape }) => {
  const def = given as ChecklistDef<unknown>;
  const day = (d: string, shift?: string, verified?: string, open?: string) => fixtures.dayRow(d, { shift, verified, open });
  // A checklist whose index answers in another form supplies `indexReply`; the rest get the plain
  // page.
  const reply = (rows: JsonObject[]) => fixtures.indexReply?.(rows) ?? page(rows);
  const paged = shape === 'paged entries';
  // Other requests may be recorded as well, so counts are taken over the index endpoint alone.
  const isIndex = (r: SeenRequest) => path(r).endsWith(def.endpoints.index);
  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
  });

  it('lists the rows of the date range, asking with every query value encoded', async () => {
    // The plant holds spaces and a '#'. Sent as it is, the '#' would begin the URL's fragment and
    // cut the plant short.
    await session(fixtures.users.operator, '1003-Salem #2 Plant');
    const seen = stubFetch(() => json(200, reply([day('21-12-2026', 'S1 - First Shift')])));
    await show(def);
    await screen.findByRole('button', rowNamed('21-12-2026'));
    const q = query(seen[0]);
    const today = dateText(new Date());
    // Paged lists are expected to send a size of 10 in any case; the other shapes send it unless
    // their description sets `index.size` to false.
    const size: [string, string][] = paged || def.index?.size !== false ? [['size', '10']] : [];
    expect([...q.entries()]).toEqual([['page', '1'], ...size, ['fromdate', today], ['todate', today], ['plant', '1003-Salem #2 Plant']]);
    // The parsed query above would look the same with '+' for a space, so the raw URL is checked
    // for %20.
    expect(seen[0].url).toContain('plant=1003-Salem%20%232%20Plant');
  });

  it.runIf(!paged).each([
    ['an empty page', () => json(200, reply([]))],
    ['a refusal', () => json(500, { message: 'x' })],
    ['an unreadable page', () => json(200, { data: 'rows' })],
  ])('shows the empty state after %s', async (_what, answer) => {
    await session(fixtures.users.operator);
    stubFetch(answer);
    await show(def);
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    // The empty text alone is not enough: the overlay must have gone too, or the screen would stay
    // covered.
    await waitFor(() => expect(outcomeState().loading).toBeNull());
  });

  // Paged lists tell the two situations apart: an empty page is a valid answer and raises no
  // toast, while a refusal or an unreadable page raises one.
  it.runIf(paged).each([
    ['an empty page', () => json(200, reply([])), []],
    ['a refusal', () => json(500, { message: 'x' }), [NO_REPLY]],
    ['an unreadable page', () => json(200, { data: 'rows' }), [NO_REPLY]],
  ])('lists no entry after %s, and says the server is not reachable for a page it cannot use', async (_what, answer, toasts) => {
    await session(fixtures.users.operator);
    const seen = stubFetch(answer);
    await show(def);
    // Waits for the request first, because the overlay is also null before a load begins and the
    // next wait could then pass too early.
    await waitFor(() => expect(seen.filter(isIndex)).toHaveLength(1));
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toEqual(toasts));
    expect(screen.queryAllByTestId('flow-card')).toHaveLength(0);
  });

  // Silence needs `noReplyToast` to be exactly false. A description that leaves it out is expected
  // to show the toast.
  it(`${def.index?.noReplyToast === false ? 'says nothing' : 'says the server is not reachable'} when no reply comes, and hides the overlay`, async () => {
    await session(fixtures.users.operator);
    const seen = stubFetch(() => 'fail');
    await show(def);
    await waitFor(() => expect(seen.filter(isIndex)).toHaveLength(1));
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    // Position and modality are compared along with the text, so a toast moved away from the top
    // fails as well.
    const toasts = def.index?.noReplyToast === false ? [] : [[NO_REPLY, 'top', true]];
    await waitFor(() => expect(outcomeState().toasts.map((t) => [t.message, t.position, t.modal])).toEqual(toasts));
  });

  const sendsOffline = ASKS_OFFLINE.includes(def.name);
  it(`without a connection shows the bar and ${sendsOffline ? 'asks all the same' : 'sends nothing'}`, async () => {
    await session(fixtures.users.operator);
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => json(200, reply([])));
    await show(def);
    await waitFor(() => expect(outcomeState().bar?.message).toBe('No Internet Connection'));
    // Waiting for the overlay to go lets the load come to its end before the requests are counted,
    // which matters most where the expected count is 0.
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    expect(seen.filter(isIndex)).toHaveLength(sendsOffline ? 1 : 0);
  });

  it.runIf(paged)('asks for a next page only once the connectivity test found a connection, then under the overlay; offline the bar alone', async () => {
    await session(fixtures.users.operator);
    let network: 'wifi' | 'none' = 'wifi';
    // `network` is read through a function, so assigning 'none' further down changes what later
    // connectivity tests answer. `atTest` collects the overlay seen at each of those tests,
    // `atSend` the overlay's message at each request.
    const atTest = overlayAtTests(() => network);
    const atSend: (string | null)[] = [];
    const seen = stubFetch((r) => {
      atSend.push(outcomeState().loading?.message ?? null);
      // Ten rows a page out of 30 leave pages 2 and 3 to fetch, so the offline scroll still has a
      // next page it could have asked for.
      const rows = Array.from({ length: 10 }, (_, i) => day(`${String(i + 1).padStart(2, '0')}-12-2026`));
      return json(200, { current_page: Number(query(r).get('page')), data: rows, total: 30, last_page: 3 });
    });
    await show(def);
    await waitFor(() => expect(screen.getAllByTestId('flow-card').length).toBeGreaterThan(0));
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    // Some paged lists scroll in a box of their own, others with the ion-content around them, and
    // each listens for a different event. The sizes are set by hand: 600 scrolled plus 600 visible
    // makes 1200, the very end.
    const scrollToEnd = async () => {
      const box = screen.queryByTestId('paged-box');
      const content = screen.getByTestId('online-tab').closest('ion-content') as HTMLIonContentElement;
      const el = box ?? (await content.getScrollElement());
      Object.defineProperties(el, { scrollTop: { value: 600, configurable: true }, clientHeight: { value: 600, configurable: true }, scrollHeight: { value: 1200, configurable: true } });
      if (box) fireEvent.scroll(box);
      else content.dispatchEvent(new CustomEvent('ionScrollEnd', { bubbles: true }));
    };
    await scrollToEnd();
    await waitFor(() => expect(seen.filter(isIndex)).toHaveLength(2));
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    expect(query(seen[1]).get('page')).toBe('2');
    // The second scroll adds a connectivity test but no request. Leaving out the first entries,
    // `atTest` therefore holds two and `atSend` one.
    network = 'none';
    await scrollToEnd();
    await waitFor(() => expect(outcomeState().bar?.message).toBe('No Internet Connection'));
    // waitFor cannot wait for something that must not happen, so a short pause gives an unwanted
    // request time to show up before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.filter(isIndex)).toHaveLength(2);
    // The first page's order is the list's own; a next page's test always comes first.
    expect([atTest.slice(1), atSend.slice(1)]).toEqual([[null, null], ['loading...']]);
    expect(outcomeState().loading).toBeNull();
  });

  it('searches its members in any letter case, never the others, and searches again after a reload', async () => {
    // In these defaults '7' stands in the kept row's counts but in no date or shift text. Finding
    // nothing for it shows that the counts are not searched.
    const { query, unsearched, kept, other } = fixtures.search ?? {
      query: 'tHIRD',
      unsearched: '7',
      kept: (d: string) => day(d, 'S3 - Third Shift', '7', '7'),
      other: (d: string) => day(d, 'S1 - First Shift'),
    };
    // A search of the date alone tells its rows apart by their days.
    const [otherDay, keptDay, reloadedDay] = fixtures.search?.days ?? ['20-12-2026', '21-12-2026', '22-12-2026'];
    await session(fixtures.users.operator);
    // The stub reads `rows` at each request, so assigning a new list before Refresh changes what
    // the next load brings.
    let rows = [other(otherDay), kept(keptDay)];
    stubFetch(() => json(200, reply(rows)));
    await show(def);
    await screen.findByRole('button', rowNamed(otherDay));
    const box = screen.getByLabelText('Search');
    await userEvent.type(box, query);
    expect(screen.queryByRole('button', rowNamed(otherDay))).toBeNull();
    expect(screen.getByRole('button', rowNamed(keptDay))).toBeTruthy();
    await userEvent.clear(box);
    await userEvent.type(box, unsearched);
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    await userEvent.clear(box);
    // The same words in lower case must match too. The text stays in the box during the reload, so
    // the new row is shown through the search.
    await userEvent.type(box, query.toLowerCase());
    rows = [kept(reloadedDay)];
    await userEvent.click(screen.getByLabelText('Refresh'));
    expect(await screen.findByRole('button', rowNamed(reloadedDay))).toBeTruthy();
    expect(screen.queryByRole('button', rowNamed(keptDay))).toBeNull();
  });

  it('keeps the newest load\'s rows when an older, slower reply comes last', async () => {
    await session(fixtures.users.operator);
    // Holds back the reply to the first request; the second is answered at once and so overtakes
    // it.
    const older = deferred<void>();
    let n = 0;
    stubFetch(async () => {
      // Taken before the wait, so the first reply still knows it is number 1 after the second
      // request has raised `n` to 2.
      const mine = ++n;
      if (mine === 1) await older.promise;
      return json(200, reply([day(mine === 1 ? '01-01-2026' : '02-02-2026', 'S1')]));
    });
    await show(def);
    await userEvent.click(screen.getByLabelText('Refresh'));
    await screen.findByRole('button', rowNamed('02-02-2026'));
    // Released once the newer row is on screen, so the late reply has something it could wrongly
    // replace.
    older.resolve();
    // The overlay goes only once both loads are done, the older one's reply handled.
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    expect(screen.queryByRole('button', rowNamed('01-01-2026'))).toBeNull();
    expect(screen.getByRole('button', rowNamed('02-02-2026'))).toBeTruthy();
  });

  it.each([
    ['granted', true, true],
    ['given as the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('shows the add button only when the entry right is exactly true (%s)', async (_what, right, shown) => {
    // Replaces the whole permissions object, so that no right from the fixture can bring up the
    // button.
    await session({ ...fixtures.users.operator, permissions: { [def.rights.entry]: right } });
    const seen = stubFetch(() => json(200, reply([])));
    await show(def);
    // The button's absence means something only after the load has ended; before that it might
    // simply not be drawn yet.
    await waitFor(() => expect(seen.filter(isIndex)).toHaveLength(1));
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add' }) !== null).toBe(shown));
  });

  it.runIf(def.queue)('lists the stored queue on the Offline tab and deletes an entry from storage', async () => {
    // The fallback serves the type alone, since runIf skips this test for a checklist without a
    // queue.
    const key = def.queue?.key ?? '';
    await session(fixtures.users.operator);
    const queued = [fixtures.queued(1), fixtures.queued(2)];
    await writeValue(key, JSON.stringify(queued));
    stubFetch(() => json(200, reply([])));
    await show(def);
    await userEvent.click(await screen.findByRole('tab', { name: 'Offline' }));
    const cards = await screen.findAllByTestId('queue-card');
    // Builds the text a card must show: its number counted from 1, the date, then each label
    // joined to its value with nothing between the pairs.
    const cardText = (n: number) => {
      if (!def.queue) return '';
      const card = def.queueCard(queued[n - 1]);
      return `${n}. ${card.date}${card.lines.map(([l, v]) => l + v).join('')}`;
    };
    expect(cards.map((c) => c.textContent)).toEqual([cardText(1), cardText(2)]);
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getAllByTestId('queue-card')).toHaveLength(1));
    // The card is looked up again, because the first deletion has redrawn the list.
    await userEvent.click(within(screen.getByTestId('queue-card')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    // Deleting the last entry leaves an empty array in storage; the key itself is not removed.
    expect(await readValue(key)).toBe('[]');
    expect((screen.getByRole('button', { name: 'Upload' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.runIf(!def.queue)('has no Offline tab without a queue', async () => {
    await session(fixtures.users.operator);
    const seen = stubFetch(() => json(200, reply([])));
    await show(def);
    await waitFor(() => expect(seen.filter(isIndex)).toHaveLength(1));
    expect(screen.queryByRole('tab', { name: 'Offline' })).toBeNull();
  });

  // There are two kinds of Reset. One closes the dialog and keeps the picked dates; the other
  // leaves it open and returns to today.
  const resetCloses = def.index?.resetCloses === true;
  it(`loads with the dates picked in the Filters dialog, and Reset ${resetCloses ? 'only closes it' : 'brings back the opening date'}`, async () => {
    await session(fixtures.users.operator);
    const seen = stubFetch(() => json(200, reply([])));
    await show(def);
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    const dialog = screen.getByTestId('filters');
    await userEvent.click(within(dialog).getByRole('button', { name: fieldNamed('From Date') }));
    const picker = screen.getByTestId('date-picker');
    const input = within(picker).getByLabelText('Date');
    await userEvent.clear(input);
    await userEvent.type(input, '02-01-2026');
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Filter' }));
    // The opening load has already asked with today's date, so the newest index request is the one
    // to read.
    await waitFor(() => expect(query(seen.filter(isIndex).at(-1)!).get('fromdate')).toBe('02-01-2026'));
    await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await userEvent.click(within(screen.getByTestId('filters')).getByRole('button', { name: 'Reset' }));
    // Where Reset closed the dialog it is opened again, so that one Filter press below ends both
    // variants. The expected date is then 02-01-2026 if Reset kept it, and today otherwise.
    if (resetCloses) {
      expect(screen.queryByTestId('filters')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    }
    await userEvent.click(within(screen.getByTestId('filters')).getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(query(seen.filter(isIndex).at(-1)!).get('fromdate')).toBe(resetCloses ? '02-01-2026' : dateText(new Date())));
  });

  it(`opens a row as its shape does (${shape})`, async () => {
    await session(fixtures.users.officer);
    const row = day('21-12-2026', 'S1 - First Shift');
    // One entry without a status, one verified and one reopened, so the unverified half of the day
    // has both something to keep and something to leave out.
    const entries = fixtures.entry && fixtures.dayReply ? [fixtures.entry(1, null), fixtures.entry(2, 'Verified'), fixtures.entry(3, 'Reopen')] : [];
    const seen = stubFetch((r) => json(200, path(r).endsWith(def.endpoints.index) ? reply([row]) : (fixtures.dayReply?.(entries) ?? {})));
    // An empty screen is enough, as the tests check the name of the route opened and not what it
    // draws.
    const View = () => null;
    const nav = await navigatorWith(['/dashboard', def.routes.index]);
    render(withNavigator(nav, <ChecklistIndex def={def} view={View} />));
    await userEvent.click(await screen.findByRole('button', rowNamed('21-12-2026')));
    if (def.list === 'days') {
      const dayReply = fixtures.dayReply;
      expect(dayReply, 'a checklist of day tiles gives its day reply in its fixtures').toBeDefined();
      if (!dayReply) return;
      await userEvent.click(screen.getByRole('button', { name: /Non Verify$/ }));
      const sheet = await screen.findByTestId('day-sheet');
      // The day is asked for by its date, the stored plant after it; the sheet holds its unverified entries.
      const view = seen.find((r) => path(r).endsWith(def.endpoints.view))!;
      const q = [...query(view).entries()];
      // The first and last members are compared, which leaves room for a checklist to send others
      // between them.
      expect([q[0], q.at(-1)]).toEqual([[def.dayMember, '21-12-2026'], ['plant', '1001-Chennai Dairy']]);
      // The expected entries are read through the description's own `readDay` and `status`, so
      // this check holds for any checklist of day tiles.
      const shown = def.readDay(JSON.stringify(dayReply(entries))).filter((e) => def.sheet.status(e) !== 'Verified');
      expect(within(sheet).getAllByTestId('entry-card').map((c) => c.textContent)).toEqual(shown.map((e) => {
        const status = def.sheet.status(e);
        // The status follows the header, as in 'FH-3 - Reopen', unless the description turns the
        // badge off or the entry has none.
        return def.sheet.headerBadge !== false && status ? `${def.sheet.header(e)} - ${status}` : def.sheet.header(e);
      }));
    } else if (def.list === 'dayView') {
      await waitFor(() => expect(nav.names().at(-1)).toBe(`${def.name}-view`));
      // View draws nothing and asks for nothing, so a request for the day could have come from the
      // index alone. Loading it is left to the view.
      expect(seen.filter((r) => path(r).endsWith(def.endpoints.view))).toHaveLength(0);
    } else if (def.list === 'entries') {
      const card = screen.getByRole('button', rowNamed('21-12-2026'));
      // An entry card unfolds in place, so its rows are looked for on the same screen and no route
      // is expected.
      expect(card.getAttribute('aria-expanded')).toBe('true');
      const [entry] = def.entries.read(JSON.stringify(reply([row]))).entries;
      const [label] = def.sheet.rows(entry, false)[0];
      expect(within(screen.getByTestId('entry-card')).getByText(new RegExp(escaped(label.trim())))).toBeTruthy();
    } else {
      // A paged entry opens under the route name given by its own description, not under one made
      // from the checklist's name.
      await waitFor(() => expect(nav.names().at(-1)).toBe(def.paged.viewName));
    }
  });
});

describe('the day sheet and the officer dialog', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Answers by endpoint: the list, the day's reports, and 'Saved' for anything else, such as a
  // verdict. It then opens the day's tile and the chosen half. The button is matched by how its
  // name ends, so text before that does not matter.
  async function openSheet(user: unknown, reports: unknown[], which: 'Verified' | 'Non Verify') {
    await session(user);
    const seen = stubFetch((r) => {
      const p = path(r);
      if (p.endsWith(fireHydrant.endpoints.index)) return json(200, page([day('21-12-2026', 'S1')]));
      if (p.endsWith(fireHydrant.endpoints.view)) return json(200, { fhp_reports: reports });
      return json(200, { message: 'Saved' });
    });
    await show(fireHydrant as ChecklistDef<unknown>);
    await userEvent.click(await screen.findByRole('button', { name: '21-12-2026' }));
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`${which}$`) }));
    return { sheet: await screen.findByTestId('day-sheet'), seen };
  }

  it('asks without `size` when it says so, and for a day by its date member and the plant', async () => {
    await session(OFFICER);
    const seen = stubFetch((r) => {
      const p = path(r);
      if (p.endsWith(fireHydrant.endpoints.index)) return json(200, page([day('21-12-2026', 'S2 - Second Shift')]));
      return json(200, { fhp_reports: [report(1, null)] });
    });
    // A spread copy, so fireHydrant keeps its own index settings for the other tests.
    const def = { ...fireHydrant, index: { size: false } } as unknown as ChecklistDef<unknown>;
    await show(def);
    await userEvent.click(await screen.findByRole('button', { name: '21-12-2026' }));
    await userEvent.click(screen.getByRole('button', { name: /Non Verify$/ }));
    await screen.findByTestId('day-sheet');
    expect([...query(seen[0]).keys()]).toEqual(['page', 'fromdate', 'todate', 'plant']);
    const view = seen.find((r) => path(r).endsWith(fireHydrant.endpoints.view))!;
    expect([...query(view).entries()]).toEqual([[fireHydrant.dayMember, '21-12-2026'], ['plant', '1001-Chennai Dairy']]);
  });

  // Moves of +80, +30 and -80 pixels. The first and last cover the same distance, so their
  // different results show that direction counts.
  it.each([
    ['a drag of its header well down closes it', 100, 180, false],
    ['a short drag of its header leaves it open', 100, 130, true],
    ['an upward drag leaves it open', 180, 100, true],
  ])('%s', async (_what, from, to, open) => {
    await openSheet(OFFICER, [report(1, null)], 'Non Verify');
    const head = screen.getByTestId('day-sheet-head');
    // No move event is fired between the two, so the sheet has to decide at release from the start
    // and end positions.
    fireEvent.pointerDown(head, { clientY: from });
    fireEvent.pointerUp(head, { clientY: to });
    expect(screen.queryByTestId('day-sheet') !== null).toBe(open);
  });

  it('splits a day on the exact status "Verified"', async () => {
    // A missing status, 'Reopen' and 'verified' in lower case all belong to the unverified half;
    // FH-1 alone is left out of it.
    const reports = [report(1, 'Verified'), report(2, null), report(3, 'Reopen'), report(4, 'verified')];
    const { sheet } = await openSheet(OFFICER, reports, 'Non Verify');
    expect(within(sheet).getAllByTestId('entry-card').map((c) => c.textContent)).toEqual(['FH-2', 'FH-3 - Reopen', 'FH-4 - verified']);
  });

  // Each row ends with whether Edit and then Verify is expected. Edit needs a status that is not
  // empty, so the officer gets none for null or ''. A verified entry offers Verify to nobody here
  // and Edit to the Data Admin, who has the role but no rights.
  it.each([
    ['an officer, entry without status', OFFICER, null, false, true],
    ['an officer, entry whose status is empty', OFFICER, '', false, true],
    ['an officer, reopened entry', OFFICER, 'Reopen', true, true],
    ['an officer, verified entry', OFFICER, 'Verified', false, false],
    ['an operator without rights, reopened entry', OPERATOR, 'Reopen', false, false],
    ['a Data Admin without rights, verified entry', { emprole: 'Data Admin', permissions: {} }, 'Verified', true, false],
  ])('for %s shows the edit button and the verify link as the rights say', async (_what, user, status, edit, verify) => {
    // A verified entry is listed in the other half of the day, so the status decides which half to
    // open.
    const { sheet } = await openSheet(user, [report(1, status)], status === 'Verified' ? 'Verified' : 'Non Verify');
    await userEvent.click(within(sheet).getByRole('button', { name: /FH-1/ }));
    expect(within(sheet).queryByRole('button', { name: /Edit/ }) !== null).toBe(edit);
    expect(within(sheet).queryByRole('button', { name: 'Verify' }) !== null).toBe(verify);
    // An empty status counts as not checked, the same as null, so neither shows who checked the
    // entry.
    expect(sheet.textContent?.includes('Checked By : ')).toBe(Boolean(status));
  });

  it('opens the officer dialog empty every time and posts the verdict in its member order', async () => {
    // Two entries are needed: a draft is begun on FH-5 and dropped, and the dialog for FH-6 must
    // show no trace of it.
    const { sheet, seen } = await openSheet(OFFICER, [report(5, 'Reopen'), report(6, 'Reopen')], 'Non Verify');
    await userEvent.click(within(sheet).getByRole('button', { name: /FH-5/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Verify' }));
    let dialog = screen.getByTestId('officer-dialog');
    await userEvent.click(within(dialog).getByRole('combobox', { name: fieldNamed('Checker Status') }));
    await userEvent.click(screen.getByRole('option', { name: 'Reopen' }));
    await userEvent.type(within(dialog).getByLabelText('Remarks'), 'not for FH-6');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await userEvent.click(within(sheet).getByRole('button', { name: /FH-6/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Verify' }));
    dialog = screen.getByTestId('officer-dialog');
    expect(within(dialog).getByRole('combobox', { name: fieldNamed('Checker Status') }).textContent).toBe('Select Status');
    // The remark field is absent until a status is chosen. That it is missing here shows that the
    // earlier choice of 'Reopen' is gone too.
    expect(within(dialog).queryByLabelText('Remarks')).toBeNull();
    await userEvent.click(within(dialog).getByRole('combobox', { name: fieldNamed('Checker Status') }));
    await userEvent.click(screen.getByRole('option', { name: 'Verified' }));
    await userEvent.type(within(dialog).getByLabelText('Remarks'), 'fine');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // An accepted verdict closes the whole sheet along with the dialog.
    await waitFor(() => expect(screen.queryByTestId('day-sheet')).toBeNull());
    // Spreading the entries below compares the order of the members as well as their values. The
    // checker's id is the officer's `user_data` text from the session, not a number.
    const verdict = seen.find((r) => path(r).endsWith(fireHydrant.endpoints.officer))!;
    expect([...new URLSearchParams(verdict.body ?? '').entries()]).toEqual([
      ['id', '6'], ['fhp_checker_id', '1002 - Priya'], ['fhp_checker_status', 'Verified'], ['fhp_checker_remark', 'fine'],
    ]);
    // The second index request is the reload after the verdict, which brings the day's counts up
    // to date.
    await waitFor(() => expect(seen.filter((r) => path(r).endsWith(fireHydrant.endpoints.index))).toHaveLength(2));
    expect(outcomeState().toasts.map((t) => [t.title, t.message])).toEqual([['Success', 'Saved']]);
  });

  it('keeps the sheet open and warns when the verdict is refused', async () => {
    await session(OFFICER);
    stubFetch((r) => {
      const p = path(r);
      if (p.endsWith(fireHydrant.endpoints.index)) return json(200, page([day('21-12-2026', 'S1')]));
      if (p.endsWith(fireHydrant.endpoints.view)) return json(200, { fhp_reports: [report(1, null)] });
      // The server's message has to reach the user word for word, under the title 'Warning'.
      return json(422, { message: 'Please select the status' });
    });
    await show(fireHydrant as ChecklistDef<unknown>);
    await userEvent.click(await screen.findByRole('button', { name: '21-12-2026' }));
    await userEvent.click(screen.getByRole('button', { name: /Non Verify$/ }));
    const sheet = await screen.findByTestId('day-sheet');
    await userEvent.click(within(sheet).getByRole('button', { name: /FH-1/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Verify' }));
    // Confirmed without choosing a status, so the refusal under test is the server's answer to the
    // posted verdict.
    await userEvent.click(within(screen.getByTestId('officer-dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(outcomeState().toasts.map((t) => [t.title, t.message])).toEqual([['Warning', 'Please select the status']]));
    // The sheet stays so that the officer can correct the verdict and send it again, and the
    // overlay must be gone for that to be possible.
    expect(screen.getByTestId('day-sheet')).toBeTruthy();
    expect(outcomeState().loading).toBeNull();
  });
});
