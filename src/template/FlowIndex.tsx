import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, closeOutline, cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type Json, readJson } from '../shared/decode';
import { listDivider } from '../shared/forms';
import { buildPath } from '../shared/http';
import { debugLog } from '../shared/log';
import { useBackHandler, useIsTopScreen, useNavigator } from '../shared/nav';
import { noInternetBar, showLoading, showToast, warningToast } from '../shared/outcome';
import { EmptyState } from '../shared/ui/EmptyState';
import { VirtualList } from '../shared/ui/VirtualList';
import { statusfun } from '../session/connectivity';
import { readValue } from '../session/store';
import { type UserRecord, hasRight, readUser } from '../session/user';
import { FiltersDialog } from './FiltersDialog';
import { type EntryScreen, type FlowDef, type FlowRow, flowEntryMap, searchFlowRows, shownText } from './flowLog';
import { AddFab, IndexHeader, IndexSearchRow } from './IndexHeader';
import { PagedList } from './PagedList';
import { noReplyToast } from './ResponseOutcome';
import type { QueueRead } from './offlineQueue';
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
  const [openedOn] = useState(() => new Date());
  const [dates, setDatesState] = useState(() => ({ fromDate: dateText(openedOn), toDate: dateText(openedOn) }));
  const datesRef = useRef(dates);
  const setDates = (next: { fromDate?: string; toDate?: string }) => {
    datesRef.current = { ...datesRef.current, ...next };
    setDatesState(datesRef.current);
  };
  const [search, setSearch] = useState('');
  const [user, setUser] = useState<UserRecord | null>(null);
  const [offlineTab, setOfflineTab] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [queue, setQueue] = useState<QueueRead>({ ok: true, entries: [] });
  const [uploading, setUploading] = useState(false);
  const alive = useRef(true);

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
      const data = reply && reply.status === 200 ? readJson(reply.body, () => def.readPage(reply.body)) : null;
      if (!data) {
        if (alive.current) noReplyToast('top');
        return 'failed';
      }
      if (def.pagingPrints) {
        debugLog(def.pagingPrints[0], data.last_page);
        debugLog(def.pagingPrints[1], data.total);
      }
      return { rows: data.data, total: data.total, lastPage: data.last_page };
    } finally {
      hide();
    }
  };
  const list = usePagedList(loadPage);

  const readQueue = useCallback(async () => {
    if (!def.queue) return;
    const now = await def.queue.read();
    if (alive.current) setQueue(now);
  }, [def]);

  useEffect(() => {
    alive.current = true;
    void list.start();
    void readUser().then((u) => alive.current && setUser(u));
    return () => {
      alive.current = false;
    };
    // The first page loads once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The queue is read again whenever the screen is on top again (a create may have queued an entry).
  useEffect(() => {
    if (onTop) void readQueue();
  }, [onTop, readQueue]);

  useBackHandler(filtersOpen ? () => setFiltersOpen(false) : undefined);

  const open = (row: FlowRow) => {
    void nav.pushScreen(def.viewName, view, flowEntryMap(def, row));
  };

  const deleteQueued = async (position: number, entry: Json) => {
    if (!def.queue) return;
    const now = await def.queue.deleteAt(position, entry);
    if (alive.current) setQueue(now);
  };

  const upload = async () => {
    const q = def.queue;
    if (!q || uploading || q.isUploading()) return;
    setUploading(true);
    const hide = showLoading();
    try {
      if (!(await statusfun())) {
        hide();
        noInternetBar();
        return;
      }
      const result = await q.upload(def.service());
      hide();
      switch (result.kind) {
        case 'noReply':
          noReplyToast('bottom');
          break;
        case 'refused':
          showToast('warning', 'Warning', result.message ?? '', { modal: true });
          break;
        case 'ok':
          // The entry list is not reloaded: it shows what it showed until the user reloads it.
          showToast('success', 'Success', result.message ?? '', { modal: true });
          break;
        case 'unreadable':
          warningToast('The stored offline entries cannot be read; they are kept as they are.');
          break;
        default:
          break;
      }
    } finally {
      hide();
      await readQueue();
      if (alive.current) setUploading(false);
    }
  };

  const canAdd = hasRight(user, def.rights.entry);
  const fab = def.addButton === 'fab';
  const searching = search !== '';
  const shown = searching ? searchFlowRows(def, list.rows, search) : list.rows;
  const entries = queue.ok ? queue.entries : [];

  const head = (
    <>
      <IndexSearchRow
        search={search}
        onSearch={setSearch}
        onClear={() => {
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
          {!queue.ok ? <div className="tpl-note">The stored offline entries cannot be read; they are kept as they are.</div> : null}
          {entries.length === 0 ? (
            <EmptyState />
          ) : (
            <VirtualList
              items={entries}
              getKey={(_e, i) => i}
              estimateSize={96}
              renderRow={(entry, i) => (
                <>
                  {i > 0 ? listDivider() : null}
                  <div className="tpl-card" data-testid="queue-card" style={{ margin: 10 }}>
                    <div className="tpl-card-head" style={{ justifyContent: 'space-between' }}>
                      <span>
                        {i + 1}. {shownText(queuedMember(entry, def.members.date))}
                      </span>
                      <button type="button" className="tpl-icon-button" style={{ color: '#d32f2f' }} aria-label="Delete" onClick={() => void deleteQueued(i, entry)}>
                        <IonIcon icon={trashOutline} />
                      </button>
                    </div>
                    <div className="tpl-card-body">
                      <div className="tpl-row">Shift{` (${shownText(queuedMember(entry, def.members.shift))})`}</div>
                      <div className="tpl-row">Operator Sign{` ${shownText(queuedMember(entry, def.members.sign))}`}</div>
                    </div>
                  </div>
                </>
              )}
            />
          )}
          <button type="button" className="tpl-fab" aria-label="Upload" disabled={entries.length === 0 || uploading} onClick={() => void upload()}>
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
            void list.start();
          }}
        />
      ) : null}
    </IonPage>
  );
}

function queuedMember(entry: Json, key: string): Json {
  return entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry[key] ?? null) : null;
}
