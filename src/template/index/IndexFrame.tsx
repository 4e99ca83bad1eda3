import { IonIcon } from '@ionic/react';
import { IonContent, IonPage } from '../../shared/ui/frame';
import { cloudUploadOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { listDivider } from '../../shared/forms';
import { EmptyState } from '../../shared/ui/EmptyState';
import { VirtualList } from '../../shared/ui/VirtualList';
import { useBackHandler, useIsTopScreen, useNavigator } from '../../shared/nav';
import { type UserRecord, readUser } from '../../session/user';
import type { ChecklistDef, Queued } from '../description/ChecklistDef';
import { useDateRange } from './dateRange';
import { FiltersDialog } from './FiltersDialog';
import { backToHome } from './homeLinks';
import { AddFab, IndexHeader, IndexSearchRow } from './IndexHeader';
import { useQueueTab } from './queueTab';
import { QueueList } from './QueueList';
import type { ChecklistDay } from '../description/records';
import { mayAdd } from '../description/rules';
import { useAlive } from '../requests/requestStep';
import { type Verdict, VerdictDialog } from '../views/verdict';
import '../ui/template.css';

// What the index of every list shape shares: the app bar and its tabs, the search row, the
// Filters dialog's date range, the Offline tab with its queue and upload, and the back rules.
// Each shape's module draws its own Online list inside it.

export type FrameHost = Pick<ChecklistDef, 'name' | 'title' | 'routes' | 'rights' | 'index' | 'service' | 'borrows' | 'officer'> & Queued;

/** The state every index holds, whatever its list: the user, the search text, the tabs, the dates and the queue. */
export function useIndexFrame(def: FrameHost) {
  const alive = useAlive();
  const [search, setSearch] = useState('');
  const [user, setUser] = useState<UserRecord | null>(null);
  const [offlineTab, setOfflineTab] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const reload = useRef(() => {});
  const setReload = useCallback((load: () => void) => {
    reload.current = load;
  }, []);
  const queue = useQueueTab(def, alive, () => reload.current());
  const dates = useDateRange();
  return { def, alive, search, setSearch, user, setUser, offlineTab, setOfflineTab, filtersOpen, setFiltersOpen, setReload, queue, dates };
}

export type IndexFrameState = ReturnType<typeof useIndexFrame>;

/**
 * Loads the index at its start (with the user and the stored queue), and reads the queue again
 * whenever the screen comes back on top: the stored queue is the one source of truth, and a
 * create above this screen may have added to it. Gives the frame with its load, to draw it.
 */
export function useIndexStart(frame: IndexFrameState, load: () => Promise<unknown>): StartedIndex {
  const { alive, setUser, setReload } = frame;
  const { readQueue } = frame.queue;
  useLayoutEffect(() => {
    setReload(() => void load());
  });
  useEffect(() => {
    void readUser().then((u) => alive.current && setUser(u));
    void load();
    void readQueue();
  }, [load, readQueue, alive, setUser]);
  const onTop = useIsTopScreen();
  useEffect(() => {
    if (onTop) void readQueue();
  }, [onTop, readQueue]);
  return { ...frame, load: () => void load() };
}

/** An index's frame state and its load (the first page again, for refresh, Filter and clearing the search). */
export type StartedIndex = IndexFrameState & { load: () => void };

export interface IndexFrameProps {
  index: StartedIndex;
  /** The officer's verdict on the list's entries, where the list offers it. */
  verdict?: Verdict;
  /** Closes what the list has open over it (a sheet); true when it closed something. */
  closeTop?: () => boolean;
  /** The Online tab's list, under the search row. */
  online?: ReactNode;
  /** A list that scrolls by itself, the search row at its head (paged entries), instead of `online`. */
  scroller?: (searchRow: ReactNode) => ReactNode;
  /** The search row's clear icon (default its own). */
  clearIcon?: string;
  /** Drawn over the page, under the verdict's dialog: the list's sheet. */
  children?: ReactNode;
}

/**
 * The index screen: the "Online" tab draws the list of the checklist's shape; the "Offline" tab
 * lists the queue and uploads it (no Offline tab without a queue).
 */
export function IndexFrame({ index, verdict, closeTop, online, scroller, clearIcon, children }: IndexFrameProps) {
  const nav = useNavigator();
  const { def, load, user, search, setSearch, offlineTab, setOfflineTab, filtersOpen, setFiltersOpen, queue, dates } = index;
  const policy = def.index ?? {};
  // The Offline tab's cards: only a checklist with a queue has the tab.
  const queueCard = def.queue ? def.queueCard : undefined;
  const showOffline = offlineTab && queueCard !== undefined;
  const canAdd = mayAdd(def, user);

  useBackHandler(() => {
    if (verdict?.officer) verdict.close();
    else if (closeTop?.()) return;
    else if (filtersOpen) setFiltersOpen(false);
    else if (policy.backPops) void nav.pop();
    else backToHome(nav);
  });

  const searchRow = (
    <>
      <IndexSearchRow
        search={search}
        onSearch={setSearch}
        onClear={() => {
          setSearch('');
          load();
        }}
        clearIcon={clearIcon}
        canAdd={canAdd && policy.addButton !== 'fab'}
        onAdd={() => void nav.push(def.routes.create)}
        onFilters={() => setFiltersOpen(true)}
      />
      {listDivider()}
    </>
  );

  return (
    <IonPage data-testid={`${def.name}-index`}>
      <IndexHeader
        title={def.title}
        onRefresh={load}
        onBack={policy.onBackArrow ? () => policy.onBackArrow?.(nav) : policy.backPops ? () => void nav.pop() : undefined}
        backTooltip={policy.backTooltip}
        offlineTab={showOffline}
        setOfflineTab={setOfflineTab}
        tabs={!!def.queue}
      />
      {scroller && !showOffline ? (
        scroller(searchRow)
      ) : (
        <IonContent>
          {showOffline && queueCard ? (
            <div data-testid="offline-tab">
              {!queue.queue.ok ? <div className="tpl-note">The stored offline entries cannot be read; they are kept as they are.</div> : null}
              <QueueList card={queueCard} entries={queue.entries} onDelete={queue.deleteQueued} />
              <button type="button" className="tpl-fab" aria-label="Upload" disabled={queue.entries.length === 0 || queue.uploading} onClick={() => void queue.upload()}>
                <IonIcon aria-hidden="true" icon={cloudUploadOutline} />
              </button>
            </div>
          ) : (
            <div data-testid="online-tab">
              {searchRow}
              {online}
            </div>
          )}
        </IonContent>
      )}
      {policy.addButton === 'fab' && !showOffline && canAdd ? <AddFab onAdd={() => void nav.push(def.routes.create)} /> : null}
      {filtersOpen ? (
        <FiltersDialog
          fromDate={dates.dates.fromDate}
          toDate={dates.dates.toDate}
          setDates={dates.setDates}
          openedOn={dates.openedOn}
          resetCloses={policy.resetCloses}
          onClose={() => setFiltersOpen(false)}
          onFilter={() => {
            setFiltersOpen(false);
            load();
          }}
        />
      ) : null}
      {children}
      {verdict ? <VerdictDialog verdict={verdict} officer={def.officer} sign={user?.userData ?? ''} /> : null}
    </IonPage>
  );
}

/** Items whose searched texts hold the search text, any letter case. */
export function searchItems<T>(items: readonly T[], texts: (item: T) => string[], search: string): T[] {
  const q = search.toLowerCase();
  return items.filter((item) => texts(item).some((t) => t.toLowerCase().includes(q)));
}

export interface DayListProps {
  rows: ChecklistDay[];
  /** A row's height with its divider before measuring: the first draw holds just the rows that fit in view. */
  estimateSize: number;
  /** A row's state that redraws it when it changes (an open tile). */
  rowState?: (row: ChecklistDay, index: number) => boolean;
  /** Values every row depends on: a row is redrawn only when its day, its state or one of these changes. */
  deps: readonly unknown[];
  renderRow: (row: ChecklistDay, index: number) => ReactNode;
}

/** The days of an index, a divider between two, a screenful at a time; the empty state without any. */
export function DayList({ rows, estimateSize, rowState, deps, renderRow }: DayListProps) {
  if (rows.length === 0) return <EmptyState />;
  return (
    <div className="tpl-days">
      <VirtualList
        items={rows}
        getKey={(row, i) => `${row.day}-${i}`}
        estimateSize={estimateSize}
        rowState={rowState}
        deps={deps}
        renderRow={(row, i) => (
          <>
            {i > 0 ? listDivider() : null}
            {renderRow(row, i)}
          </>
        )}
      />
    </div>
  );
}
