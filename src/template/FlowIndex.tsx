/*
 * Shows the entries of a flow log as a searchable paged list and, where the log has a queue, the
 * entries waiting for upload. `loadPage` fetches one page for the current dates and plant, and
 * `usePagedList` calls it and holds the rows. Search narrows the rows already loaded, while the
 * date range is applied by the request. The dates live in both state and a ref: the state feeds
 * the filter dialog and the ref feeds the requests. The queue has its own hook and is read
 * independently of the paged list.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, closeOutline, cloudUploadOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { DecodeError, type Json } from '../shared/decode';
import type { ChecklistPage } from './records';
import { listDivider } from '../shared/forms';
import { buildPath } from '../shared/http';
import { debugLog } from '../shared/log';
import { useBackHandler, useIsTopScreen, useNavigator } from '../shared/nav';
import { noInternetBar, showLoading } from '../shared/outcome';
import { statusfun } from '../session/connectivity';
import { readValue } from '../session/store';
import { type UserRecord, hasRight, readUser } from '../session/user';
import { FiltersDialog } from './FiltersDialog';
import { type EntryScreen, type FlowDef, type FlowRow, flowEntryMap, flowQueueCard, searchFlowRows, shownText } from './flowLog';
import { AddFab, IndexHeader, IndexSearchRow } from './IndexHeader';
import { PagedList } from './PagedList';
import { noReplyToast } from './ResponseOutcome';
import { QueueList } from './ChecklistIndex';
import { useAlive, useQueueTab } from './indexHooks';
import { dateText } from './timeRule';
import { type PageResult, usePagedList } from './usePagedList';
import './template.css';
import './meter.css';

/**
 * The index of a flow log: single entries of a date range, a page at a time, each opening its
 * view; with a queue, an "Offline" tab lists the queued entries and uploads them. Coming back to
 * it by a pop keeps its rows: only refresh, "Filter", clearing the search and scrolling load.
 */
export function FlowIndex({ def, view }: { def: FlowDef; view: EntryScreen }) {
  const nav = useNavigator();
  const onTop = useIsTopScreen();
  // The initialiser runs once, so this moment stays fixed across renders, even past midnight. Both
  // ends of the first date range come from it, which makes the list start with a single day.
  const [openedOn] = useState(() => new Date());
  const [dates, setDatesState] = useState(() => ({ fromDate: dateText(openedOn), toDate: dateText(openedOn) }));
  // Requests read the dates from here because a `loadPage` from an earlier render would still see
  // that render's state. A load started right after `setDates` therefore already uses the new
  // range.
  const datesRef = useRef(dates);
  // Merges a partial change: given just `toDate`, it keeps the current `fromDate`. The ref is
  // written first and the state is then set to the same object, so the two agree.
  const setDates = (next: { fromDate?: string; toDate?: string }) => {
    datesRef.current = { ...datesRef.current, ...next };
    setDatesState(datesRef.current);
  };
  const [search, setSearch] = useState('');
  const [user, setUser] = useState<UserRecord | null>(null);
  const [offlineTab, setOfflineTab] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const alive = useAlive();
  // The entry list is not reloaded after an upload: it shows what it showed until the user reloads it.
  const queueHost = useMemo(() => ({ queue: def.queue, service: def.service, index: { reloadAfterUpload: false } }), [def]);
  const queue = useQueueTab(queueHost, alive, () => undefined);
  // Wraps the card builder in the shape `QueueList` takes, bound to this log; the memo keeps the
  // same object until `def` changes.
  const queueCards = useMemo(() => ({ queueCard: (entry: Json) => flowQueueCard(def, entry) }), [def]);

  // Gives one of three results: a page of rows, 'skipped' when a further page is not requested
  // offline, or 'failed' when no readable page came back. Plant and dates are read anew for each
  // call, so a plant changed between two pages affects the second request.
  const loadPage = async (page: number): Promise<PageResult<FlowRow>> => {
    const online = await statusfun();
    if (!online) {
      noInternetBar();
      // A further page is not asked for without a connection; the first page is sent all the same.
      if (page > 1) return 'skipped';
    }
    const hide = showLoading();
    try {
      const plant = (await readValue('plant_value')) ?? '';
      const { fromDate, toDate } = datesRef.current;
      const path = buildPath(`${def.area}/${def.endpoints.index}`, [
        ['page', String(page)],
        ['size', '10'],
        ['fromdate', fromDate],
        ['todate', toDate],
        ['plant', plant],
      ]);
      const reply = await def.service().getData(path);
      hide();
      // A missing reply, a status other than 200 and an unreadable body all become null and share
      // one failure path.
      const data = reply && reply.status === 200 ? readPage(def, reply.body) : null;
      if (!data) {
        // The toast is withheld once the screen has gone, but the result is still returned to the
        // caller.
        if (alive.current) noReplyToast('top');
        return 'failed';
      }
      if (def.pagingPrints) {
        debugLog(def.pagingPrints[0], data.last_page);
        debugLog(def.pagingPrints[1], data.total);
      }
      // `lastPage` and `total` come from the server's page, not from the rows received: 35 entries
      // at a size of 10 would give a total of 35 with 10 rows on page 1.
      return { rows: data.data, total: data.total, lastPage: data.last_page };
    } finally {
      hide();
    }
  };
  const list = usePagedList(loadPage);

  useEffect(() => {
    void list.start();
    void readUser().then((u) => alive.current && setUser(u));
    // The first page loads once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The queue is read again whenever the screen is on top again (a create may have queued an entry).
  const { readQueue } = queue;
  // The effect also runs again when `readQueue` itself changes, so the hook has to keep that
  // function stable; a new one per render would read the queue after each render.
  useEffect(() => {
    if (onTop) void readQueue();
  }, [onTop, readQueue]);

  // While the filter dialog is open, going back closes the dialog and leaves the index in place.
  // Otherwise undefined is passed and the screen supplies no handler.
  useBackHandler(filtersOpen ? () => setFiltersOpen(false) : undefined);

  const open = (row: FlowRow) => {
    void nav.pushScreen(def.viewName, view, flowEntryMap(def, row));
  };

  // The user is null until `readUser` resolves, so the add button is decided again once the record
  // arrives.
  const canAdd = hasRight(user, def.rights.entry);
  const fab = def.addButton === 'fab';
  const searching = search !== '';
  // Searches the loaded rows alone: with 20 of 35 entries loaded, a match among the other 15 does
  // not appear until scrolling has brought it in. Even a single space counts as a search, because
  // the text is not trimmed.
  const shown = searching ? searchFlowRows(def, list.rows, search) : list.rows;
  const entries = queue.entries;

  const head = (
    <>
      <IndexSearchRow
        search={search}
        onSearch={setSearch}
        onClear={() => {
          // Clearing also starts the list over, whereas deleting the text by typing just shows the
          // loaded rows again.
          setSearch('');
          void list.start();
        }}
        clearIcon={closeOutline}
        canAdd={canAdd && !fab}
        onAdd={() => void nav.push(def.routes.create)}
        onFilters={() => setFiltersOpen(true)}
      />
      {listDivider()}
    </>
  );

  // Row keys join the id with the index, so two rows with the same id, or with none, still get
  // different keys. The Upload button is disabled for an empty queue and during an upload, which
  // prevents a second start from the button.
  return (
    <IonPage data-testid={`${def.name}-index`}>
      <IndexHeader
        title={def.titles.index}
        onRefresh={() => void list.start()}
        offlineTab={offlineTab}
        setOfflineTab={setOfflineTab}
        tabs={!!def.queue}
        onBack={def.backArrow ? undefined : () => void nav.pop()}
        backTooltip={def.backArrow?.tooltip}
      />
      {!offlineTab ? (
        <PagedList
          rows={shown}
          getKey={(row, i) => `${shownText(row.get('id'))}-${i}`}
          estimateSize={72}
          deps={[searching]}
          empty={searching && shown.length === 0}
          head={head}
          box={def.listBox}
          onEnd={() => void list.next()}
          data-testid="online-tab"
          renderRow={(row) => (
            <button type="button" className="tpl-flow-card" data-testid="flow-card" onClick={() => open(row)}>
              <span className="tpl-flow-text">
                <span className="tpl-flow-title">{shownText(row.get(def.members.no))}</span>
                <span className="tpl-flow-date" style={{ color: searching ? '#d32f2f' : '#00897b' }}>
                  {shownText(row.get(def.members.date))}
                </span>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          )}
        />
      ) : (
        <IonContent data-testid="offline-tab">
          {!queue.queue.ok ? <div className="tpl-note">The stored offline entries cannot be read; they are kept as they are.</div> : null}
          <QueueList def={queueCards} entries={entries} onDelete={queue.deleteQueued} />
          <button type="button" className="tpl-fab" aria-label="Upload" disabled={entries.length === 0 || queue.uploading} onClick={() => void queue.upload()}>
            <IonIcon icon={cloudUploadOutline} />
          </button>
        </IonContent>
      )}
      {fab && canAdd && !offlineTab ? (
        <AddFab onAdd={() => void nav.push(def.routes.create)} />
      ) : null}
      {filtersOpen ? (
        <FiltersDialog
          fromDate={dates.fromDate}
          toDate={dates.toDate}
          setDates={setDates}
          openedOn={openedOn}
          resetCloses
          onClose={() => setFiltersOpen(false)}
          onFilter={() => {
            setFiltersOpen(false);
            // Restarts from the first page with the dates then held in `datesRef`; without this
            // call the rows of the former range would stay on show.
            void list.start();
          }}
        />
      ) : null}
    </IonPage>
  );
}

/** The page of a reply body, parsed once; null when it is not JSON or not a readable page. */
function readPage(def: FlowDef, body: string): ChecklistPage<FlowRow> | null {
  // Just the two error types that mark an unreadable body are turned into null.
  try {
    return def.readPage(body);
  } catch (err) {
    if (err instanceof DecodeError || err instanceof TypeError) return null;
    // Any other error passes on through `loadPage`, whose `finally` still removes the loading
    // overlay.
    throw err;
  }
}
