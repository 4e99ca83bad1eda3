import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

/**
 * What a screen's page load gives back: the page's rows with the envelope's `total` and
 * `last_page`, or "failed" (no reply, another status, an unreadable page) or "skipped" (nothing
 * was sent, e.g. a next page without a connection). Both leave the list as it was.
 */
export type PageResult<R> = { rows: readonly R[]; total: number | null; lastPage: number | null } | 'failed' | 'skipped';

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
 * page that fails leaves the page number where it was: the next `next()` asks for it again. A
 * page without `total` or `last_page` cannot tell how far the list goes: its rows are kept and
 * paging ends there.
 */
export class Pager<R> {
  private state: PagedState<R> = { rows: [], total: 0, page: 0 };
  private generation = 0;
  private busy = false;
  private listeners = new Set<() => void>();
  /** Per page arrived, in order: where its rows begin and the total and page number before it. */
  private marks: { from: number; total: number; page: number }[] = [];

  constructor(private load: LoadPage<R>) {}

  setLoader(load: LoadPage<R>): void {
    this.load = load;
  }

  snapshot = (): PagedState<R> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether a load of the current generation is under way. */
  get loading(): boolean {
    return this.busy;
  }

  start = async (): Promise<void> => {
    const generation = ++this.generation;
    this.busy = true;
    this.marks = [];
    this.set({ rows: [], total: 0, page: 0 });
    await this.fetch(generation, 1);
  };

  next = async (): Promise<void> => {
    if (this.busy || this.state.rows.length >= this.state.total) return;
    this.busy = true;
    await this.fetch(this.generation, this.state.page + 1);
  };

  /**
   * Takes back the page that holds `row`, and every page that came after it, as if that page had
   * failed: the rows, the total and the page number are what they were before it came, and a
   * load under way is dropped. A row no longer held is ignored. For rows read only when shown:
   * one found unreadable makes its whole page unreadable.
   */
  withdraw = (row: R): void => {
    const at = this.state.rows.indexOf(row);
    if (at < 0) return;
    let k = this.marks.length - 1;
    while (k > 0 && this.marks[k].from > at) k--;
    const mark = this.marks[k];
    if (!mark) return;
    this.marks.length = k;
    this.generation++;
    this.busy = false;
    this.set({ rows: this.state.rows.slice(0, mark.from), total: mark.total, page: mark.page });
  };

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
    if (typeof result === 'string') return;
    const rows = page === 1 ? [...result.rows] : [...this.state.rows, ...result.rows];
    if (page === 1) this.marks = [];
    this.marks.push({ from: page === 1 ? 0 : this.state.rows.length, total: this.state.total, page: this.state.page });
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
  withdraw: (row: R) => void;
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
  return { ...state, start, next, withdraw: p.withdraw };
}
