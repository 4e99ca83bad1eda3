import { IonIcon } from '@ionic/react';
import { chevronForward, closeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { indexQuery } from './loadIndexPage';
import { readText } from '../../shared/decode';
import { buildPath } from '../../shared/http';
import { useNavigator } from '../../shared/nav';
import { readValue } from '../../session/store';
import type { CreateData, MeterLogChecklist, MeterLogList } from '../description/ChecklistDef';
import { IndexFrame, searchItems, useIndexFrame, useIndexStart } from './IndexFrame';
import { PagedList } from './PagedList';
import { clientFor, offlinePolicy } from '../description/policies';
import type { PushedScreen } from '../description/registerChecklist';
import { requestStep } from '../requests/requestStep';
import { noReplyToast } from '../requests/ResponseOutcome';
import { type PageResult, usePagedList } from './usePagedList';

/**
 * The Online tab's paged entries over the index's date range: the first page at `start()`, the
 * next one at `next()` (a next page is not asked for without a connection).
 */
function usePagedEntries<E>(def: Pick<MeterLogChecklist<E>, 'paged' | 'area' | 'endpoints' | 'service' | 'offline' | 'list' | 'index'>, alive: { current: boolean }, dates: () => { fromDate: string; toDate: string }) {
  const paged = def.paged;
  const loadPage = async (page: number): Promise<PageResult<E>> => {
    // The first page is covered from its connectivity test on (unless the checklist's waits for
    // the test); a next one only once the test found a connection, so offline it shows the bar alone.
    const step = await requestStep({ overlay: page > 1 || def.index?.overlayAfterTest ? 'afterTest' : 'own', offline: offlinePolicy(def)[page > 1 ? 'nextPage' : 'list'], alive }, async () => {
      const plant = (await readValue('plant_value')) ?? '';
      return clientFor(def, 'own').getData(buildPath(`${def.area}/${def.endpoints.index}`, indexQuery(page, dates(), plant)));
    });
    if (step.kind === 'offline') return 'skipped';
    if (step.kind !== 'reply') return 'failed';
    const reply = step.reply;
    const data = reply.status === 200 ? readText(reply.body, (body) => paged.read(body)) : null;
    if (!data) {
      noReplyToast('top');
      return 'failed';
    }
    return { rows: data.data, total: data.total, lastPage: data.last_page };
  };
  return usePagedList(loadPage);
}

/**
 * A meter log's index of paged entries: a card each, opening the entry's own view (`view`) with the card's
 * entry map. Coming back by a pop keeps the rows loaded.
 */
export function PagedIndex<E, D extends CreateData>({ def, view }: { def: MeterLogChecklist<E, D>; view?: PushedScreen }) {
  const nav = useNavigator();
  const frame = useIndexFrame(def);
  const pagedList = usePagedEntries(def, frame.alive, frame.dates.current);
  const load = pagedList.start;
  const index = useIndexStart(frame, load);
  const paged = def.paged;
  return (
    <IndexFrame
      index={index}
      // Over paged entries the clear button stays in the row.
      clearIcon={closeOutline}
      scroller={(searchRow) => (
        <PagedEntries
          paged={paged}
          rows={pagedList.rows}
          search={frame.search}
          onEnd={() => void pagedList.next()}
          onOpen={(row) => {
            if (view) void nav.pushScreen(paged.viewName, view, paged.entryMap(row));
          }}
          head={searchRow}
        />
      )}
    />
  );
}

interface PagedEntriesProps<E> {
  paged: MeterLogList<E>;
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
  const shown = searching ? searchItems(rows, paged.searchTexts, search) : rows;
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
              <span className="tpl-flow-date" style={{ color: searching ? '#d32f2f' : 'var(--hse-teal)' }}>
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
