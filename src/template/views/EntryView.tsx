/*
 * Draws one meter-log entry from the map passed as screen arguments, without fetching the entry
 * itself. The description supplies the keys, labels and meters, so the same code serves different
 * logs. The stored user record is read after mounting and, together with the entry's status,
 * decides whether the edit button and the verify row appear. Edit pushes another screen with a
 * copy of the map, while Verify opens the dialog held by the shared verdict hook.
 */
import { IonButton, IonHeader, IonIcon } from '@ionic/react';
import { IonContent, IonPage } from '../../shared/ui/frame';
import { arrowForward, createOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { type Json, shownText, text } from '../../shared/decode';
import { useBackHandler, useNavigator } from '../../shared/nav';
import { BackBar } from '../../shared/ui/BackBar';
import { type UserRecord, readUser } from '../../session/user';
import type { MeterLogChecklist } from '../description/ChecklistDef';
import { asEntryMap } from '../description/records';
import type { PushedScreen } from '../description/registerChecklist';
import { useAlive } from '../requests/requestStep';
import { entryActions } from '../description/rules';
import { VerdictDialog, useVerdict } from './verdict';
import '../ui/template.css';
import '../meters/meter.css';

/**
 * One entry of a meter log, read-only, with the way to its correction (a reopened entry, for the
 * edit right) and to the officer's verdict (an entry without one, or reopened, for the verify
 * right). A verdict the back-end accepts returns to the index, which keeps its rows.
 */
export function EntryView({ def, edit: editScreen, args }: { def: Omit<MeterLogChecklist, 'form'>; edit: PushedScreen; args?: unknown }) {
  const nav = useNavigator();
  const view = def.paged.view;
  // The initializer runs on the first render only, so later `args` do not replace the entry.
  // Arguments that cannot be read as an entry map give an empty map, and the screen still renders.
  const [entry] = useState((): ReadonlyMap<string, Json> => asEntryMap(args) ?? new Map());
  const status = text(entry.get(view.members.status) ?? null);
  const [user, setUser] = useState<UserRecord | null>(null);
  const alive = useAlive();
  // An accepted verdict goes back to the index (the description's `afterOk`): nothing reloads here.
  const verdict = useVerdict(def, user, alive, () => undefined);
  useEffect(() => {
    // The read may finish after the screen has gone; `alive` keeps the result from being set then.
    // Until it arrives, the rights are worked out for a null user.
    void readUser().then((u) => alive.current && setUser(u));
  }, [alive]);

  // While `verdict.officer` is set, going back is handed to `verdict.close`; otherwise no handler
  // is given.
  useBackHandler(verdict.officer ? verdict.close : undefined);

  const v = (key: string) => shownText(entry.get(key));
  const { edit: canEdit, verify: canVerify } = entryActions(def, user, status);
  // The checker rows depend on the officer's sign, not on the status: a reopened entry signed
  // "1002 - Priya" shows them, and one whose sign is null or missing does not. An empty string
  // counts as a sign here.
  const judged = entry.get(view.members.officerSign) !== undefined && entry.get(view.members.officerSign) !== null;

  const edit = () => {
    // The edit screen gets its own map, so keys it sets do not change the entry shown here when
    // the user comes back.
    void nav.pushScreen(view.editName, editScreen, new Map(entry));
  };

  const row = (label: string, value: string) => (
    <div className="tpl-row">
      <span style={{ fontWeight: 600 }}>{label}</span>
      <span style={{ color: '#494949', fontWeight: 600 }}>{value}</span>
    </div>
  );

  return (
    <IonPage data-testid={`${def.name}-view`}>
      <IonHeader>
        <BackBar
          title={view.title}
          className="tpl-appbar"
          end={
            canEdit ? (
              <IonButton aria-label="Edit" onClick={edit}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={createOutline} />
              </IonButton>
            ) : undefined
          }
        />
      </IonHeader>
      <IonContent>
        <div className="tpl-view-card">
          {row(view.dateLabel, v(view.members.date))}
          {row('Shift : ', v('shift_select'))}
        </div>
        {view.meters.map((m) => (
          <div key={m.initial} data-testid="view-meter">
            <div className="tpl-view-heading">{m.heading.trimEnd()}</div>
            <div className="tpl-view-card">
              {row('Initial : ', v(m.initial))}
              {row('Final : ', v(m.final))}
              {row('Total : ', v(m.total))}
            </div>
          </div>
        ))}
        <div className="tpl-view-card" data-testid="view-sign">
          {row('Operator sign : ', v('operator_select'))}
          {judged ? (
            <>
              {row('Checked By : ', v(view.members.checker))}
              <div className="tpl-row">
                <span style={{ fontWeight: 600 }}>Checked Status : </span>
                <span className="tpl-square-badge">{v(view.members.status)}</span>
              </div>
            </>
          ) : null}
        </div>
        {canVerify ? (
          <div className="tpl-verify-row" style={{ margin: '12px 10px' }}>
            <span>
              Click Here <IonIcon icon={arrowForward} aria-hidden="true" />
            </span>
            <button type="button" className="tpl-verify" onClick={() => verdict.open({ id: shownText(entry.get('id')), status, remark: null })}>
              Verify
            </button>
          </div>
        ) : null}
      </IonContent>
      <VerdictDialog verdict={verdict} officer={def.officer} sign={user?.userData ?? ''} />
    </IonPage>
  );
}
