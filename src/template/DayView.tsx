import { IonButton, IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { arrowForward, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type Json, isObject, parseJson, readJson, text } from '../shared/decode';
import { _labelStyled, _labelStyles } from '../shared/forms';
import { buildPath } from '../shared/http';
import { type Navigator, useBackHandler, useNavigator } from '../shared/nav';
import { BackBar } from '../shared/ui/BackBar';
import { readValue } from '../session/store';
import { type UserRecord, isDataAdmin, readUser } from '../session/user';
import type { ChecklistDef, DayArgs, DayDef } from './ChecklistDef';
import type { ChecklistDay } from './records';
import { ReportSheet } from './DaySheet';
import { requestStep } from './requestStep';
import { dayActions } from './rules';
import { VerdictDialog, useVerdict, verdictTarget } from './verdict';
import './template.css';

/** The height of a day view's sheet list in px. */
const LIST_HEIGHT = 370;

type Which = 'verified' | 'nonVerified';

function dayArgs(args: unknown): DayArgs {
  if (args instanceof Map) return Object.fromEntries(args) as DayArgs;
  return isObject(args) ? args : {};
}

/** A view-reply reader for the common shape: the two lists `verify` and `non_verify` of entries. */
export function verifyLists<E>(read: (source: string) => { verify: E[]; non_verify: E[] }): DayDef<E>['read'] {
  return (source) => {
    const r = read(source);
    return { verified: r.verify, nonVerified: r.non_verify };
  };
}

/** The text of a day-map member; missing or null reads as "". */
export function dayText(day: DayArgs, key: string): string {
  return text((day[key] as Json | undefined) ?? null) ?? '';
}

/**
 * The view of one day (and shift): the counts of its verified and other entries, each list in a
 * sheet of cards, the edit of a reopened entry and the officer's verdict. The newest load always
 * wins, an open sheet redraws from the lists as they now are, and the day is loaded again after
 * an accepted verdict or a successful edit that comes back here.
 */
export function DayView<E>({ def, args }: { def: ChecklistDef<E> & { day: DayDef<E> }; args?: unknown }) {
  const day = def.day;
  const nav = useNavigator();
  const [dayMap] = useState(() => dayArgs(args));
  // Opened by its route name the view has no day: it asks for nothing and shows no entries.
  const [hasDay] = useState(() => args instanceof Map || isObject(args));
  const [lists, setLists] = useState<{ verified: E[]; nonVerified: E[] }>({ verified: [], nonVerified: [] });
  const [user, setUser] = useState<UserRecord | null>(null);
  const [open, setOpen] = useState<Which | null>(null);
  const loadSeq = useRef(0);
  const alive = useRef(true);

  const load = useCallback(async () => {
    if (!hasDay) return;
    // The day is asked for even offline unless the checklist says not: the bar says why it may fail.
    const step = await requestStep({ overlay: 'none', offline: day.offlineLoad ?? 'send', seq: loadSeq, alive }, async () => {
      const query = day.query(dayMap);
      if (day.plantQuery) query.push(['plant', (await readValue('plant_value')) ?? '']);
      return def.service().getData(buildPath(`${def.area}/${def.endpoints.view}`, query));
    });
    if (step.kind === 'offline') setLists({ verified: [], nonVerified: [] });
    if (step.kind !== 'reply') return;
    const reply = step.reply;
    const read = readJson(reply.body, () => day.read(reply.body));
    if (!read) return;
    if (!day.order) {
      setLists(read);
      return;
    }
    const seq = loadSeq.current;
    const stored = parseJson(await readValue('select_fields'));
    if (seq !== loadSeq.current || !alive.current) return;
    setLists(day.order(read, isObject(stored) ? stored : null));
  }, [def, day, dayMap, hasDay]);

  useEffect(() => {
    alive.current = true;
    void load();
    void readUser().then((u) => alive.current && setUser(u));
    return () => {
      alive.current = false;
    };
  }, [load]);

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
        <ReportSheet
          title={verifiedSheet ? day.sheets.verified : day.sheets.nonVerified}
          sheet={def.sheet}
          entries={lists[open]}
          verified={verifiedSheet}
          canEdit={(e) => (day.adminEdits === true && isDataAdmin(user)) || dayActions(def, user, def.sheet.status(e), verifiedSheet).edit}
          canVerify={(e) => dayActions(def, user, def.sheet.status(e), verifiedSheet).verify}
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

type ViewDef<E> = ChecklistDef<E> & { day: DayDef<E> };

/** Opens the view of an index row's day; the index does not wait for it. */
export function openDayView<E>(nav: Navigator, def: ViewDef<E>, row: ChecklistDay): void {
  const Screen = ({ args }: { args?: unknown }) => <DayView def={def} args={args} />;
  void nav.pushScreen(`${def.name}-view`, Screen, def.day.open(row));
}

/** An index row of a checklist whose days open a view: its title, both counts and an arrow. */
export function DayRow<E>({ def, row, onOpen }: { def: ViewDef<E>; row: ChecklistDay; onOpen: () => void }) {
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
