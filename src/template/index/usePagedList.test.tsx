/*
 * Tests paging at two levels: Pager by itself, then usePagedList together with PagedList in a
 * drawn list, with the end-of-scroll rule checked apart. Several tests use server(), whose replies
 * stay pending until answer() settles them, so the test decides how requests and replies
 * interleave. Row names carry generation, page and position, which makes a stale, doubled or
 * misplaced row show up in a plain comparison. A property test then plays random sequences of
 * starts, next calls and replies against the same fake.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { type PageResult, Pager, usePagedList } from './usePagedList';
import { PagedList, atListEnd } from './PagedList';

type Row = string;
/**
 * How a pending request is answered: 'ok' turns into a page of rows, the other three reach Pager
 * as they stand.
 */
type How = 'ok' | 'failed' | 'skipped' | 'unreadable';

/** A back-end of `total` rows, 10 a page, whose replies the test hands out when it likes. */
function server(total = 25) {
  // Requests in the order they were sent. answer() takes an index into this list, not a page
  // number: after a failed page 2, both asked[1] and asked[2] are for page 2.
  const asked: { page: number; generation: number; settle: (r: PageResult<Row>) => void; how?: How }[] = [];
  let generation = 0;
  // With a total of 25, page 3 has min(10, 25 - 20) = 5 rows, and page 4 would come to -5, which
  // is raised to 0. The row "1:3:4" is the fifth row of page 3 in generation 1.
  const page = (p: number, g: number): PageResult<Row> => ({
    rows: Array.from({ length: Math.max(0, Math.min(10, total - (p - 1) * 10)) }, (_, k) => `${g}:${p}:${k}`),
    total,
    lastPage: Math.ceil(total / 10),
  });
  return {
    asked,
    // This counter is separate from Pager's own. Call it before pager.start(), because load stamps
    // a request with the generation current when it is asked.
    newGeneration: () => ++generation,
    load: (p: number) =>
      new Promise<PageResult<Row>>((settle) => {
        asked.push({ page: p, generation, settle });
      }),
    answer: (i: number, how: How = 'ok') => {
      const a = asked[i];
      // Kept on the request so the property test can later tell which pages were unreadable.
      a.how = how;
      a.settle(how === 'ok' ? page(a.page, a.generation) : how);
    },
    page,
  };
}

/**
 * A timer runs after the promise callbacks already queued, so Pager has dealt with a settled reply
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Pager', () => {
  it('with a total of 25 loads pages 2 and 3 on demand, then asks for nothing more', async () => {
    const s = server(25);
    const pager = new Pager(s.load);
    const first = pager.start();
    s.answer(0);
    await first;
    // Page 2 brings the list to 20 rows and page 3 to 25. Then 25 < 25 is false, so the next()
    // after the loop sends nothing.
    for (const [i, expected] of [[1, 20], [2, 25]] as const) {
      const next = pager.next();
      // Can be checked without waiting: next() runs as far as the loader call before its first
      // await.
      expect(s.asked[i].page).toBe(i + 1);
      s.answer(i);
      await next;
      expect(pager.snapshot().rows).toHaveLength(expected);
    }
    await pager.next();
    expect(s.asked).toHaveLength(3);
  });

  it('asks for a failed or skipped page again, and one next page at a time', async () => {
    const s = server(25);
    const pager = new Pager(s.load);
    const first = pager.start();
    s.answer(0);
    await first;
    const a = pager.next();
    // Returns at once because the first next() is still under way; without that check page 2 would
    // be asked for twice.
    void pager.next();
    expect(s.asked.map((x) => x.page)).toEqual([1, 2]);
    s.answer(1, 'failed');
    await a;
    const b = pager.next();
    s.answer(2, 'skipped');
    await b;
    const c = pager.next();
    // Neither 'failed' nor 'skipped' moves the page number from 1, so each new next() asks for
    // page 2.
    expect(s.asked.map((x) => x.page)).toEqual([1, 2, 2, 2]);
    s.answer(3);
    await c;
    expect(pager.snapshot()).toMatchObject({ page: 2, total: 25 });
    expect(pager.snapshot().rows).toHaveLength(20);
  });

  it('passes over an unreadable page: nothing added, the total kept, that page never asked again, nothing past the last page', async () => {
    const s = server(45);
    const pager = new Pager(s.load);
    const first = pager.start();
    s.answer(0);
    await first;
    const bad = pager.next();
    s.answer(1, 'unreadable');
    await bad;
    // The bare 'unreadable' carries no envelope, so the total and the last page stay as page 1
    // gave them, while the page number moves on to 2.
    expect(pager.snapshot()).toMatchObject({ total: 45, page: 2 });
    expect(pager.snapshot().rows).toHaveLength(10);
    for (const i of [2, 3, 4]) {
      const next = pager.next();
      s.answer(i);
      await next;
    }
    expect(s.asked.map((x) => x.page)).toEqual([1, 2, 3, 4, 5]);
    expect(pager.snapshot().rows).toEqual([1, 3, 4, 5].flatMap((p) => (s.page(p, 0) as { rows: readonly Row[] }).rows));
    // 35 of 45 rows held, and page 5 was the last: the list ends there.
    await pager.next();
    expect(s.asked).toHaveLength(5);
    // An unreadable first page leaves what a failed one leaves: nothing, and nothing to page on.
    const again = pager.start();
    s.answer(5, 'unreadable');
    await again;
    // start() had reset the total to 0 and the bare 'unreadable' brings no other, so next() finds
    // 0 < 0 and stops. The page is 1 because a page passed over counts as having come.
    expect(pager.snapshot()).toEqual({ rows: [], total: 0, page: 1 });
    await pager.next();
    expect(s.asked).toHaveLength(6);
  });

  // Each page as the loader answers it: 'ok' ten rows of 30 over three pages, 'bad' an unreadable
  // page whose envelope says 30 over three pages, 'blind' one whose envelope cannot be read.
  it.each<[string, Record<number, 'ok' | 'bad' | 'blind'>, number[], number[], { rows: number; total: number; page: number }]>([
    ['a first page passed over asks for page 2 at once', { 1: 'bad', 2: 'ok', 3: 'ok' }, [1, 2], [1, 2, 3], { rows: 20, total: 30, page: 3 }],
    ['pages passed over one after another are asked for until one has rows', { 1: 'bad', 2: 'bad', 3: 'ok' }, [1, 2, 3], [1, 2, 3], { rows: 10, total: 30, page: 3 }],
    ['every page passed over ends empty once no page is left', { 1: 'bad', 2: 'bad', 3: 'bad' }, [1, 2, 3], [1, 2, 3], { rows: 0, total: 30, page: 3 }],
    ['a first page whose envelope cannot be read ends there', { 1: 'blind', 2: 'ok' }, [1], [1], { rows: 0, total: 0, page: 1 }],
    ['a later page passed over with rows held waits for the scroll', { 1: 'ok', 2: 'bad', 3: 'ok' }, [1], [1, 2], { rows: 10, total: 30, page: 2 }],
  ])('%s', async (_name, pages, atStart, afterNext, end) => {
    const asked: number[] = [];
    // In the first case page 1 brings no rows but says 30 over three pages, so Pager asks for page
    // 2 inside the same start(); awaiting start() therefore covers both requests. next() then
    // fetches page 3, which makes 20 rows. In the second case start() has already reached page 3,
    // the last one, so next() sends nothing although only 10 of 30 rows are held.
    const pager = new Pager<Row>(async (p) => {
      asked.push(p);
      const how = pages[p];
      if (how === 'bad') return { unreadable: { total: 30, lastPage: 3 } };
      if (how === 'blind') return { unreadable: { total: null, lastPage: null } };
      return { rows: Array.from({ length: 10 }, (_, k) => `${p}:${k}`), total: 30, lastPage: 3 };
    });
    await pager.start();
    expect(asked).toEqual(atStart);
    await pager.next();
    expect(asked).toEqual(afterNext);
    const { rows, total, page } = pager.snapshot();
    expect({ rows: rows.length, total, page }).toEqual(end);
  });

  it('drops a next page that arrives after a refresh and starts again at page 1', async () => {
    const s = server(25);
    const pager = new Pager(s.load);
    const first = pager.start();
    s.answer(0);
    await first;
    const late = pager.next();
    s.newGeneration();
    const again = pager.start();
    expect(pager.snapshot().rows).toEqual([]);
    // The late page 2 belongs to the generation before the refresh. Pager must drop it before
    // touching the rows or its busy flag, or it would mark the new page 1 load as finished while
    // that is still under way.
    s.answer(1);
    await late;
    expect(pager.snapshot().rows).toEqual([]);
    s.answer(2);
    await again;
    // The leading 1 is the fake's second generation, so this row came from the refreshed page 1
    // and not from the first load.
    expect(pager.snapshot().rows[0]).toBe('1:1:0');
    const next = pager.next();
    expect(s.asked[3].page).toBe(2);
    s.answer(3);
    await next;
    expect(pager.snapshot().rows).toHaveLength(20);
  });

  it.each([
    ['without total', { total: null, lastPage: 3 }],
    ['without last_page', { total: 25, lastPage: null }],
  ])('keeps the rows of a page %s and ends paging there', async (_, envelope) => {
    let asked = 0;
    const pager = new Pager<Row>(async () => {
      asked++;
      // With either member null, Pager sets the total to the number of rows held, here 2, so 2 < 2
      // ends paging. In the second case the given total of 25 is passed over as well.
      return { rows: ['a', 'b'], ...envelope };
    });
    await pager.start();
    await pager.next();
    expect(pager.snapshot().rows).toEqual(['a', 'b']);
    expect(asked).toBe(1);
  });

  it('holds exactly the readable pages of 1..n of the latest generation, whatever the order of calls and replies', async () => {
    const op = fc.oneof(
      fc.constant<{ kind: 'start' }>({ kind: 'start' }),
      fc.constant<{ kind: 'next' }>({ kind: 'next' }),
      fc.record({ kind: fc.constant<'answer'>('answer'), pick: fc.nat(), how: fc.constantFrom<How>('ok', 'ok', 'failed', 'skipped', 'unreadable') }),
    );
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 45 }), fc.array(op, { maxLength: 40 }), async (total, ops) => {
        const s = server(total);
        const pager = new Pager(s.load);
        const open: number[] = [];
        let seen = 0;
        // Only requests not seen before are open: one already answered settles once.
        const track = () => {
          // Takes in just the requests added since the last look; the caller moves `seen` on
          // afterwards, so none is listed twice.
          for (let i = seen; i < s.asked.length; i++) open.push(i);
        };
        const answerOne = async (pick: number, how: How) => {
          // The remainder turns any natural number into a valid position: a pick of 7 with 3 open
          // requests takes position 1. The list must not be empty, which both callers check first.
          // Taking the request out keeps it from being answered again.
          const [i] = open.splice(pick % open.length, 1);
          s.answer(i, how);
          await flush();
        };
        for (const o of ops) {
          if (o.kind === 'start') {
            s.newGeneration();
            void pager.start();
          } else if (o.kind === 'next') void pager.next();
          else if (open.length) await answerOne(o.pick, o.how);
          if (s.asked.length > seen) {
            track();
            seen = s.asked.length;
          }
        }
        // Settles what is still pending, so nothing is under way when the lists are compared. An
        // 'ok' reply makes Pager ask for nothing by itself, so no new requests need tracking here.
        while (open.length) await answerOne(0, 'ok');
        const { rows, page } = pager.snapshot();
        // Each start() asks for page 1 right away, so the last request sent belongs to the latest
        // generation. With no request at all the page is 0 and the expected list is empty.
        const latest = s.asked.length ? s.asked[s.asked.length - 1].generation : 0;
        const unreadable = new Set(s.asked.filter((a) => a.generation === latest && a.how === 'unreadable').map((a) => a.page));
        // The model: pages 1 to `page` in order, an unreadable one adding nothing. With a total of
        // 25, page 3 reached and page 2 unreadable, that is 10 + 5 = 15 rows.
        const expected = Array.from({ length: page }, (_, p) => (unreadable.has(p + 1) ? [] : (s.page(p + 1, latest) as { rows: readonly Row[] }).rows)).flat();
        expect(rows).toEqual(expected);
        // A total of 0 gives zero pages, yet page 1 is still asked for and arrives, hence the
        // lower bound of 1.
        expect(page).toBeLessThanOrEqual(Math.max(1, Math.ceil(total / 10)));
      }),
      { numRuns: 200 },
    );
  });
});

describe('usePagedList and PagedList', () => {
  it('shows the empty state until rows come, then the rows with dividers; a scroll resting at the bottom asks for the next page', async () => {
    const s = server(25);
    function List() {
      const list = usePagedList(s.load);
      return (
        <>
          <button type="button" onClick={() => void list.start()}>
            start
          </button>
          <PagedList rows={list.rows} getKey={(r) => r} renderRow={(r) => <div data-testid="row">{r}</div>} onEnd={() => void list.next()} data-testid="paged" />
        </>
      );
    }
    render(<List />);
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    act(() => screen.getByText('start').click());
    await act(async () => s.answer(0));
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(10));
    // Dividers stand between rows and not after the last one, so 10 rows have 9.
    expect(screen.getAllByRole('separator')).toHaveLength(9);
    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    const inner = await content.getScrollElement();
    // The test page has no real layout, so the scroll sizes are set by hand. They are configurable
    // because each call defines them again.
    const scrollTo = (top: number) => {
      Object.defineProperties(inner, {
        scrollTop: { value: top, configurable: true },
        clientHeight: { value: 600, configurable: true },
        scrollHeight: { value: 1200, configurable: true },
      });
      content.dispatchEvent(new CustomEvent('ionScrollEnd', { bubbles: true }));
    };
    // Scroll positions 0 and 300 leave 600 and 300 pixels below the view, so neither may ask for a
    // page. At 600 the sum 600 + 600 reaches the full height of 1200.
    scrollTo(0);
    scrollTo(300);
    await flush();
    expect(s.asked).toHaveLength(1);
    scrollTo(600);
    await waitFor(() => expect(s.asked).toHaveLength(2));
    expect(s.asked[1].page).toBe(2);
    await act(async () => s.answer(1));
    // Only the rows in view are drawn: the first row of page 2 is among them.
    await waitFor(() => expect(screen.getByText('0:2:0')).toBeTruthy());
  });

  // One pixel left still counts as the end (599 + 600 = 1199 of 1200), two do not. Content that
  // just fills the view is no end either, since there is nothing to scroll.
  it.each([
    [{ scrollTop: 0, clientHeight: 600, scrollHeight: 600 }, false],
    [{ scrollTop: 599, clientHeight: 600, scrollHeight: 1200 }, true],
    [{ scrollTop: 598, clientHeight: 600, scrollHeight: 1200 }, false],
  ])('atListEnd(%j) = %s', (el, expected) => {
    expect(atListEnd(el)).toBe(expected);
  });

  it('starts nothing by itself', () => {
    let asked = 0;
    // Mounting runs the hook's effects, so a load started from one of them would already be
    // counted when renderHook returns.
    renderHook(() => usePagedList(async () => {
      asked++;
      return 'failed' as const;
    }));
    expect(asked).toBe(0);
  });
});
