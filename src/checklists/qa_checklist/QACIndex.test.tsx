/*
 * Runs the answer-sheet list against a stubbed fetch and checks which pages it asks for, which
 * rows it draws and which toast, bar or overlay it raises. A case sets up its back-end first, then
 * calls `show`, then scrolls, searches or clicks. The stub returns the list of requests seen so
 * far, which grows as the case goes on, so its length and page numbers show what was or was not
 * asked for. Session values, connectivity and outcome state live outside the component, so they
 * are written before the render or read directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { writeToken, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { type SeenRequest, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import { dateText } from '../../shared/dateText';
import { answerPage, answerSheet } from './fixtures';
import { QACIndex } from './QACIndex';
import { overlayAtTests } from '../../test/overlayAtTest';

// Without this, a case that sets the connection to 'none' would leave the following ones offline.
afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

/**
 * Gives the parameters decoded and in the order sent. The page comes first, which is why later
 * cases read the page number as `query(r)[0][1]`.
 */
const query = (r: SeenRequest) => [...new URL(r.url).searchParams.entries()];
const relation = (name: string | null, status: string | null) => ({ id: 1, created_at: '2026-01-05T08:30:00Z', updated_at: '2026-01-05T08:30:00Z', qac_name: name, qac_status: status, qac_title: null });
/**
 * Numbers go on from `from`: `sheets(11, 3)` gives 'Dairy Hygiene 11' to 'Dairy Hygiene 13', so a
 * name tells which page a row came from.
 */
const sheets = (from: number, n: number, name = 'Dairy Hygiene') => Array.from({ length: n }, (_, i) => answerSheet(from + i, { q_a_c_relation: relation(`${name} ${from + i}`, 'Active') }));

/** A back-end of `total` sheets, ten a page; `hold` keeps replies until released. */
function backend(total: number) {
  return stubFetch((r) => {
    const page = Number(new URL(r.url).searchParams.get('page'));
    // For a total of 25, page 3 starts at 21 and holds min(10, 25 - 21 + 1) = 5 sheets, with
    // `last_page` 3. Past the end the difference turns negative and is raised to 0, giving an
    // empty page.
    const from = (page - 1) * 10 + 1;
    return json(200, answerPage(sheets(from, Math.max(0, Math.min(10, total - from + 1))), { total, current_page: page, last_page: Math.ceil(total / 10) }));
  });
}

async function show(permissions: Record<string, unknown> = { entry_water_checklist: true }) {
  // The session is written before the render, because the component reads the user and asks for
  // its first page as soon as it is mounted.
  await writeToken('tok');
  await writeValue('user', JSON.stringify({ permissions }));
  // The space and the '#' are there for the encoding check: a bare '#' would cut the query off at
  // that point.
  await writeValue('plant_value', '1003-Salem #2 Plant');
  const nav = await navigatorWith(['/dashboard', '/qac_index_page', '/qac_index']);
  render(withNavigator(nav, <QACIndex args={{ id: 3, qac_name: 'Cold Store Audit' }} />));
  return nav;
}

/**
 * A scroll that comes to rest at the bottom: of a page one pixel taller than its view, scrolled by
 * that pixel. The list reads the scroller's offset whenever it takes that element up, which on a
 * busy machine may come after this scroll; one pixel down it draws the same rows as at the top,
 * so the rows a case counts do not hang on which came first.
 */
async function scrollToEnd() {
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const inner = await content.getScrollElement();
  // The test DOM does no layout, so the sizes are set by hand: 1 + 600 = 601 puts the view exactly
  // at the end.
  Object.defineProperties(inner, {
    scrollTop: { value: 1, configurable: true },
    clientHeight: { value: 600, configurable: true },
    scrollHeight: { value: 601, configurable: true },
  });
  // Setting the sizes fires no event, so the one that ends a scroll is sent by hand.
  content.dispatchEvent(new CustomEvent('ionScrollEnd', { bubbles: true }));
}

/**
 * Counts drawn rows, not held ones, and gives an empty array where a `getAll` query would throw.
 */
const cards = () => screen.queryAllByTestId('qa-sheet-card');

/** Waits until the last page asked for has been handled (far rows are not in the page: the list draws what is in view). */
async function settle() {
  await waitFor(() => expect(outcomeState().loading).toBeNull());
  // The overlay can be gone before the last state update is drawn; the short wait inside `act`
  // lets that update through.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

describe('the answer-sheet list', () => {
  it('asks for page 1 of today with its six members in order, each value encoded', async () => {
    const seen = backend(3);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const today = dateText(new Date());
    expect(query(seen[0])).toEqual([['page', '1'], ['size', '10'], ['fromdate', today], ['todate', today], ['plant', '1003-Salem #2 Plant'], ['qac_id', '3']]);
    // Checked on the raw URL, since `searchParams` decodes '+' and '%20' to the same space and
    // would hide the difference.
    expect(seen[0].url).toContain('plant=1003-Salem%20%232%20Plant');
    expect(screen.getByText('Cold Store Audit')).toBeTruthy();
    expect(screen.getByText('Dairy Hygiene 1')).toBeTruthy();
  });

  it('pages on at the bottom until the total is held, and a "Filter" starts again at page 1', async () => {
    const seen = backend(25);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(seen).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('Dairy Hygiene 11')).toBeTruthy());
    // Page 2 has to be finished before the next scroll, so that this scroll asks for page 3.
    await settle();
    await scrollToEnd();
    await waitFor(() => expect(seen).toHaveLength(3));
    expect(query(seen[2])[0]).toEqual(['page', '3']);
    await settle();
    await scrollToEnd();
    await new Promise((r) => setTimeout(r, 50));
    // All 25 rows are held after page 3. A request that must not come gives nothing to wait for,
    // so the case lets 50 ms pass and counts again.
    expect(seen).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    // A name given as a string must match in full, so 'Filter' finds the dialog's button and not
    // 'Filters'.
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(seen).toHaveLength(4));
    expect(query(seen[3])[0]).toEqual(['page', '1']);
    // A row of page 2 is gone, which shows that the new start replaced the held rows instead of
    // adding to them.
    await waitFor(() => expect(screen.queryByText('Dairy Hygiene 11')).toBeNull());
  });

  it('asks again for a page that failed, and never for the next page offline', async () => {
    let fail = false;
    const seen = stubFetch((r) => {
      const page = Number(new URL(r.url).searchParams.get('page'));
      // Read at each request, so the case can switch the failure on and off while the list is
      // shown.
      if (fail) return 'fail';
      return json(200, answerPage(sheets((page - 1) * 10 + 1, 10), { total: 30, last_page: 3 }));
    });
    await show();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fail = true;
    await scrollToEnd();
    await waitFor(() => expect(outcomeState().toasts.map((t) => [t.message, t.position])).toEqual([['Server Not Reachable...Please try again!', 'top']]));
    await settle();
    fail = false;
    await scrollToEnd();
    await waitFor(() => expect(seen).toHaveLength(3));
    // The third request names page 2 again: a failed page is not counted as loaded.
    expect(query(seen[2])[0]).toEqual(['page', '2']);
    connectivity.use({ connectionType: async () => 'none' });
    await settle();
    await scrollToEnd();
    await waitFor(() => expect(outcomeState().bar?.message).toBe('No Internet Connection'));
    // Still three requests: for a page after the first, a missing connection stops the step before
    // anything is sent.
    expect(seen).toHaveLength(3);
    expect(outcomeState().loading).toBeNull();
  });

  it('puts the overlay up only once the connectivity test answered: a next page offline shows the bar alone, a first page is sent covered', async () => {
    let network: 'wifi' | 'none' = 'wifi';
    // The network is passed as a function, so the change to 'none' further down applies from the
    // next test on.
    const atTest = overlayAtTests(() => network);
    const atSend: (string | null)[] = [];
    const seen = stubFetch((r) => {
      // Notes the overlay at the moment of the request, to be compared with what was up during the
      // connectivity test.
      atSend.push(outcomeState().loading?.message ?? null);
      const page = Number(new URL(r.url).searchParams.get('page'));
      return json(200, answerPage(sheets((page - 1) * 10 + 1, 10), { total: 30, last_page: 3 }));
    });
    await show();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(seen).toHaveLength(2));
    await settle();
    network = 'none';
    await scrollToEnd();
    await waitFor(() => expect(outcomeState().bar?.message).toBe('No Internet Connection'));
    await settle();
    // Three tests but two sends: page 1, page 2, and page 3, which ended at its test. The nulls
    // say that no overlay was up during a test.
    expect([atTest, atSend]).toEqual([[null, null, null], ['loading...', 'loading...']]);
    // The first page is asked for offline too, after the bar, under the overlay.
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(seen).toHaveLength(3));
    await settle();
    // The refresh adds a fourth test and a third send, although the network is still 'none'.
    expect([atTest, atSend]).toEqual([[null, null, null, null], ['loading...', 'loading...', 'loading...']]);
  });

  it('shows search results, the placeholder for a search without any, and the rows for none', async () => {
    stubFetch(() =>
      json(200, answerPage([answerSheet(1, { q_a_c_relation: relation('Hygiene', 'Active') }), answerSheet(2, { q_a_c_relation: relation('Packing', 'Closed') }), answerSheet(3, { q_a_c_relation: relation(null, null) })])),
    );
    await show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const box = screen.getByLabelText('Search');
    await userEvent.type(box, 'CLOSED');
    // The text of a card is its name and status with nothing between them, hence 'PackingClosed'.
    expect(cards().map((c) => c.textContent)).toEqual(['PackingClosed']);
    await userEvent.clear(box);
    await userEvent.type(box, 'zzz');
    expect(screen.getByText('No Data Found')).toBeTruthy();
    await userEvent.clear(box);
    await userEvent.type(box, 'null');
    // A null name or status is searched as the text 'null' but drawn as nothing, so the matching
    // card is empty.
    expect(cards().map((c) => c.textContent)).toEqual(['']);
  });

  // The last column says whether a toast is expected. The third case drops the `links` member from
  // the page, which makes it unreadable and is passed over without a message.
  it.each([
    ['a refusal', () => json(500, { message: 'x' }), true],
    ['no reply', () => 'fail' as const, true],
    ['an unreadable page', () => json(200, answerPage([], { links: undefined })), false],
  ])('after %s the list stays empty', async (_what, reply, toast) => {
    stubFetch(reply);
    await show();
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(outcomeState().toasts.length > 0).toBe(toast);
  });

  // A page is read whole when it arrives: one sheet that cannot be read, however far down the
  // list, and no row of that reply is ever held, drawn or searched.
  const badSheet = (id: number) => answerSheet(id, { q_a_c_ans_detail: [{ ...(answerSheet(id).q_a_c_ans_detail as object[])[0], created_at: 'yesterday' }] });

  it('passes over a first page with one unreadable sheet far below the screen and asks for page 2 at once, showing its rows', async () => {
    const seen = stubFetch((r) => {
      const page = Number(new URL(r.url).searchParams.get('page'));
      // Sheets 1 to 699, the bad one at 700 and 701 to 1000 make a page of 1000 rows; page 2
      // brings the last ten of the 1010.
      if (page === 1) return json(200, answerPage([...sheets(1, 699), badSheet(700), ...sheets(701, 300)], { total: 1010, current_page: 1, last_page: 2 }));
      return json(200, answerPage(sheets(1001, 10), { total: 1010, current_page: 2, last_page: 2 }));
    });
    await show();
    await waitFor(() => expect(screen.getByText('Dairy Hygiene 1001')).toBeTruthy());
    await settle();
    expect(seen.map((r) => query(r)[0][1])).toEqual(['1', '2']);
    // No sheet of page 1 is held: a search that would find many of them finds only page 2's.
    await userEvent.type(screen.getByLabelText('Search'), 'hygiene 1');
    // On page 1 the search would match sheets such as 1, 10 and 100. Exactly 1001 to 1010 remain,
    // so nothing of that page was kept.
    expect(cards().map((c) => c.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `Dairy Hygiene ${1001 + i}Active`));
    expect(outcomeState().toasts).toEqual([]);
  });

  it('shows the empty state only once no page is left, every page having been passed over, each asked for once', async () => {
    const seen = stubFetch((r) => {
      const page = Number(new URL(r.url).searchParams.get('page'));
      const rows = sheets((page - 1) * 10 + 1, 10);
      // Index 3 is the fourth row, so the bad sheets are 4, 14 and 24, one on each page.
      rows[3] = badSheet((page - 1) * 10 + 4);
      return json(200, answerPage(rows, { total: 30, current_page: page, last_page: 3 }));
    });
    await show();
    await waitFor(() => expect(seen).toHaveLength(3));
    await settle();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    await scrollToEnd();
    await settle();
    // No scroll was needed to get through the three pages, and the one made afterwards asks for
    // nothing more.
    expect(seen.map((r) => query(r)[0][1])).toEqual(['1', '2', '3']);
    expect(outcomeState().toasts).toEqual([]);
  });

  it('adds no row of a later page with one unreadable sheet deep in it, never asks for that page again, and pages on after it', async () => {
    const seen = stubFetch((r) => {
      const page = Number(new URL(r.url).searchParams.get('page'));
      const rows = sheets((page - 1) * 10 + 1, 10);
      // The bad sheet is the last row of page 2, so nine readable rows come before it and must
      // still not appear.
      if (page === 2) rows[9] = badSheet(20);
      return json(200, answerPage(rows, { total: 30, current_page: page, last_page: 3 }));
    });
    await show();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(seen).toHaveLength(2));
    await settle();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByText('Dairy Hygiene 11')).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(seen).toHaveLength(3));
    await waitFor(() => expect(screen.getByText('Dairy Hygiene 21')).toBeTruthy());
    await settle();
    // Page 3 was the last the back-end named: the ten rows of page 2 never come, and nothing is asked for them.
    for (let i = 0; i < 3; i++) {
      // Only 20 of the 30 rows are held, so the total alone would call for more; the last page
      // number has to end the paging.
      await scrollToEnd();
      await settle();
    }
    expect(seen.map((r) => query(r)[0][1])).toEqual(['1', '2', '3']);
    expect(outcomeState().toasts).toEqual([]);
    await userEvent.type(screen.getByLabelText('Search'), 'hygiene 1');
    // Sheets 11 to 19 would match too if page 2 were held; only 1 and 10 do.
    expect(cards().map((c) => c.textContent)).toEqual(['Dairy Hygiene 1Active', 'Dairy Hygiene 10Active']);
  });

  it('searches every sheet of a long page, those never drawn included', async () => {
    stubFetch(() => json(200, answerPage(sheets(1, 1000), { total: 1000, last_page: 1 })));
    await show();
    await settle();
    // Row 999 is held but far out of view, so it is not in the document until the search brings it
    // up.
    expect(screen.queryByText('Dairy Hygiene 999')).toBeNull();
    await userEvent.type(screen.getByLabelText('Search'), 'hygiene 999');
    expect(cards().map((c) => c.textContent)).toEqual(['Dairy Hygiene 999Active']);
    await userEvent.clear(screen.getByLabelText('Search'));
    expect(screen.getByText('Dairy Hygiene 1')).toBeTruthy();
  });

  it.each(['Reset', 'Cancel'])('"%s" only closes the filters and loads nothing', async (button) => {
    const seen = backend(25);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByTestId('filters')).toBeNull();
    await new Promise((r) => setTimeout(r, 30));
    // The single request is the one made on opening; the wait before it gives a stray reload time
    // to show.
    expect(seen).toHaveLength(1);
  });

  // The right must be the boolean true: the text 'true' and a missing entry both leave the button
  // out.
  it.each([
    [{ entry_water_checklist: true }, true],
    [{ entry_water_checklist: 'true' }, false],
    [{}, false],
  ])('offers the add button for %j: %s', async (permissions, shown) => {
    // A total of 0 gives a first page without rows, so the button is checked on an empty list.
    backend(0);
    await show(permissions);
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add' }) !== null).toBe(shown));
  });
});
