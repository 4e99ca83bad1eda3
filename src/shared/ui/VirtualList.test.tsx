/*
 * Mounts the list in jsdom and checks which rows reach the page, which are drawn again and which
 * keys are asked for. Most list tests go through a shared setup that fakes a scroller, counts
 * draws per row and hands back ways to scroll and rerender; they then compare the text on the page
 * or the counts before and after. The search and key tests mount lists of their own, since they
 * need an IonContent or a getKey that records its calls. The comparison that decides whether two
 * items draw alike is also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonContent, IonPage } from './frame';
import { createRef, useState } from 'react';
import { VirtualList, type VirtualListHandle, shallowSame } from './VirtualList';

// jsdom lays nothing out: the scroller's size is given (initialRect) and rows keep their
// estimated height, so what is drawn follows from the scroll position alone.

interface Day {
  day: string;
  count: number;
}
/**
 * Each call builds new objects, so two calls give equal but not identical items, as a reload
 * would. Counts start at 0: days(3) ends with day 3 and count 2.
 */
const days = (n: number): Day[] => Array.from({ length: n }, (_, i) => ({ day: `day ${i + 1}`, count: i }));
const ROW = 50;
const VIEW = { width: 390, height: 400 };

/** A scroller for a page without layout: it keeps its scroll position and reports scrolling. */
function scrollable<E extends HTMLElement>(el: E | null): E | null {
  // The ref callback is a new function on each rerender, so React hands the same element in again.
  // Wrapping it twice would start a fresh `top` at 0 and lose the scroll position.
  if (!el || 'fakeTop' in el) return el;
  let top = 0;
  Object.defineProperty(el, 'fakeTop', { value: true });
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => void (top = v) });
  // Without layout jsdom reports 0 here. 1e7 is far more than the 50,000 px of 1000 rows, so the
  // height never limits a scroll.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 1e7 });
  el.scrollTo = ((opts: ScrollToOptions) => {
    top = opts.top ?? top;
    // Assigning `top` alone tells nobody; the list learns of a new position from the scroll event.
    el.dispatchEvent(new Event('scroll'));
  }) as typeof el.scrollTo;
  return el;
}

function setup(items: Day[], extra: { open?: string; rights?: string } = {}) {
  const draws = new Map<string, number>();
  const handle = createRef<VirtualListHandle>();
  let box: HTMLDivElement | null = null;
  // An omitted or undefined `open` or `rights` falls back to the value given to setup, so a
  // rerender can move the open row but cannot close it by passing undefined.
  const list = (rows: Day[], open = extra.open, rights = extra.rights) => (
    <div ref={(el) => void (box = scrollable(el))} style={{ overflowY: 'auto', height: VIEW.height }} data-testid="scroller">
      <VirtualList
        items={rows}
        getKey={(d) => d.day}
        estimateSize={ROW}
        initialRect={VIEW}
        scrollElement={() => box}
        rowState={(d) => d.day === open}
        deps={[rights]}
        listRef={handle}
        renderRow={(d) => {
          // Runs only when the memoised row is really redrawn, so an unchanged count means the row
          // was skipped.
          draws.set(d.day, (draws.get(d.day) ?? 0) + 1);
          return (
            <div data-testid="row">
              {d.day}: {d.count}
              {d.day === open ? ' (open)' : ''}
            </div>
          );
        }}
      />
    </div>
  );
  const view = render(list(items));
  const scrollTo = (top: number) =>
    act(() => {
      const el = screen.getByTestId('scroller');
      // The position is set before the event, because it is read while the event is handled.
      el.scrollTop = top;
      fireEvent.scroll(el);
    });
  return { draws, handle, rerender: (rows: Day[], open?: string, rights?: string) => view.rerender(list(rows, open, rights)), scrollTo };
}

const shown = () => screen.queryAllByTestId('row').map((r) => r.textContent);
/** Past the frame that drew the list first: the rows beyond its ends are drawn then. */
const afterFirstFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

describe('VirtualList', () => {
  it('draws the rows in view first, then a margin below them, never the whole of a long list', async () => {
    setup(days(1000));
    // 400 px of 50 px rows is 8: the first draw costs what a list of 8 rows costs.
    expect(shown()).toEqual(days(8).map((d) => `${d.day}: ${d.count}`));
    // The list adds its margin from a timeout inside an animation frame. Waiting for the same pair
    // lets that redraw happen first: 8 rows in view and 6 below make 14, within the bounds checked
    // next.
    await afterFirstFrame();
    const rows = shown();
    expect(rows[0]).toBe('day 1: 0');
    expect(rows.length).toBeGreaterThan(8);
    expect(rows.length).toBeLessThan(20);
    expect(screen.queryByText('day 1000: 999')).toBeNull();
  });

  // The user's scroll goes to 999 * 50 - 400 + 50 = 49,600 px, where the last of 50,000 px touches
  // the bottom of the view. The other case goes through the list's handle instead.
  it.each([
    ['scrolled to by the user', (t: ReturnType<typeof setup>) => t.scrollTo(999 * ROW - VIEW.height + ROW)],
    ['brought into view by the screen', (t: ReturnType<typeof setup>) => act(() => t.handle.current?.scrollToIndex(999))],
  ])('shows a far row once %s', async (_how, go) => {
    const t = setup(days(1000));
    go(t);
    expect(await screen.findByText('day 1000: 999')).toBeTruthy();
    expect(screen.queryByText('day 1: 0')).toBeNull();
    expect(shown().length).toBeLessThan(20);
  });

  it('draws the rows of a far place with their margin in one redraw when scrolled there before the margin came', () => {
    // The first frame is deliberately not awaited: the margin must still be absent when the scroll
    // to 25,000 px arrives. The expected slice is indexes 494 to 513, or day 495 to day 514.
    const t = setup(days(1000));
    t.scrollTo(500 * ROW);
    // Rows 500 to 507 fill the view; six on either side are the margin.
    expect(shown()).toEqual(days(514).slice(494).map((d) => `${d.day}: ${d.count}`));
  });

  it('redraws only the row whose item changed when a reload brings equal copies of the others', () => {
    const t = setup(days(20));
    // A copy, because `t.draws` goes on counting during the rerender.
    const before = new Map(t.draws);
    // Every item is a new object, so only the comparison by members can spare the unchanged rows.
    const reloaded = days(20).map((d) => (d.day === 'day 3' ? { ...d, count: 42 } : { ...d }));
    t.rerender(reloaded);
    expect(screen.getByText('day 3: 42')).toBeTruthy();
    const redrawn = [...t.draws].filter(([k, n]) => n !== before.get(k)).map(([k]) => k);
    expect(redrawn).toEqual(['day 3']);
  });

  it.each([
    ['opening one row redraws it alone', undefined, 'day 2', undefined, ['day 2']],
    ['moving the open row redraws the two rows', 'day 2', 'day 4', undefined, ['day 2', 'day 4']],
    ['a value every row uses redraws them all', 'day 2', 'day 2', 'officer', 'all'],
  ])('%s', (_what, first, next, rights, expected) => {
    // The same array is used for both renders, leaving the open row and the rights as the only
    // possible reasons to redraw.
    const items = days(20);
    const t = setup(items, { open: first });
    const before = new Map(t.draws);
    t.rerender(items, next, rights);
    const redrawn = [...t.draws].filter(([k, n]) => n !== before.get(k)).map(([k]) => k);
    if (expected === 'all') expect(redrawn.length).toBe(before.size);
    else expect(redrawn.sort()).toEqual(expected);
    expect(screen.getByText(`${next}: ${Number(next.split(' ')[1]) - 1} (open)`)).toBeTruthy();
  });

  it('narrows to the rows a search keeps, far ones included', async () => {
    function Searched() {
      const [q, setQ] = useState('');
      const all = days(1000);
      return (
        <IonPage>
          <input aria-label="Search" value={q} onChange={(e) => setQ(e.target.value)} />
          <IonContent>
            <VirtualList items={q ? all.filter((d) => d.day.endsWith(q)) : all} getKey={(d) => d.day} estimateSize={ROW} initialRect={VIEW} renderRow={(d) => <div data-testid="row">{d.day}</div>} />
          </IonContent>
        </IonPage>
      );
    }
    render(<Searched />);
    expect(shown()).toContain('day 1');
    // Ten days end in 99 but only eight fit in the view, so the last two appear only once the
    // margin is allowed.
    await afterFirstFrame();
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: '99' } });
    expect(shown()).toEqual(['day 99', 'day 199', 'day 299', 'day 399', 'day 499', 'day 599', 'day 699', 'day 799', 'day 899', 'day 999']);
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'none' } });
    expect(shown()).toEqual([]);
  });

  it('asks a page appended below a long list for the keys of its new rows only, and a reload for every key again', () => {
    const asked: string[] = [];
    const list = (rows: Day[]) => (
      <div style={{ overflowY: 'auto', height: VIEW.height }}>
        <VirtualList
          items={rows}
          getKey={(d, i) => {
            asked.push(d.day);
            return `${d.day}-${i}`;
          }}
          estimateSize={ROW}
          initialRect={VIEW}
          renderRow={(d) => <div data-testid="row">{d.day}</div>}
        />
      </div>
    );
    const first = days(1000);
    const view = render(list(first));
    expect(asked).toHaveLength(1000);
    expect(new Set(asked).size).toBe(1000);

    // Emptied in place, since getKey keeps pushing to this same array.
    asked.length = 0;
    const next = days(1010);
    // The first 1000 items are the same objects at the same indexes, so their keys carry over and
    // only the ten new ones are asked for. Equal copies would not do: keys are kept by identity.
    view.rerender(list([...first, ...next.slice(1000)]));
    expect(asked.sort()).toEqual(next.slice(1000).map((d) => d.day).sort());

    // A reload brings other items at the same places: their keys are asked for anew.
    asked.length = 0;
    view.rerender(list(days(1010)));
    expect(asked).toHaveLength(1010);
    expect(shown()).toEqual(days(8).map((d) => d.day));
  });

  // A member set to undefined still counts as a member, so the third pair differs. Nested objects
  // are compared by identity, so the fourth differs despite equal contents.
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1, b: 'x' }, { a: 1, b: 'y' }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: { n: 1 } }, { a: { n: 1 } }, false],
    [[1, 2], [1, 2], true],
    [null, {}, false],
  ])('compares items one level deep: %j and %j alike is %s', (a, b, same) => {
    expect(shallowSame(a, b)).toBe(same);
  });
});
