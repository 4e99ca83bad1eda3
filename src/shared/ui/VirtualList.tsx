import { type Rect, type Virtualizer, measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type Ref, memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

/** What a screen can ask of a shown list. */
export interface VirtualListHandle {
  /** Brings the row at `index` into view (rows far off screen are not in the page until then). */
  scrollToIndex(index: number, opts?: { align?: 'start' | 'center' | 'end' | 'auto'; behavior?: 'auto' | 'smooth' }): void;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /**
   * A key that stays with the item across loads and filtering. It is asked once per item and
   * index, so it must follow from those two alone.
   */
  getKey: (item: T, index: number) => string | number;
  /** Draws one row. It may be a new function on every render: rows are redrawn for the reasons below only. */
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height before it has been measured, in px. */
  estimateSize: number | ((index: number) => number);
  /**
   * The part of a row's look that comes from outside its item (e.g. whether it is the open
   * one). A row is redrawn only when its item, its index or this value changes, or `deps` do.
   */
  rowState?: (item: T, index: number) => string | number | boolean | null | undefined;
  /** Values every row depends on (the user's rights, say): when one changes, all rows redraw. */
  deps?: readonly unknown[];
  /** Whether two versions of an item draw alike; default: equal members (compared one level deep). */
  sameItem?: (a: T, b: T) => boolean;
  /** Rows drawn beyond each end of the visible part. */
  overscan?: number;
  /**
   * The element that scrolls. Default: the scroll element of the enclosing IonContent, or the
   * nearest scrolling ancestor.
   */
  scrollElement?: () => HTMLElement | null;
  /** The scroll element's size while it has none (jsdom has no layout; tests set it here). */
  initialRect?: Rect;
  listRef?: Ref<VirtualListHandle>;
  /** No padding here (rows span this box's whole padding box): pad a wrapper instead. */
  className?: string;
  'data-testid'?: string;
}

/** Equal when both have the same members with identical values (nested values by identity). */
export function shallowSame(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}

/** The keys made for one version of the items, and those of the version before it. */
interface KeyCache<T> {
  items: readonly T[];
  keys: (string | number)[];
  prior: KeyCache<T> | null;
}

interface RowProps<T> {
  item: T;
  index: number;
  state: unknown;
  epoch: number;
  same: (a: T, b: T) => boolean;
  draw: { current: (item: T, index: number) => ReactNode };
}

const Row = memo(
  function Row<T>({ item, index, draw }: RowProps<T>) {
    return <>{draw.current(item, index)}</>;
  },
  (a, b) => a.index === b.index && Object.is(a.state, b.state) && a.epoch === b.epoch && b.same(a.item, b.item),
) as <T>(props: RowProps<T>) => ReactNode;

function nearestScroller(from: HTMLElement): HTMLElement | null {
  for (let el = from.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return null;
}

interface IonContentLike extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** The element that scrolls the list: given, IonContent's inner scroller, or a scrolling ancestor. */
function useScroller(anchor: React.RefObject<HTMLDivElement | null>, given?: () => HTMLElement | null): HTMLElement | null {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const givenRef = useRef(given);
  // eslint-disable-next-line react-hooks/refs -- the latest given element getter, read only by the effects below
  givenRef.current = given;
  // An ancestor's ref is set after this list's layout effects ran: ask again once all are set.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- after every redraw until the element is known
  useEffect(() => {
    if (givenRef.current && !el) setEl(givenRef.current());
  });
  useLayoutEffect(() => {
    const own = anchor.current;
    if (!own) return;
    if (givenRef.current) {
      setEl(givenRef.current());
      return;
    }
    const content = own.closest('ion-content') as IonContentLike | null;
    let live = true;
    if (content && typeof content.getScrollElement === 'function') {
      // Until the web component is ready its host stands in, so the first rows are drawn at once.
      setEl(content);
      void content.getScrollElement().then(
        (inner) => live && inner && setEl(inner),
        () => undefined,
      );
    } else {
      setEl(content ?? nearestScroller(own));
    }
    return () => {
      live = false;
    };
  }, [anchor]);
  return el;
}

/**
 * A long list drawn a screenful at a time: only the rows in view and `overscan` rows on either
 * side are in the page, so opening a screen, scrolling or changing one row costs the same for
 * ten rows as for thousands. Rows may differ in height and change it (an opened tile); each is
 * measured once drawn.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, getKey, renderRow, estimateSize, rowState, deps = [], sameItem = shallowSame, overscan = 6, scrollElement, initialRect, listRef, className } = props;
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useScroller(anchor, scrollElement);
  const draw = useRef(renderRow);
  draw.current = renderRow;
  const keyOf = useRef(getKey);
  keyOf.current = getKey;
  // A new key function only with new items: the library lays the rows out again when it changes.
  // It asks for every row's key each time it does (a page appended, the list's place in its page
  // measured), so each key is made once for its item and place: a page appended to a thousand
  // rows makes ten keys, not a thousand and ten.
  const keys = useRef<KeyCache<T> | null>(null);
  const getItemKey = useCallback(
    (i: number) => {
      let cache = keys.current;
      if (cache?.items !== items) {
        cache = { items, keys: [], prior: cache ? { items: cache.items, keys: cache.keys, prior: null } : null };
        keys.current = cache;
      }
      const known = cache.keys[i];
      if (known !== undefined) return known;
      const prior = cache.prior;
      const kept = prior !== null && i < prior.items.length && prior.items[i] === items[i] ? prior.keys[i] : undefined;
      const key = kept ?? keyOf.current(items[i], i);
      cache.keys[i] = key;
      return key;
    },
    [items],
  );

  // Rows redraw when a dependency changes, not when only the parent redrew.
  const epoch = useRef({ n: 0, deps });
  if (deps.length !== epoch.current.deps.length || deps.some((d, i) => !Object.is(d, epoch.current.deps[i]))) epoch.current = { n: epoch.current.n + 1, deps };

  // The first draw holds only the rows in view, so a list's first screen costs the same for a
  // screenful of rows as for thousands; the rows beyond its ends follow once it has been drawn.
  const [drawn, setDrawn] = useState(false);
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  // The scroll position the first draw was made at.
  const firstOffset = useRef<number | null>(null);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);

  const estimate = typeof estimateSize === 'number' ? () => estimateSize : estimateSize;
  const fallbackRect = initialRect ?? { width: typeof window === 'undefined' ? 0 : window.innerWidth, height: typeof window === 'undefined' ? 0 : window.innerHeight };
  const [margin, setMargin] = useState(0);

  const virtualizer: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey,
    overscan: drawn ? overscan : 0,
    scrollMargin: margin,
    initialRect: fallbackRect,
    // A page without layout (or not laid out yet) reports no size: fall back to the given one,
    // so the list still shows a screenful instead of nothing.
    observeElementRect: (instance, cb) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : fallbackRect)),
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      return size > 0 ? size : estimate(instance.indexFromElement(el));
    },
    // Scrolling redraws in the next frame rather than synchronously inside the scroll event.
    useFlushSync: false,
    // Moved before the margin came (a scroll to the end at once), the list draws the rows of its
    // new place with their margin in that one redraw, rather than a screenful first and the
    // margin in another pass, which would fall on what comes next (the next page's reply).
    onChange: (instance) => {
      if (!drawnRef.current && firstOffset.current !== null && (instance.scrollOffset ?? 0) !== firstOffset.current) setDrawn(true);
    },
  });

  // Where the list starts in the scroller's content (a search row may stand above it).
  // eslint-disable-next-line react-hooks/exhaustive-deps -- measured after every redraw; it settles once unchanged
  useLayoutEffect(() => {
    const own = anchor.current;
    if (!own || !scroller) return;
    firstOffset.current ??= scroller.scrollTop;
    const outer = scroller.getBoundingClientRect();
    // Without layout every box is empty at 0,0: then the list counts as starting at the top.
    const top = outer.height === 0 ? 0 : own.getBoundingClientRect().top - outer.top + scroller.scrollTop;
    const next = Number.isFinite(top) ? Math.max(0, Math.round(top)) : 0;
    if (next !== margin) setMargin(next);
  });

  useImperativeHandle(listRef, () => ({
    scrollToIndex: (index, opts) => virtualizer.scrollToIndex(index, { align: opts?.align ?? 'start', behavior: opts?.behavior ?? 'auto' }),
  }), [virtualizer]);

  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={anchor} className={className} data-testid={props['data-testid']} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => {
        const item = items[row.index];
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - margin}px)` }}
          >
            <Row item={item} index={row.index} state={rowState?.(item, row.index)} epoch={epoch.current.n} same={sameItem} draw={draw} />
          </div>
        );
      })}
    </div>
  );
}
