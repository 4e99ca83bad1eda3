import { IonContent } from '../../shared/ui/frame';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { listDivider } from '../../shared/forms';
import { EmptyState } from '../../shared/ui/EmptyState';
import { VirtualList } from '../../shared/ui/VirtualList';
import '../ui/template.css';

interface Scrolled {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** The end of a scroll at the bottom of the list, not at its top. */
export function atListEnd(el: Scrolled): boolean {
  return el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

async function scroller(target: EventTarget | null): Promise<Scrolled | null> {
  const host = target as ScrollHost | null;
  if (!host) return null;
  return typeof host.getScrollElement === 'function' ? host.getScrollElement() : host;
}

export interface PagedListProps<R> {
  rows: readonly R[];
  getKey: (row: R, index: number) => string | number;
  /** One row's content; rows are separated by the list divider. */
  renderRow: (row: R, index: number) => ReactNode;
  /** The end of a scroll at the bottom: the screen's `next()`. */
  onEnd: () => void;
  /** Shown above the list in the same scrolling page (the search row). */
  head?: ReactNode;
  /** The empty state instead of the rows (a search text without results). */
  empty?: boolean;
  /** A row's height before it is drawn, in px. */
  estimateSize?: number;
  /** Values every row uses: a change redraws them all. */
  deps?: readonly unknown[];
  /** The list scrolls inside a box of this height (a CSS length) under the head, instead of with the page. */
  box?: string;
  'data-testid'?: string;
}

/**
 * A list of single entries that grows page by page: the screen's paged list drawn in its page,
 * the next page asked for when a scroll comes to rest at the bottom of the list.
 */
export function PagedList<R>({ rows, getKey, renderRow, onEnd, head, empty, estimateSize = 72, deps, box, ...rest }: PagedListProps<R>) {
  const endRef = useRef(onEnd);
  useLayoutEffect(() => {
    endRef.current = onEnd;
  });
  const onScrollEnd = (target: EventTarget | null) => {
    void scroller(target).then((el) => {
      if (el && atListEnd(el)) endRef.current();
    });
  };
  // Listened for on the element itself, so the end of a scroll is seen however the page is mounted.
  const content = useRef<HTMLIonContentElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = content.current;
    if (!el || box) return;
    const listener = () => onScrollEnd(el);
    el.addEventListener('ionScrollEnd', listener);
    return () => el.removeEventListener('ionScrollEnd', listener);
  }, [box]);
  const draw = (row: R, i: number) => (
    <>
      {i > 0 ? listDivider() : null}
      {renderRow(row, i)}
    </>
  );
  const list =
    empty || rows.length === 0 ? (
      <EmptyState />
    ) : (
      <div className="tpl-paged" data-testid={rest['data-testid']}>
        <VirtualList items={rows} getKey={getKey} renderRow={draw} estimateSize={estimateSize} deps={deps} scrollElement={box ? () => boxRef.current : undefined} />
      </div>
    );
  if (box) {
    return (
      <IonContent>
        {head}
        <div ref={boxRef} className="tpl-paged-box" style={{ height: box, overflowY: 'auto' }} data-testid="paged-box" onScroll={(e) => onScrollEnd(e.currentTarget)}>
          {list}
        </div>
      </IonContent>
    );
  }
  return (
    <IonContent ref={content} scrollEvents>
      {head}
      {list}
    </IonContent>
  );
}
