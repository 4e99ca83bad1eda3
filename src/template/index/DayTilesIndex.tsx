import { useCallback, useRef, useState } from 'react';
import { readText } from '../../shared/decode';
import { selectExpandedRow } from '../../shared/forms';
import { buildPath } from '../../shared/http';
import { useNavigator } from '../../shared/nav';
import type { CreateData, DayTilesChecklist } from '../description/ChecklistDef';
import { DaySheet } from '../views/DaySheet';
import { DayList, IndexFrame, searchItems, useIndexFrame, useIndexStart } from './IndexFrame';
import { useIndexPage } from './indexPage';
import type { ChecklistDay } from '../description/records';
import { requestStep } from '../requests/requestStep';
import { clientFor } from '../description/policies';
import { entryActions, inSheet } from '../description/rules';
import { useVerdict, verdictTarget } from '../views/verdict';

/** A closed day tile's height with its divider before measuring: the first draw holds just the tiles that fit in view. */
const TILE_PX = 58;

interface OpenSheet<E> {
  row: ChecklistDay;
  verified: boolean;
  entries: E[];
}

const readDays = (def: Pick<DayTilesChecklist, 'readIndex'>, body: string) => {
  const page = def.readIndex(body);
  return { rows: page.data, total: page.total };
};

/**
 * The index of day tiles: a tile opens on its two counts, and each opens the sheet of the day's
 * verified or other entries, where a card is edited or given the officer's verdict.
 */
export function DayTilesIndex<E, D extends CreateData>({ def }: { def: DayTilesChecklist<E, D> }) {
  const nav = useNavigator();
  const frame = useIndexFrame(def);
  const { alive, user, search } = frame;
  const list = useIndexPage(def, readDays, frame);
  const { load, plant } = list;
  const [openTile, setOpenTile] = useState(-1);
  const [sheet, setSheet] = useState<OpenSheet<E> | null>(null);
  const daySeq = useRef(0);

  /** Opens the sheet of one day's verified or other entries. */
  const loadDay = useCallback(
    async (row: ChecklistDay, verified: boolean): Promise<void> => {
      const path = buildPath(`${def.area}/${def.endpoints.view}`, [[def.dayMember, row.day ?? ''], ['plant', plant()]]);
      // Asked for without the overlay and without a connectivity test.
      const step = await requestStep({ overlay: 'none', online: 'untested', seq: daySeq, alive }, () => clientFor(def, 'own').getData(path));
      if (step.kind !== 'reply') return;
      const reply = step.reply;
      if (reply.status !== 200) return;
      const entries = readText(reply.body, (body) => def.readDay(body));
      if (!entries) return;
      setSheet({ row, verified, entries: entries.filter((e) => inSheet(def.sheet.status(e), verified)) });
    },
    [def, alive, plant],
  );

  const index = useIndexStart(frame, load);
  const verdict = useVerdict(def, user, alive, (closeSheet) => {
    if (closeSheet) setSheet(null);
    else if (sheet) void loadDay(sheet.row, sheet.verified);
    void load();
  });

  const openEdit = async (entry: E) => {
    const result = await nav.push(def.routes.edit, def.sheet.editMap(entry));
    if (result !== def.routes.index || !sheet || !alive.current) return;
    // An edit that returns down to the index closes the sheet it was opened from, and nothing reloads.
    if (def.form.backAfterUpdate === 'popUntilIndex') setSheet(null);
    // Else the sheet shows the entry as it now is, so a second edit starts from the first one's values.
    else await loadDay(sheet.row, sheet.verified);
  };

  const closeTop = () => {
    if (!sheet) return false;
    setSheet(null);
    return true;
  };

  const shown = search ? searchItems(list.rows, def.searchTexts, search) : list.rows;
  const actions = (e: E) => entryActions(def, user, def.sheet.status(e));
  return (
    <IndexFrame
      index={index}
      verdict={verdict}
      closeTop={closeTop}
      online={
        <DayList
          rows={shown}
          estimateSize={TILE_PX}
          rowState={(_row, i) => openTile === i}
          deps={[def]}
          renderRow={(row, i) => (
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
          )}
        />
      }
    >
      {sheet ? (
        <DaySheet
          title={def.sheet.title}
          sheet={def.sheet}
          entries={sheet.entries}
          canEdit={(e) => actions(e).edit}
          canVerify={(e) => actions(e).verify}
          onClose={() => setSheet(null)}
          onEdit={(e) => void openEdit(e)}
          onVerify={(e) => verdict.open(verdictTarget(def.sheet, e))}
        />
      ) : null}
    </IndexFrame>
  );
}
