import { IonHeader, IonIcon } from '@ionic/react';
import { IonPage } from '../../shared/ui/frame';
import { addOutline, chevronForward, refreshOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { indexQuery } from '../../template/index/loadIndexPage';
import { int, isObject, member, parseJson, str, text } from '../../shared/decode';
import { buildPath } from '../../shared/http';
import { useBackHandler, useNavigator } from '../../shared/nav';
import { BackBar } from '../../shared/ui/BackBar';
import { readValue } from '../../session/store';
import { type UserRecord, readUser } from '../../session/user';
import { useDateRange } from '../../template/index/dateRange';
import { FiltersDialog } from '../../template/index/FiltersDialog';
import { searchItems } from '../../template/index/IndexFrame';
import { IndexSearchRow } from '../../template/index/IndexHeader';
import { PagedList } from '../../template/index/PagedList';
import { requestStep, useAlive } from '../../template/requests/requestStep';
import { noReplyToast } from '../../template/requests/ResponseOutcome';
import { IndexMenu } from '../../template/index/homeLinks';
import { mayAdd } from '../../template/description/rules';
import { type PageResult, usePagedList } from '../../template/index/usePagedList';
import { water_service_details } from '../water/service';
import { QACCreate } from './QACCreate';
import { type QAC_ANS_Data, QAC_ANS_ModelFromParsed } from './QAC_ANS';
import { readAll } from './load';
import './qa.css';

// A new answer sheet is added under the water checklist's entry right, as the back-end grants it.
const QA_RIGHTS = { rights: { entry: 'entry_water_checklist' } };

// A sheet's row as drawn (its card's least height and margins, and the divider above it): rows
// estimated at that height keep their place once measured, so neither the list's length nor the
// scroll position moves when a screenful is drawn at its end or a page is appended below it.
const SHEET_ROW_PX = 83;

/** The sheets whose checklist name or status holds the search text, any letter case. */
export function searchSheets(rows: readonly QAC_ANS_Data[], search: string): QAC_ANS_Data[] {
  return searchItems(rows, (r) => [r.q_a_c_relation.qac_name, r.q_a_c_relation.qac_status].map((v) => text(v) ?? 'null'), search);
}

/** The answer sheets of one QA checklist, ten at a time, for a range of dates. */
export function QACIndex({ args }: { args?: unknown }) {
  const nav = useNavigator();
  const id = isObject(args) ? int(args.id) : null;
  const name = isObject(args) ? str(args.qac_name) : null;
  const range = useDateRange();
  const { openedOn, dates, setDates } = range;
  const [search, setSearch] = useState('');
  const [user, setUser] = useState<UserRecord | null>(null);
  const [filtersOpen, setFiltersOpen] = useState(false);

  /**
   * One page of sheets; the first page is asked for even offline, a next one is not. The overlay
   * waits for the connectivity test, so a next page offline shows the bar alone.
   */
  async function loadPage(page: number): Promise<PageResult<QAC_ANS_Data>> {
    const step = await requestStep({ overlay: 'afterTest', offline: page > 1 ? 'stop' : 'send', noReply: 'top' }, async () => {
      const plant = (await readValue('plant_value')) ?? 'null';
      const path = buildPath('/qa_checklist/get_qa_checklist_index', [...indexQuery(page, range.current(), plant), ['qac_id', id === null ? 'null' : String(id)]]);
      return new water_service_details().getData(path);
    });
    if (step.kind === 'offline') return 'skipped';
    if (step.kind !== 'reply') return 'failed';
    const reply = step.reply;
    // A page of many sheets is a long text: it is parsed once, for both tests below.
    const json = reply.status === 200 ? parseJson(reply.body) : undefined;
    // Another status, or a 200 that is no JSON at all (a captive portal's page).
    if (reply.status !== 200 || json === undefined) {
      noReplyToast('top');
      return 'failed';
    }
    // Every sheet is read now, before any row is shown: a 200 with one sheet that cannot be read
    // adds nothing, silently, and that page is not asked for again. Its envelope still tells
    // whether pages are left after it.
    const read = readAll(json, QAC_ANS_ModelFromParsed);
    if (!read) return { unreadable: { total: int(member(json, 'total')), lastPage: int(member(json, 'last_page')) } };
    return { rows: read.data, total: int(read.total), lastPage: int(read.last_page) };
  }

  const list = usePagedList(loadPage);
  const { start } = list;

  const alive = useAlive();
  useEffect(() => {
    void readUser().then((u) => alive.current && setUser(u));
    void start();
  }, [start, alive]);

  useBackHandler(filtersOpen ? () => setFiltersOpen(false) : undefined);

  const results = search ? searchSheets(list.rows, search) : [];
  const shown = results.length > 0 ? results : search ? [] : list.rows;

  return (
    <IonPage data-testid="qa-index">
      <IonHeader>
        <BackBar
          title="List of Entries"
          className="tpl-appbar"
          end={
            <>
              <button type="button" className="tpl-icon-button" style={{ color: 'inherit' }} aria-label="Refresh" onClick={() => void start()}>
                <IonIcon aria-hidden="true" icon={refreshOutline} />
              </button>
              <IndexMenu />
            </>
          }
        />
      </IonHeader>
      <PagedList
        rows={shown}
        empty={shown.length === 0}
        getKey={(row, i) => `${text(row.id) ?? 'x'}-${i}`}
        estimateSize={SHEET_ROW_PX}
        onEnd={() => void list.next()}
        data-testid="qa-sheets"
        head={
          <>
            <div className="qa-header-box">{name ?? ''}</div>
            <IndexSearchRow
              search={search}
              onSearch={setSearch}
              onClear={() => {
                setSearch('');
                void start();
              }}
              canAdd={false}
              onAdd={() => undefined}
              onFilters={() => setFiltersOpen(true)}
            />
          </>
        }
        renderRow={(row) => (
          <button type="button" className="qa-row-card" data-testid="qa-sheet-card">
            <span className="qa-name">
              <span>{text(row.q_a_c_relation.qac_name) ?? ''}</span>
              <span className="qa-red">{text(row.q_a_c_relation.qac_status) ?? ''}</span>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
      />
      {mayAdd(QA_RIGHTS, user) ? (
        <button type="button" className="qa-fab" aria-label="Add" onClick={() => void nav.pushScreen('/qac_create', QACCreate, { id })}>
          <IonIcon aria-hidden="true" icon={addOutline} />
        </button>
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
            void start();
          }}
        />
      ) : null}
    </IonPage>
  );
}
