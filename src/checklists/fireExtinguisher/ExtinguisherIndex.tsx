/*
 * Shows the list of extinguisher checklists with search, date filters and row actions that depend
 * on the user's rights. A load empties the rows, asks for a page over the current date range and
 * stores the rows with the options that came in the same reply. Searching works on the loaded rows
 * without a request, and `shown` decides whether matches, the whole list or nothing is drawn. A
 * deletion runs from the confirmation through the request to judgeDelete, whose outcome picks the
 * message and whether the list route is opened.
 */
import { IonIcon } from '@ionic/react';
import { IonContent, IonPage } from '../../shared/ui/frame';
import { closeCircle, cloudUploadOutline, createOutline, eyeOutline, refresh, search as searchIcon, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { type UserRecord, hasRight, readUser } from '../../session/user';
import { isObject, member, parseJson, text } from '../../shared/decode';
import { listDivider } from '../../shared/forms';
import { debugLog, logNote } from '../../shared/log';
import { useBackHandler, useNavigator } from '../../shared/nav';
import { noInternetBar, refusalText, successToast, warningToast } from '../../shared/outcome';
import { askDialog } from '../../shared/ui/dialogs';
import { EmptyState } from '../../shared/ui/EmptyState';
import { VirtualList } from '../../shared/ui/VirtualList';
import { type Extinguisher, type OptionsMap, extinguisherResponseFromJson, optionsToJson } from './records';
import { Extinguisher_service } from './service';
import { loadIndexPage } from '../../template/index/loadIndexPage';
import { FiltersDialog } from '../../template/index/FiltersDialog';
import { backToHome } from '../../template/index/homeLinks';
import { IndexHeader, IndexSearchRow } from '../../template/index/IndexHeader';
import { useDateRange } from '../../template/index/dateRange';
import { searchItems } from '../../template/index/IndexFrame';
import { requestStep, useAlive } from '../../template/requests/requestStep';
import { noReplyToast } from '../../template/requests/ResponseOutcome';
import { ExtinguisherView } from './ExtinguisherView';
import { ExtinguisherEditScreen } from './ExtinguisherEditScreen';
import '../../template/ui/template.css';
import './extinguisher.css';

export const INDEX_PATH = '/extinguisher_checklist/index_extinguisher';
export const DELETE_DONE = 'Extinguisher checklist deleted successfully';
export const DELETE_FAILED = 'Error deleting extinguisher checklist: ';

/** Rows whose date or number contains the search text, case ignored, in list order, each once. */
export function onSearchTextChanged(rows: readonly Extinguisher[], search: string): Extinguisher[] {
  // An empty search gives no matches instead of all rows. The screen relies on this: with no
  // results and an empty search box it draws the loaded rows themselves.
  if (search === '') return [];
  return searchItems(rows, (r) => [r.extinguisher_date, r.extinguisher_no], search);
}

/**
 * _deleteExtinguisher tells each kind in its own way: done opens the list route with a success
 * toast, refused shows the server's refusal, notUnderstood shows the no-reply toast, and failed
 * puts its description in the bar. A new kind would fall into the last branch there, so add a
 * branch along with it.
 */
export type DeleteOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; status: number; message: string | null }
  | { kind: 'notUnderstood' }
  | { kind: 'failed'; description: string };

/**
 * How a deletion ended. A 200 is a deletion only when its body is a JSON object: another 200 (a
 * captive portal's page, a proxy's) did not come from the back-end, so nothing was deleted.
 */
export function judgeDelete(reply: { status: number; body: string } | null): DeleteOutcome {
  // No reply at all is a failure with a fixed description, which ends up behind DELETE_FAILED in
  // the bar.
  if (!reply) return { kind: 'failed', description: 'no reply from the server' };
  const json = parseJson(reply.body);
  if (reply.status === 200) return isObject(json) ? { kind: 'done' } : { kind: 'notUnderstood' };
  // Outside 200, only a JSON object counts as an answer from the back-end. A 502 with an HTML page
  // becomes failed with "status 502, the reply is not JSON", while a 422 with a message member
  // becomes refused with status 422 and that message.
  if (!isObject(json)) return { kind: 'failed', description: `status ${reply.status}, the reply is not JSON` };
  // The message may be null here; refusalText gets the status as well, so it has something to go
  // by.
  return { kind: 'refused', status: reply.status, message: text(member(json, 'message')) };
}

async function _confirmDelete(): Promise<boolean> {
  const role = await askDialog({
    title: 'Confirm Delete',
    text: 'Are you sure you want to delete this extinguisher checklist?',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Delete', role: 'destructive' },
    ],
    cssClass: 'ext-delete-dialog',
  });
  // Only the role of the Delete button counts as a yes. Anything else that comes back from the
  // dialog leaves the entry alone.
  return role === 'destructive';
}

/** A row's height before it is measured. */
const ROW_PX = 76;

/**
 * `rows` holds the last loaded page and `results` the matches of the last search in it. They are
 * kept apart so that clearing the search can show the page again.
 */
function ExtinguisherIndex() {
  const nav = useNavigator();
  const range = useDateRange();
  const { openedOn, dates } = range;
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<Extinguisher[]>([]);
  const [results, setResults] = useState<Extinguisher[]>([]);
  const [options, setOptions] = useState<OptionsMap>(new Map());
  const [user, setUser] = useState<UserRecord | null>(null);
  const [offlineTab, setOfflineTab] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // Typed never[], so the compiler refuses an attempt to put an entry in it. It keeps the offline
  // tab on its empty state and the Upload button disabled.
  const offlineList: never[] = [];
  // A ref, so that all loads of this screen share one object and a change to its number draws
  // nothing.
  const loadSeq = useRef(0);
  const alive = useAlive();

  // Used by the start-up, the refresh button, the cleared search and the filter dialog, so a
  // change here reaches all four.
  const extinguisher_filter = async () => {
    // Emptied while the list loads; an empty list stays as it is (no second draw at start-up).
    setRows((now) => (now.length === 0 ? now : []));
    // The range is read with range.current() when the load starts. The `dates` of a render are
    // fixed for the handlers made in it, so they could lag behind a change made just before the
    // call.
    const result = await loadIndexPage({
      seq: loadSeq,
      path: INDEX_PATH,
      dates: range.current(),
      service: new Extinguisher_service(),
      read: (body) => {
        try {
          return extinguisherResponseFromJson(body);
        } catch (err) {
          // The error is noted and then thrown again, so loadIndexPage still learns that the body
          // could not be read and decides how the load ends.
          logNote('extinguisher list not readable', err);
          debugLog('extinguisher list not readable:', err instanceof Error ? err.message : err);
          throw err;
        }
      },
      noReply: 'shared',
    });
    // Any other ending leaves the list as emptied above, with the options of the previous load
    // still in place.
    if (result.kind !== 'ok') return;
    // Rows and options come from one reply and are set together, so the edit screen gets a record
    // with the options that arrived beside it.
    setRows(result.page.data.data);
    setOptions(result.page.options);
  };

  // The screen's start-up: the first page is loaded once, when the screen is created.
  useEffect(() => {
    // The user is read alongside the first load and neither waits for the other. Until it arrives
    // the rights are asked with a null user; `user` in the list's deps then brings the row buttons
    // up to date.
    void readUser().then(setUser);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the start-up load: it changes no state before its request
    void extinguisher_filter();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, as the screen opens
  }, []);

  useBackHandler(() => backToHome(nav));

  const onSearch = (value: string) => {
    setSearch(value);
    // Searches with the new value directly, because the `search` state still holds the old text
    // until the next render.
    setResults(onSearchTextChanged(rows, value));
  };

  const _deleteExtinguisher = async (id: number) => {
    // Without a confirmed Delete nothing is sent.
    if (!(await _confirmDelete())) return;
    debugLog(`id ${id}`);
    // The delete makes no connectivity test and shows no overlay: without a connection its
    // failure is told with what failed.
    const step = await requestStep({ online: 'untested', overlay: 'none', noReply: null, alive }, () => new Extinguisher_service().deleteData({ id }));
    // A stale step ends silently, before any toast or navigation.
    if (step.kind === 'stale') return;
    // A step that ended without a reply becomes null, which judgeDelete turns into failed with "no
    // reply from the server".
    const reply = step.kind === 'reply' ? step.reply : null;
    if (reply) debugLog(`delete reply ${reply.body}`);
    const outcome = judgeDelete(reply);
    if (outcome.kind === 'done') {
      // The deleted row is not taken out of `rows` here; the list route is opened instead.
      void nav.push('/fire_extin_page');
      successToast(DELETE_DONE);
    } else if (outcome.kind === 'refused') {
      warningToast(refusalText(outcome.status, outcome.message));
    } else if (outcome.kind === 'notUnderstood') {
      noReplyToast();
    } else {
      noInternetBar(`${DELETE_FAILED}${outcome.description}`);
    }
  };

  // Three cases: with matches, the matches; with none and an empty search, the whole page; with
  // none and a search text such as "zz", an empty list, so that a search without hits shows the
  // empty state and not all rows.
  const shown = results.length > 0 ? results : search === '' ? rows : [];
  const can = (right: string) => hasRight(user, right);

  return (
    <IonPage>
      <IndexHeader
        title={<span className="ext-title">Fire Extinguisher Checklist</span>}
        onRefresh={() => void extinguisher_filter()}
        refreshIcon={refresh}
        offlineTab={offlineTab}
        setOfflineTab={setOfflineTab}
      />
      <IonContent>
        {!offlineTab ? (
          <>
            <IndexSearchRow
              search={search}
              onSearch={onSearch}
              onClear={() => {
                // Text and matches are cleared together: matches left behind would win over the
                // rows in `shown`. The page is then loaded anew.
                setSearch('');
                setResults([]);
                void extinguisher_filter();
              }}
              canAdd={can('entry_fire_checklist')}
              onAdd={() => void nav.push('/create_fire_extin')}
              onFilters={() => setFiltersOpen(true)}
              searchIcon={searchIcon}
              clearIcon={closeCircle}
              filtersLabel="Filter"
            />
            {listDivider()}
            {shown.length === 0 ? (
              <EmptyState />
            ) : (
              <div data-testid="extinguisher-list" className="ext-list">
                <VirtualList
                  items={shown}
                  getKey={(r) => r.id}
                  estimateSize={ROW_PX}
                  // Every row's buttons follow the user's rights; the edit screen takes the options.
                  deps={[user, options]}
                  renderRow={(r, i) => (
                    <>
                      {i > 0 ? listDivider() : null}
                      <div className="tpl-card ext-list-row" data-testid="extinguisher-row">
                        <div className="ext-list-text">
                          <div className="ext-list-title">{r.extinguisher_date}</div>
                          <div className="ext-list-sub">Extinguisher No: {r.extinguisher_no}</div>
                        </div>
                        {can('edit_fire_checklist') ? (
                          <button
                            type="button"
                            className="tpl-icon-button ext-edit"
                            aria-label="Edit"
                            data-action="Edit"
                            onClick={() => {
                              // The options go through optionsToJson first, because JSON.stringify
                              // writes a Map as {}.
                              debugLog(`extinguisheroptionList => ${JSON.stringify(optionsToJson(options))}`);
                              void nav.pushScreen('ExtinguisherEditScreen', ExtinguisherEditScreen, { record: r, options });
                            }}
                          >
                            <IonIcon aria-hidden="true" icon={createOutline} />
                          </button>
                        ) : null}
                        {can('view_fire_checklist') ? (
                          <button type="button" className="tpl-icon-button ext-view" aria-label="View" data-action="View" onClick={() => void nav.pushScreen('ExtinguisherView', ExtinguisherView, { record: r })}>
                            <IonIcon aria-hidden="true" icon={eyeOutline} />
                          </button>
                        ) : null}
                        {can('delete_fire_checklist') ? (
                          <button type="button" className="tpl-icon-button ext-delete" aria-label="Delete" data-action="Delete" onClick={() => void _deleteExtinguisher(r.id)}>
                            <IonIcon aria-hidden="true" icon={trashOutline} />
                          </button>
                        ) : null}
                      </div>
                    </>
                  )}
                />
              </div>
            )}
          </>
        ) : (
          <>
            {offlineList.length === 0 ? <EmptyState /> : null}
            {/* Nothing queues an extinguisher entry, so there is never anything to upload. */}
            <button type="button" className="tpl-fab" aria-label="Upload" disabled={offlineList.length === 0}>
              <IonIcon aria-hidden="true" icon={cloudUploadOutline} />
            </button>
          </>
        )}
        {filtersOpen ? (
          <FiltersDialog
            openedOn={openedOn}
            fromDate={dates.fromDate}
            toDate={dates.toDate}
            setDates={range.setDates}
            onClose={() => setFiltersOpen(false)}
            onFilter={() => {
              // The dialog is closed first, so the list is already in view while it loads.
              setFiltersOpen(false);
              void extinguisher_filter();
            }}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
export { ExtinguisherIndex as extinguisherIndex };
