import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { type Navigator, useNavigator } from '../../shared/nav';
import type { CreateData, DayViewChecklist } from '../description/ChecklistDef';
import { DayList, IndexFrame, searchItems, useIndexFrame, useIndexStart } from './IndexFrame';
import { useIndexPage } from './indexPage';
import type { ChecklistDay } from '../description/records';
import type { PushedScreen } from '../description/registerChecklist';

/** A day row's height with its divider before measuring: the first draw holds just the rows that fit in view. */
const DAY_ROW_PX = 69;

type RowHost = Pick<DayViewChecklist<unknown>, 'name' | 'day'>;

const readDays = (def: Pick<DayViewChecklist, 'readIndex'>, body: string) => {
  const page = def.readIndex(body);
  return { rows: page.data, total: page.total };
};

/** Opens the view of an index row's day, pushed with the row's day map; the index does not wait for it. */
export function openDayView(nav: Navigator, def: RowHost, view: PushedScreen, row: ChecklistDay): void {
  void nav.pushScreen(`${def.name}-view`, view, def.day.open(row));
}

/** An index row of a checklist whose days open a view: its title, both counts and an arrow. */
export function DayRow({ def, row, onOpen }: { def: RowHost; row: ChecklistDay; onOpen: () => void }) {
  const title = def.day.rowTitle?.(row) ?? row.day ?? '';
  return (
    <button type="button" className="tpl-day-row" data-testid="day-row" onClick={onOpen}>
      <span className="tpl-day-row-main">
        <span className="tpl-day-row-title">{title}</span>
        <span className="tpl-day-row-counts">
          <span className="tpl-day-box tpl-verified">
            Verified <span className="tpl-count">{row.verify_count ?? ''}</span>
          </span>
          <span className="tpl-day-box tpl-nonverify">
            Non verify <span className="tpl-count">{row.non_verify_count ?? ''}</span>
          </span>
        </span>
      </span>
      <IonIcon icon={arrowForward} aria-hidden="true" />
    </button>
  );
}

/** The index of day rows: each row opens the day's own view (`view`, the checklist's `DayView`). */
export function DayRowsIndex<E, D extends CreateData>({ def, view }: { def: DayViewChecklist<E, D>; view?: PushedScreen }) {
  const nav = useNavigator();
  const frame = useIndexFrame(def);
  const { search } = frame;
  const list = useIndexPage(def, readDays, frame);
  const { load } = list;
  const index = useIndexStart(frame, load);
  const shown = search ? searchItems(list.rows, def.searchTexts, search) : list.rows;
  return (
    <IndexFrame
      index={index}
      online={
        <DayList
          rows={shown}
          estimateSize={DAY_ROW_PX}
          deps={[def]}
          renderRow={(row) => <DayRow def={def} row={row} onOpen={() => (view ? openDayView(nav, def, view, row) : undefined)} />}
        />
      }
    />
  );
}
