// views/: what a day or an entry is shown in: the day view (here) and its day map, a flow log's
// entry view (EntryView, the log's parts in flowLog and flowRecords), the day sheet and the entry
// card with the officer's rows (DaySheet, EntryCard, checkerRows), and the officer's verdict
// (verdict, OfficerDialog), which the index's sheets and cards use as well.

import { IonButton, IonHeader, IonIcon } from '@ionic/react';
import { IonContent, IonPage } from '../../shared/ui/frame';
import { arrowForward, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isObject, parseJson, readText } from '../../shared/decode';
import { _labelStyled, _labelStyles } from '../../shared/forms';
import { buildPath } from '../../shared/http';
import { useBackHandler, useNavigator } from '../../shared/nav';
import { BackBar } from '../../shared/ui/BackBar';
import { readValue } from '../../session/store';
import { type UserRecord, readUser } from '../../session/user';
import type { DayViewChecklist } from '../description/ChecklistDef';
import { dayArgs } from './dayMap';
import { DaySheet } from './DaySheet';
import { clientFor, offlinePolicy } from '../description/policies';
import { requestStep, useAlive } from '../requests/requestStep';
import { entryActions } from '../description/rules';
import { VerdictDialog, useVerdict, verdictTarget } from './verdict';
import '../ui/template.css';

/** The height of a day view's sheet list in px. */
const LIST_HEIGHT = 370;

type Which = 'verified' | 'nonVerified';

/**
 * The view of one day (and shift): the counts of its verified and other entries, each list in a
 * sheet of cards, the edit of a reopened entry and the officer's verdict. The newest load always
 * wins, an open sheet redraws from the lists as they now are, and the day is loaded again after
 * an accepted verdict or a successful edit that comes back here.
 */
export function DayView<E>({ def, args }: { def: Omit<DayViewChecklist<E>, 'form'>; args?: unknown }) {
  const day = def.day;
  const nav = useNavigator();
  const [dayMap] = useState(() => dayArgs(args));
  // Opened by its route name the view has no day: it asks for nothing and shows no entries.
  const [hasDay] = useState(() => args instanceof Map || isObject(args));
  const [lists, setLists] = useState<{ verified: E[]; nonVerified: E[] }>({ verified: [], nonVerified: [] });
  const [user, setUser] = useState<UserRecord | null>(null);
  const [open, setOpen] = useState<Which | null>(null);
  const loadSeq = useRef(0);
  const alive = useAlive();

  const load = useCallback(async () => {
    if (!hasDay) return;
    // The day is asked for even offline unless the checklist says not: the bar says why it may fail.
    const step = await requestStep({ overlay: 'none', offline: offlinePolicy(def).day, seq: loadSeq, alive }, async () => {
      const query = day.query(dayMap);
      if (day.plantQuery) query.push(['plant', (await readValue('plant_value')) ?? '']);
      return clientFor(def, 'own').getData(buildPath(`${def.area}/${def.endpoints.view}`, query));
    });
    if (step.kind === 'offline') setLists({ verified: [], nonVerified: [] });
    if (step.kind !== 'reply') return;
    const reply = step.reply;
    const read = readText(reply.body, (body) => day.read(body));
    if (!read) return;
    if (!day.order) {
      setLists(read);
      return;
    }
    const seq = loadSeq.current;
    const stored = parseJson(await readValue('select_fields'));
    if (seq !== loadSeq.current || !alive.current) return;
    setLists(day.order(read, isObject(stored) ? stored : null));
  }, [def, day, dayMap, hasDay, alive]);

  useEffect(() => {
    void load();
    void readUser().then((u) => alive.current && setUser(u));
  }, [load, alive]);

  const verdict = useVerdict(def, user, alive, (closeSheet) => {
    if (closeSheet) setOpen(null);
    void load();
  });

  const openEdit = async (entry: E) => {
    const result = await nav.push(def.routes.edit, def.sheet.editMap(entry));
    // An edit that saved and came back here: the cards show the entry as it now is.
    if (result === def.routes.index && alive.current) {
      if (day.afterEdit === 'closeSheet') setOpen(null);
      void load();
    }
  };

  useBackHandler(() => {
    if (verdict.officer) verdict.close();
    else if (open) setOpen(null);
    else void nav.pop();
  });

  const card = (which: Which, title: string) => (
    <div className="tpl-card tpl-day-card" data-testid={`day-${which}`}>
      <div className="tpl-card-head" style={{ justifyContent: 'space-between' }}>
        <span>
          {title} <span className="tpl-count tpl-day-count">{lists[which].length}</span>
        </span>
        <button type="button" className="tpl-link" onClick={() => setOpen(which)} aria-label={`${title}: view more`}>
          view more <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
    </div>
  );

  const verifiedSheet = open === 'verified';
  const actions = (e: E) => entryActions(def, user, def.sheet.status(e), verifiedSheet ? 'verified' : 'open');
  return (
    <IonPage data-testid={`${def.name}-view`}>
      <IonHeader>
        <BackBar
          title={day.title}
          className="tpl-appbar"
          onBack={day.onBackArrow ? () => day.onBackArrow?.(nav) : undefined}
          end={
            day.refresh ? (
              <IonButton aria-label="Refresh" onClick={() => void load()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
              </IonButton>
            ) : undefined
          }
        />
      </IonHeader>
      <IonContent>
        <div style={{ padding: 10 }}>
          <div className="tpl-card" data-testid="day-header">
            <div className="tpl-card-body" style={{ paddingTop: 12 }}>
              {day.header(dayMap).map(([label, value], i) => (
                <div className="tpl-row" key={i}>
                  <span style={{ ..._labelStyled.form }}>{label}</span>
                  <span style={_labelStyles.index}>{value}</span>
                </div>
              ))}
            </div>
          </div>
          {card('verified', day.cards?.verified ?? 'Verify')}
          {card('nonVerified', day.cards?.nonVerified ?? 'Non verify')}
        </div>
      </IonContent>
      {open ? (
        <DaySheet
          title={verifiedSheet ? day.sheets.verified : day.sheets.nonVerified}
          sheet={def.sheet}
          entries={lists[open]}
          verified={verifiedSheet}
          canEdit={(e) => actions(e).edit}
          canVerify={(e) => actions(e).verify}
          listHeight={LIST_HEIGHT}
          dividers
          onClose={() => setOpen(null)}
          onEdit={(e) => void openEdit(e)}
          onVerify={(e) => verdict.open(verdictTarget(def.sheet, e))}
        />
      ) : null}
      <VerdictDialog verdict={verdict} officer={def.officer} sign={user?.userData ?? ''} />
    </IonPage>
  );
}
