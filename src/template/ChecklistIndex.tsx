import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type Json, readJson } from '../shared/decode';
import { buildPath } from '../shared/http';
import { closeVerificationDialog, listDivider, selectExpandedRow } from '../shared/forms';
import { useBackHandler, useNavigator } from '../shared/nav';
import { noInternetBar, showLoading, showToast, warningToast } from '../shared/outcome';
import { EmptyState } from '../shared/ui/EmptyState';
import { VirtualList, type VirtualListHandle } from '../shared/ui/VirtualList';
import { statusfun } from '../session/connectivity';
import { readValue } from '../session/store';
import { type UserRecord, hasRight, readUser } from '../session/user';
import type { ChecklistDef, EntryListDef } from './ChecklistDef';
import { EntryCard } from './EntryCard';
import { ReportSheet } from './DaySheet';
import { FiltersDialog } from './FiltersDialog';
import { backToHome } from './homeLinks';
import { IndexHeader, IndexSearchRow } from './IndexHeader';
import { OfficerDialog } from './OfficerDialog';
import { AT_TOP, ResponseOutcome, noReplyToast } from './ResponseOutcome';
import type { QueueRead } from './offlineQueue';
import type { ChecklistDay } from './records';
import { canEdit, canVerify, inSheet } from './rules';
import { dateText } from './timeRule';
import './template.css';

interface OpenSheet<E> {
  day: string;
  verified: boolean;
  entries: E[];
}

/** Rows whose searched texts hold the search text, any letter case. */
export function searchRows(def: Pick<ChecklistDef, 'searchTexts'>, rows: ChecklistDay[], search: string): ChecklistDay[] {
  const q = search.toLowerCase();
  return rows.filter((row) => def.searchTexts(row).some((t) => t.toLowerCase().includes(q)));
}

/**
 * The index of a date-grouped checklist: the "Online" tab lists the days of the date range with
 * their counts and opens a day's entries; the "Offline" tab lists the queue and uploads it.
 */
export function ChecklistIndex<E>({ def }: { def: ChecklistDef<E> }) {
  const nav = useNavigator();
  const [openedOn] = useState(() => new Date());
  const [dates, setDatesState] = useState(() => ({ fromDate: dateText(openedOn), toDate: dateText(openedOn) }));
  const datesRef = useRef(dates);
  const setDates = (next: { fromDate?: string; toDate?: string }) => {
    datesRef.current = { ...datesRef.current, ...next };
    setDatesState(datesRef.current);
  };
  const [rows, setRows] = useState<ChecklistDay[]>([]);
  const [entryRows, setEntryRows] = useState<E[]>([]);
  const policy = def.index ?? {};
  const [search, setSearch] = useState('');
  const [user, setUser] = useState<UserRecord | null>(null);
  const plant = useRef('');
  const [openTile, setOpenTile] = useState(-1);
  const [offlineTab, setOfflineTab] = useState(false);
  const [queue, setQueue] = useState<QueueRead>({ ok: true, entries: [] });
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet<E> | null>(null);
  const [officer, setOfficer] = useState<{ id: string } | null>(null);
  const [status, setStatus] = useState('');
  const [remark, setRemark] = useState('');
  const [uploading, setUploading] = useState(false);
  // A verdict in flight: a second "Confirm" sends nothing, also once the overlay is gone.
  const verdictSent = useRef(false);
  const loadSeq = useRef(0);
  const daySeq = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const readQueue = useCallback(async () => {
    const now = await def.queue.read();
    if (alive.current) setQueue(now);
  }, [def]);

  /** Loads the first page of days; a slower, older load never replaces a newer one's rows. */
  const load = useCallback(async (): Promise<boolean> => {
    const seq = ++loadSeq.current;
    setRows([]);
    setEntryRows([]);
    const hide = showLoading();
    try {
      if (!(await statusfun())) {
        noInternetBar();
        if (policy.offlineLoad !== 'send') return false;
        hide();
      }
      const { fromDate, toDate } = datesRef.current;
      plant.current = (await readValue('plant_value')) ?? '';
      const path = buildPath(`${def.area}/${def.endpoints.index}`, [
        ['page', '1'],
        ['size', '10'],
        ['fromdate', fromDate],
        ['todate', toDate],
        ['plant', plant.current],
      ]);
      const reply = await def.service().getData(path);
      if (seq !== loadSeq.current || !alive.current) return false;
      if (!reply) {
        if (policy.noReplyToast !== false) noReplyToast('top');
        return false;
      }
      if (reply.status !== 200) return false;
      let total: number | null;
      if (def.entries) {
        const read = readJson(reply.body, () => def.entries?.read(reply.body) ?? null);
        if (!read) return false;
        setEntryRows(read.entries);
        total = read.total;
      } else {
        const page = readJson(reply.body, () => def.readIndex(reply.body));
        if (!page) return false;
        setRows(page.data);
        total = page.total;
      }
      if (total === 0) return false;
      await readQueue();
      return true;
    } finally {
      hide();
    }
  }, [def, readQueue, policy.offlineLoad, policy.noReplyToast]);

  useEffect(() => {
    void readUser().then((u) => alive.current && setUser(u));
    void load();
    void readQueue();
  }, [load, readQueue]);

  const loadDay = useCallback(
    async (day: string, verified: boolean): Promise<void> => {
      const seq = ++daySeq.current;
      const path = buildPath(`${def.area}/${def.endpoints.view}`, [
        [def.dayMember, day],
        ['plant', plant.current],
      ]);
      const reply = await def.service().getData(path);
      if (seq !== daySeq.current || !alive.current) return;
      if (!reply) {
        noReplyToast('top');
        return;
      }
      if (reply.status !== 200) return;
      const entries = readJson(reply.body, () => def.readDay(reply.body));
      if (!entries) return;
      setSheet({ day, verified, entries: entries.filter((e) => inSheet(def.sheet.status(e), verified)) });
    },
    [def],
  );

  const openEdit = async (entry: E) => {
    const result = await nav.push(def.routes.edit, def.sheet.editMap(entry));
    // An entry card shows the entry as the back-end now holds it.
    if (result === def.routes.index && def.entries && alive.current) {
      void load();
      return;
    }
    // The sheet shows the entry as it now is, so a second edit starts from the first one's values.
    if (result === def.routes.index && sheet && alive.current) await loadDay(sheet.day, sheet.verified);
  };

  const openOfficer = (entry: E) => {
    // Every opening starts empty: a verdict never carries another entry's status or remark.
    setStatus('');
    setRemark('');
    setOfficer({ id: String(def.sheet.id(entry) ?? '') });
  };

  const submitVerdict = async (id: string) => {
    if (verdictSent.current) return;
    verdictSent.current = true;
    const hide = showLoading();
    let outcome;
    try {
      const body = def.officer.body(id, user?.userData ?? '', status, remark);
      if (!(await statusfun())) {
        hide();
        noInternetBar();
      }
      const reply = await def.service().postData(body, `${def.area}/${def.endpoints.officer}`);
      hide();
      outcome = ResponseOutcome(reply, AT_TOP);
    } finally {
      hide();
      verdictSent.current = false;
    }
    if (outcome.kind === 'ok' && alive.current) {
      setOfficer(null);
      setSheet(null);
      void load();
    }
  };

  const deleteQueued = useCallback(async (position: number, entry: Json) => {
    const now = await def.queue.deleteAt(position, entry);
    if (alive.current) setQueue(now);
  }, [def]);

  const upload = async () => {
    if (uploading || def.queue.isUploading()) return;
    setUploading(true);
    const hide = showLoading();
    try {
      if (!(await statusfun())) {
        hide();
        noInternetBar();
        return;
      }
      const result = await def.queue.upload(def.service());
      hide();
      switch (result.kind) {
        case 'noReply':
          noReplyToast('bottom');
          break;
        case 'refused':
          showToast('warning', 'Warning', result.message ?? '', { modal: true });
          break;
        case 'ok':
          if (!policy.uploadToast?.(result.json)) showToast('success', 'Success', result.message ?? '', { modal: true });
          if (policy.reloadAfterUpload !== false) void load();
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

  useBackHandler(() => {
    if (officer) setOfficer(null);
    else if (sheet) setSheet(null);
    else if (filtersOpen) setFiltersOpen(false);
    else backToHome(nav);
  });

  const shown = search ? searchRows(def, rows, search) : rows;
  const entries = queue.ok ? queue.entries : [];

  return (
    <IonPage data-testid={`${def.name}-index`}>
      <IndexHeader
        title={def.title}
        onRefresh={() => void load()}
        onBack={policy.onBackArrow ? () => policy.onBackArrow?.(nav) : undefined}
        offlineTab={offlineTab}
        setOfflineTab={setOfflineTab}
      />
      <IonContent>
        {!offlineTab ? (
          <div data-testid="online-tab">
            <IndexSearchRow
              search={search}
              onSearch={setSearch}
              onClear={() => {
                setSearch('');
                void load();
              }}
              canAdd={hasRight(user, def.rights.entry)}
              onAdd={() => void nav.push(def.routes.create)}
              onFilters={() => setFiltersOpen(true)}
            />
            {listDivider()}
            {def.entries ? (
              <EntryList
                def={def}
                list={def.entries}
                entries={entryRows}
                search={search}
                user={user}
                onEdit={(e) => void openEdit(e)}
                onVerify={openOfficer}
              />
            ) : shown.length === 0 ? (
              <EmptyState />
            ) : (
              <div className="tpl-days">
                {shown.map((row, i) => (
                  <div key={`${row.day}-${i}`}>
                    {i > 0 ? listDivider() : null}
                    <div className="tpl-card" data-testid="day-tile">
                      <button type="button" className="tpl-card-head" aria-expanded={openTile === i} onClick={() => selectExpandedRow(setOpenTile, openTile === i ? -1 : i)}>
                        {row.day}
                      </button>
                      {openTile === i ? (
                        <div className="tpl-tile-buttons">
                          <button type="button" className="tpl-verified" onClick={() => void loadDay(row.day ?? '', true)}>
                            <span className="tpl-count">{row.verify_count}</span> Verified
                          </button>
                          <button type="button" className="tpl-nonverify" onClick={() => void loadDay(row.day ?? '', false)}>
                            <span className="tpl-count">{row.non_verify_count}</span> Non Verify
                          </button>
                        </div>
                      ) : null}
                    </div>
                  </div>
                ))}
              </div>
            )}
          </div>
        ) : (
          <div data-testid="offline-tab">
            {!queue.ok ? <div className="tpl-note">The stored offline entries cannot be read; they are kept as they are.</div> : null}
            <QueueList def={def} entries={entries} onDelete={deleteQueued} />
            <button type="button" className="tpl-fab" aria-label="Upload" disabled={entries.length === 0 || uploading} onClick={() => void upload()}>
              <IonIcon icon={cloudUploadOutline} />
            </button>
          </div>
        )}
      </IonContent>
      {filtersOpen ? (
        <FiltersDialog
          fromDate={dates.fromDate}
          toDate={dates.toDate}
          setDates={setDates}
          openedOn={openedOn}
          onClose={() => setFiltersOpen(false)}
          onFilter={() => {
            setFiltersOpen(false);
            void load();
          }}
        />
      ) : null}
      {sheet ? <ReportSheet title={def.sheet.title} sheet={def.sheet} entries={sheet.entries} canEdit={(e) => canEdit(def, user, def.sheet.status(e))} canVerify={(e) => canVerify(def, user, def.sheet.status(e))} onClose={() => setSheet(null)} onEdit={(e) => void openEdit(e)} onVerify={openOfficer} /> : null}
      {officer ? (
        <OfficerDialog
          signTitle={def.officer.signTitle}
          statusTitle={def.officer.statusTitle}
          statuses={def.officer.statuses}
          withRemark={def.officer.withRemark}
          sign={user?.userData ?? ''}
          status={status}
          remark={remark}
          setStatus={setStatus}
          setRemark={setRemark}
          onClose={() => closeVerificationDialog({ setStatus, setRemark }, () => setOfficer(null))}
          onConfirm={() => {
            const { id } = officer;
            if (def.officer.closeAt !== 'ok') setOfficer(null);
            void submitVerdict(id);
          }}
        />
      ) : null}
    </IonPage>
  );
}

/** The queued entries' cards; drawn again only when the queue or the description changes. */
const QueueList = memo(function QueueList({ def, entries, onDelete }: { def: Pick<ChecklistDef<unknown>, 'queueCard'>; entries: Json[]; onDelete: (position: number, entry: Json) => void }) {
  if (entries.length === 0) return <EmptyState />;
  return (
    <>
      {entries.map((entry, i) => {
        const card = def.queueCard(entry);
        return (
          <div className="tpl-card" key={i} data-testid="queue-card" style={{ margin: 10 }}>
            <div className="tpl-card-head" style={{ justifyContent: 'space-between' }}>
              <span>
                {i + 1}. {card.date}
              </span>
              <button type="button" className="tpl-icon-button" style={{ color: '#d32f2f' }} aria-label="Delete" onClick={() => onDelete(i, entry)}>
                <IonIcon icon={trashOutline} />
              </button>
            </div>
            <div className="tpl-card-body">
              {card.lines.map(([label, value], l) => (
                <div className="tpl-row" key={l}>
                  {label}
                  {value}
                </div>
              ))}
            </div>
          </div>
        );
      })}
    </>
  );
});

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
  const [open, setOpen] = useState<{ results: boolean; keys: Set<string> }>({ results: false, keys: new Set() });
  const listRef = useRef<VirtualListHandle>(null);
  const keyOf = (e: E, i: number) => `${def.sheet.id(e) ?? 'x'}-${i}`;
  // Cards start closed for every new list; the open ones of the other list are not carried over.
  useEffect(() => setOpen({ results: inResults, keys: new Set() }), [entries, inResults]);
  const keys = open.results === inResults ? open.keys : new Set<string>();
  const toggle = (key: string, i: number) => {
    const next = new Set(mode === 'many' ? keys : keys.has(key) ? [key] : []);
    if (next.has(key)) next.delete(key);
    else {
      next.add(key);
      // The opened card moves to the top of the list.
      setTimeout(() => listRef.current?.scrollToIndex(i, { align: 'start', behavior: 'smooth' }), 0);
    }
    setOpen({ results: inResults, keys: next });
  };
  if (shown.length === 0) return <EmptyState />;
  const editable = (e: E) => {
    const status = def.sheet.status(e);
    return inResults && list.canEditResult ? list.canEditResult(user, status) : canEdit(def, user, status);
  };
  return (
    <VirtualList
      className="tpl-days"
      data-testid="entry-list"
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
          verifiable={canVerify(def, user, def.sheet.status(e))}
          onEdit={onEdit}
          onVerify={onVerify}
        />
      )}
    />
  );
}
