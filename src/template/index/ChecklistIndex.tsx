// index/: a checklist's index, one module per list shape (DayTilesIndex, DayRowsIndex,
// EntryCardsIndex, PagedIndex) picked here, and what the shapes share: the frame with its app bar,
// search, Filters dates and way home (IndexFrame, IndexHeader, FiltersDialog, dateRange, homeLinks),
// the page loads (indexPage, loadIndexPage, usePagedList, PagedList) and the Offline tab with its
// upload (queueTab, QueueList).

import type { ChecklistDef, CreateData } from '../description/ChecklistDef';
import { DayRowsIndex } from './DayRowsIndex';
import { DayTilesIndex } from './DayTilesIndex';
import { EntryCardsIndex } from './EntryCardsIndex';
import { searchItems } from './IndexFrame';
import { PagedIndex } from './PagedIndex';
import type { ChecklistDay } from '../description/records';
import type { PushedScreen } from '../description/registerChecklist';

/** Day rows whose searched texts hold the search text, any letter case. */
export function searchRows(def: { searchTexts(row: ChecklistDay): string[] }, rows: ChecklistDay[], search: string): ChecklistDay[] {
  return searchItems(rows, def.searchTexts, search);
}

/**
 * The index of a checklist, drawn by the module of its list shape: day tiles opening a sheet,
 * day rows opening the day's view, entry cards, or paged entries opening the entry's view.
 * `view` is the screen a day row or a paged entry opens.
 */
export function ChecklistIndex<E, D extends CreateData = CreateData>({ def, view }: { def: ChecklistDef<E, D>; view?: PushedScreen }) {
  switch (def.list) {
    case 'days':
      return <DayTilesIndex def={def} />;
    case 'dayView':
      return <DayRowsIndex def={def} view={view} />;
    case 'entries':
      return <EntryCardsIndex def={def} />;
    case 'meterLog':
      return <PagedIndex def={def} view={view} />;
  }
}
