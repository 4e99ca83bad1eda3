import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

/**
 * What a screen's page load gives back: the page's rows with the envelope's `total` and
 * `last_page`, or "failed" (no reply, another status) or "skipped" (nothing was sent, e.g. a
 * next page without a connection), which leave the list as it was and the page to be asked for
 * again, or "unreadable" (a reply that cannot be read as a page), which adds nothing but counts
 * as the page having come: asking for it again would only bring the same reply. An unreadable
 * page whose envelope could still be read gives its `total` and `last_page` (`PassedOver`), so
 * the list knows whether pages are left after it.
 */
export type PageResult<R> = { rows: readonly R[]; total: number | null; lastPage: number | null } | PassedOver | 'failed' | 'skipped' | 'unreadable';

/** A page whose rows cannot be read, with the envelope's `total` and `last_page` (null: not a whole number). */
export interface PassedOver {
  unreadable: { total: number | null; lastPage: number | null };
}

export type LoadPage<R> = (page: number) => Promise<PageResult<R>>;

export interface PagedState<R> {
  rows: readonly R[];
  /** The entries over all pages, as the last page said; paging stops once as many rows are held. */
  total: number;
  /** The last page that arrived (0 before the first). */
  page: number;
}

/**
 * Paging over a list endpoint. Each `start()` opens a new generation: page 1 into an emptied
 * list, and every reply of an older generation is dropped when it comes. `next()` asks for the
 * page after the last one that arrived, only while fewer rows than `total` are held and no other
 * load of this generation is under way, so pages arrive in order and none is asked for twice. A
 * page that fails leaves the page number where it was: the next `next()` asks for it again. An
 * unreadable page is passed over; since its rows never come, the held rows may then never reach
 * `total`, so no page after the last one the back-end named is asked for either. A passed-over
 * page that leaves no row held leaves nothing to scroll to the end of, so the page after it is
 * asked for at once, while one is left. A page without
 * `total` or `last_page` cannot tell how far the list goes: its rows are kept and paging ends
 * there.
 */
export class Pager<R> {
  private state: PagedState<R> = { rows: [], total: 0, page: 0 };
  private generation = 0;
  private busy = false;
  private listeners = new Set<() => void>();
  /** The `last_page` of the last page read (null before it). */
  private lastPage: number | null = null;

  constructor(private load: LoadPage<R>) {}

  setLoader(load: LoadPage<R>): void {
    this.load = load;
  }

  snapshot = (): PagedState<R> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start = async (): Promise<void> => {
    const generation = ++this.generation;
    this.busy = true;
    this.lastPage = null;
    this.set({ rows: [], total: 0, page: 0 });
    await this.fetch(generation, 1);
  };

  next = async (): Promise<void> => {
    if (this.busy || !this.pageLeft()) return;
    this.busy = true;
    await this.fetch(this.generation, this.state.page + 1);
  };

  /** Whether a page after the last one that arrived may hold rows not yet held. */
  private pageLeft(): boolean {
    return this.state.rows.length < this.state.total && (this.lastPage === null || this.state.page < this.lastPage);
  }

  /** Forgets every load under way (the screen is gone). */
  dispose(): void {
    this.generation++;
    this.busy = false;
  }

  private async fetch(generation: number, page: number): Promise<void> {
    let result: PageResult<R>;
    try {
      result = await this.load(page);
    } catch {
      result = 'failed';
    }
    if (generation !== this.generation) return;
    this.busy = false;
    if (result === 'unreadable' || (typeof result === 'object' && 'unreadable' in result)) {
      const envelope = typeof result === 'object' ? result.unreadable : null;
      const bounded = envelope !== null && envelope.total !== null && envelope.lastPage !== null;
      if (bounded) this.lastPage = envelope.lastPage;
      this.set({ ...this.state, total: bounded ? (envelope.total as number) : this.state.total, page });
      if (this.state.rows.length === 0 && this.pageLeft()) {
        this.busy = true;
        await this.fetch(generation, page + 1);
      }
      return;
    }
    if (typeof result === 'string') return;
    const rows = page === 1 ? [...result.rows] : [...this.state.rows, ...result.rows];
    this.lastPage = result.lastPage;
    const bounded = result.total !== null && result.lastPage !== null;
    this.set({ rows, total: bounded ? (result.total as number) : rows.length, page });
  }

  private set(next: PagedState<R>): void {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}

export interface PagedList<R> extends PagedState<R> {
  start: () => Promise<void>;
  next: () => Promise<void>;
}

/**
 * A screen's paged list. `loadPage` may be a new function on every render: the latest one is
 * used for each page. Nothing is loaded until the screen calls `start()`.
 */
export function usePagedList<R>(loadPage: LoadPage<R>): PagedList<R> {
  const [p] = useState(() => new Pager(loadPage));
  // The loader of the last committed draw: pages are asked for from effects and handlers only.
  useLayoutEffect(() => p.setLoader(loadPage));
  useEffect(() => () => p.dispose(), [p]);
  const state = useSyncExternalStore(p.subscribe, p.snapshot);
  const start = useCallback(() => p.start(), [p]);
  const next = useCallback(() => p.next(), [p]);
  return { ...state, start, next };
}
