import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, closeOutline, cloudUploadOutline } from 'ionicons/icons';
import { type ComponentType, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { listDivider, selectExpandedRow } from '../shared/forms';
import { useBackHandler, useIsTopScreen, useNavigator } from '../shared/nav';
import { EmptyState } from '../shared/ui/EmptyState';
import { VirtualList, type VirtualListHandle } from '../shared/ui/VirtualList';
import { type UserRecord, hasRight, readUser } from '../session/user';
import type { ChecklistDef, CreateData, DayDef, EntryListDef, PagedDef } from './ChecklistDef';
import { DayRow, openDayView } from './DayView';
import { EntryCard } from './EntryCard';
import { ReportSheet } from './DaySheet';
import { FiltersDialog } from './FiltersDialog';
import { backToHome } from './homeLinks';
import { AddFab, IndexHeader, IndexSearchRow } from './IndexHeader';
import { entryRights, useDayList, usePagedEntries, useQueueTab } from './indexHooks';
import { useAlive } from './requestStep';
import { PagedList } from './PagedList';
import { QueueList } from './QueueList';
import type { ChecklistDay } from './records';
import { VerdictDialog, useVerdict, verdictTarget } from './verdict';
import './template.css';

/**
 * Heights before measuring, as drawn: a closed day tile and a day row (each with its divider),
 * a queue card. Close to the real ones, the first draw holds just the rows that fit in view.
 */
const TILE_PX = 58;
const DAY_ROW_PX = 69;

/** Rows whose searched texts hold the search text, any letter case. */
export function searchRows(def: Pick<ChecklistDef, 'searchTexts'>, rows: ChecklistDay[], search: string): ChecklistDay[] {
  const q = search.toLowerCase();
  return rows.filter((row) => def.searchTexts(row).some((t) => t.toLowerCase().includes(q)));
}

/**
 * The index of a checklist: the "Online" tab lists the days of the date range with their counts
 * and opens a day's entries (or lists the entries themselves, or pages through single entries,
 * each opening `view`); the "Offline" tab lists the queue and uploads it (no Offline tab without
 * a queue).
 */
export function ChecklistIndex<E, D extends CreateData = CreateData>({ def: given, view }: { def: ChecklistDef<E, D>; view?: ComponentType<{ args?: unknown }> }) {
  // The index never reads the form's own create data, so any form's description will do.
  const def = given as unknown as ChecklistDef<E>;
  const nav = useNavigator();
  const alive = useAlive();
  const policy = def.index ?? {};
  const [search, setSearch] = useState('');
  const [user, setUser] = useState<UserRecord | null>(null);
  const [openTile, setOpenTile] = useState(-1);
  const [offlineTab, setOfflineTab] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const reload = useRef(() => {});
  const queue = useQueueTab(def, alive, () => reload.current());
  const list = useDayList(def, alive, queue.readQueue);
  const { loadDay, sheet, setSheet, rows, entryRows, dates, setDates, openedOn } = list;
  const pagedList = usePagedEntries(def, alive, list.currentDates);
  // A list of paged entries starts again at its first page; a list of days loads its one page.
  const load = def.paged ? pagedList.start : list.load;
  useLayoutEffect(() => {
    reload.current = () => void load();
  });
  const verdict = useVerdict(def, user, alive, (closeSheet) => {
    if (closeSheet) setSheet(null);
    else if (sheet) void loadDay(sheet.row, sheet.verified);
    void load();
  });
  const rights = entryRights(def, user);
  const { readQueue } = queue;

  useEffect(() => {
    void readUser().then((u) => alive.current && setUser(u));
    void load();
    void readQueue();
  }, [load, readQueue, alive]);

  // The stored queue is the one source of truth: a create above this screen may have added to it.
  const onTop = useIsTopScreen();
  useEffect(() => {
    if (onTop) void readQueue();
  }, [onTop, readQueue]);

  const openEdit = async (entry: E) => {
    const result = await nav.push(def.routes.edit, def.sheet.editMap(entry));
    // An entry card shows the entry as the back-end now holds it.
    if (result === def.routes.index && def.entries && alive.current) {
      void load();
      return;
    }
    if (result !== def.routes.index || !sheet || !alive.current) return;
    // An edit that returns down to the index closes the sheet it was opened from, and nothing reloads.
    if (def.form.backAfterUpdate === 'popUntilIndex') setSheet(null);
    // Else the sheet shows the entry as it now is, so a second edit starts from the first one's values.
    else await loadDay(sheet.row, sheet.verified);
  };

  useBackHandler(() => {
    if (verdict.officer) verdict.close();
    else if (sheet) setSheet(null);
    else if (filtersOpen) setFiltersOpen(false);
    else if (policy.backPops) void nav.pop();
    else backToHome(nav);
  });

  const shown = search ? searchRows(def, rows, search) : rows;
  const entries = queue.entries;
  const showOffline = offlineTab && !!def.queue;

  // Above every list of the Online tab; over paged entries the clear button stays in the row.
  const searchRow = (
    <>
      <IndexSearchRow
        search={search}
        onSearch={setSearch}
        onClear={() => {
          setSearch('');
          void load();
        }}
        clearIcon={def.paged ? closeOutline : undefined}
        canAdd={hasRight(user, def.rights.entry) && policy.addButton !== 'fab'}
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
        onRefresh={() => void load()}
        onBack={policy.onBackArrow ? () => policy.onBackArrow?.(nav) : policy.backPops ? () => void nav.pop() : undefined}
        backTooltip={policy.backTooltip}
        offlineTab={showOffline}
        setOfflineTab={setOfflineTab}
        tabs={!!def.queue}
      />
      {def.paged && !showOffline ? (
        <PagedEntries
          paged={def.paged}
          rows={pagedList.rows}
          search={search}
          onEnd={() => void pagedList.next()}
          onOpen={(row) => {
            if (view && def.paged) void nav.pushScreen(def.paged.viewName, view, def.paged.entryMap(row));
          }}
          head={searchRow}
        />
      ) : (
      <IonContent>
        {!showOffline ? (
          <div data-testid="online-tab">
            {searchRow}
            {def.entries ? (
              <EntryList
                def={def}
                list={def.entries}
                entries={entryRows}
                search={search}
                user={user}
                onEdit={(e) => void openEdit(e)}
                onVerify={(e) => verdict.open(verdictTarget(def.sheet, e))}
              />
            ) : shown.length === 0 ? (
              <EmptyState />
            ) : def.day ? (
              <div className="tpl-days">
                <VirtualList
                  items={shown}
                  getKey={(row, i) => `${row.day}-${i}`}
                  estimateSize={DAY_ROW_PX}
                  deps={[def]}
                  renderRow={(row, i) => (
                    <>
                      {i > 0 ? listDivider() : null}
                      <DayRow def={def as ChecklistDef<E> & { day: DayDef<E> }} row={row} onOpen={() => openDayView(nav, def as ChecklistDef<E> & { day: DayDef<E> }, row)} />
                    </>
                  )}
                />
              </div>
            ) : (
              <div className="tpl-days">
                <VirtualList
                  items={shown}
                  getKey={(row, i) => `${row.day}-${i}`}
                  estimateSize={TILE_PX}
                  rowState={(_row, i) => openTile === i}
                  deps={[def]}
                  renderRow={(row, i) => (
                    <>
                      {i > 0 ? listDivider() : null}
                      <div className="tpl-card" data-testid="day-tile">
                        <button type="button" className="tpl-card-head" aria-expanded={openTile === i} onClick={() => selectExpandedRow(setOpenTile, openTile === i ? -1 : i)}>
                          {row.day}
                        </button>
                        {openTile === i ? (
                          <div className="tpl-tile-buttons">
                            <button type="button" className="tpl-verified" onClick={() => void loadDay(row, true)}>
                              <span className="tpl-count">{row.verify_count}</span> Verified
                            </button>
                            <button type="button" className="tpl-nonverify" onClick={() => void loadDay(row, false)}>
                              <span className="tpl-count">{row.non_verify_count}</span> Non Verify
                            </button>
                          </div>
                        ) : null}
                      </div>
                    </>
                  )}
                />
              </div>
            )}
          </div>
        ) : (
          <div data-testid="offline-tab">
            {!queue.queue.ok ? <div className="tpl-note">The stored offline entries cannot be read; they are kept as they are.</div> : null}
            <QueueList def={def} entries={entries} onDelete={queue.deleteQueued} />
            <button type="button" className="tpl-fab" aria-label="Upload" disabled={entries.length === 0 || queue.uploading} onClick={() => void queue.upload()}>
              <IonIcon aria-hidden="true" icon={cloudUploadOutline} />
            </button>
          </div>
        )}
      </IonContent>
      )}
      {policy.addButton === 'fab' && !showOffline && hasRight(user, def.rights.entry) ? <AddFab onAdd={() => void nav.push(def.routes.create)} /> : null}
      {filtersOpen ? (
        <FiltersDialog
          fromDate={dates.fromDate}
          toDate={dates.toDate}
          setDates={setDates}
          openedOn={openedOn}
          resetCloses={policy.resetCloses}
          onClose={() => setFiltersOpen(false)}
          onFilter={() => {
            setFiltersOpen(false);
            void load();
          }}
        />
      ) : null}
      {sheet ? (
        <ReportSheet
          title={def.sheet.title}
          sheet={def.sheet}
          entries={sheet.entries}
          canEdit={(e) => rights.canEdit(def.sheet.status(e))}
          canVerify={(e) => rights.canVerify(def.sheet.status(e))}
          onClose={() => setSheet(null)}
          onEdit={(e) => void openEdit(e)}
          onVerify={(e) => verdict.open(verdictTarget(def.sheet, e))}
        />
      ) : null}
      <VerdictDialog verdict={verdict} officer={def.officer} sign={user?.userData ?? ''} />
    </IonPage>
  );
}

interface PagedEntriesProps<E> {
  paged: PagedDef<E>;
  rows: readonly E[];
  search: string;
  onEnd: () => void;
  onOpen: (row: E) => void;
  head: ReactNode;
}

/**
 * The Online tab of an index of paged entries: the entries found by the search text, else every
 * loaded entry; a card shows the entry's title and date (red among search results) and opens it.
 */
function PagedEntries<E>({ paged, rows, search, onEnd, onOpen, head }: PagedEntriesProps<E>) {
  const searching = search !== '';
  const q = search.toLowerCase();
  const shown = searching ? rows.filter((r) => paged.searchTexts(r).some((t) => t.toLowerCase().includes(q))) : rows;
  return (
    <PagedList
      rows={shown}
      getKey={(row, i) => `${paged.card(row).title}-${i}`}
      estimateSize={72}
      deps={[searching]}
      empty={searching && shown.length === 0}
      head={head}
      box={paged.box}
      onEnd={onEnd}
      data-testid="online-tab"
      renderRow={(row) => {
        const card = paged.card(row);
        return (
          <button type="button" className="tpl-flow-card" data-testid="flow-card" onClick={() => onOpen(row)}>
            <span className="tpl-flow-text">
              <span className="tpl-flow-title">{card.title}</span>
              <span className="tpl-flow-date" style={{ color: searching ? '#d32f2f' : '#00897b' }}>
                {card.date}
              </span>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        );
      }}
    />
  );
}

/** Entries whose searched texts hold the search text, any letter case. */
export function searchEntries<E>(list: Pick<EntryListDef<E>, 'searchTexts'>, entries: readonly E[], search: string): E[] {
  const q = search.toLowerCase();
  return entries.filter((e) => list.searchTexts(e).some((t) => t.toLowerCase().includes(q)));
}

interface EntryListProps<E> {
  def: ChecklistDef<E>;
  list: EntryListDef<E>;
  entries: E[];
  search: string;
  user: UserRecord | null;
  onEdit: (entry: E) => void;
  onVerify: (entry: E) => void;
}

/**
 * The Online tab of an index of entries: the search results when there are any, else (without a
 * search text) every entry, else the empty state. The results are searched again whenever the
 * entries change, so they never show an older load.
 */
function EntryList<E>({ def, list, entries, search, user, onEdit, onVerify }: EntryListProps<E>) {
  const results = search ? searchEntries(list, entries, search) : [];
  const inResults = results.length > 0;
  const shown = inResults ? results : search ? [] : entries;
  const mode = (inResults ? list.accordion?.results : list.accordion?.list) ?? 'one';
  const [open, setOpen] = useState<{ entries: readonly E[]; results: boolean; keys: Set<string> }>({ entries, results: inResults, keys: new Set() });
  const listRef = useRef<VirtualListHandle>(null);
  const keyOf = (e: E, i: number) => `${def.sheet.id(e) ?? 'x'}-${i}`;
  // Cards start closed for every new list; the open ones of the other list are not carried over.
  // Closed in this very draw: no frame shows a new list with the old list's cards open.
  const current = open.entries === entries && open.results === inResults;
  if (!current) setOpen({ entries, results: inResults, keys: new Set() });
  const keys = current ? open.keys : new Set<string>();
  // Rows keep the handler they were drawn with, so the open cards are taken from the state itself.
  const toggle = (key: string, i: number) => {
    setOpen((prev) => {
      const was = prev.entries === entries && prev.results === inResults ? prev.keys : new Set<string>();
      const next = new Set(mode === 'many' ? was : was.has(key) ? [key] : []);
      if (next.has(key)) next.delete(key);
      else {
        next.add(key);
        // The opened card moves to the top of the list.
        setTimeout(() => listRef.current?.scrollToIndex(i, { align: 'start', behavior: 'smooth' }), 0);
      }
      return { entries, results: inResults, keys: next };
    });
  };
  if (shown.length === 0) return <EmptyState />;
  const editable = (e: E) => {
    const status = def.sheet.status(e);
    return inResults && list.canEditResult ? list.canEditResult(user, status) : entryRights(def, user).canEdit(status);
  };
  return (
    <div className="tpl-days" data-testid="entry-list">
      <VirtualList
        listRef={listRef}
        items={shown}
        getKey={keyOf}
        estimateSize={56}
        rowState={(e, i) => keys.has(keyOf(e, i))}
        deps={[user, inResults]}
        renderRow={(e, i) => (
          <EntryCard
            sheet={def.sheet}
            entry={e}
            expanded={keys.has(keyOf(e, i))}
            onToggle={() => toggle(keyOf(e, i), i)}
            editable={editable(e)}
            verifiable={entryRights(def, user).canVerify(def.sheet.status(e))}
            onEdit={onEdit}
            onVerify={onVerify}
          />
        )}
      />
    </div>
  );
}
