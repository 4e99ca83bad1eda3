/*
 * Holds the form of a flow log entry and takes it from loading through validation and preview to
 * queueing or posting. Two pieces of state make up the request: `head` for the plain fields and
 * the reducer's `meters` for the readings, which `values` merges for both the preview and the
 * final send. On mount the mode picks one loader, and an edit stays inert until its loader has
 * copied the entry into that state. Confirming the preview starts `submit`. The refs `alive` and
 * `busy` guard the asynchronous steps against an unmounted screen and a second send.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { type Json, isObject, member, parseJson, text } from '../shared/decode';
import { validateDate } from '../shared/forms';
import { logNote } from '../shared/log';
import { useNavigator } from '../shared/nav';
import { noInternetBar, showLoading, warningToast } from '../shared/outcome';
import { BackBar } from '../shared/ui/BackBar';
import { DateField, today } from '../shared/ui/DateField';
import { statusfun } from '../session/connectivity';
import { readValue } from '../session/store';
import { type UserRecord, hasRight, readUser } from '../session/user';
import { SIGN_UNREADABLE } from './DayView';
import { type FlowDef, NO_ENTRY_NUMBER, flowBody, flowPreview, shownText } from './flowLog';
import { MeterReading } from './MeterReadingField';
import { carryOver, emptyMeters, finalVerdicts, meterBodyValues, meterReducer } from './meterReading';
import { PreviewDialog } from './PreviewDialog';
import { AT_TOP, ResponseOutcome, noReplyToast, replyObject } from './ResponseOutcome';
import { dateText } from './timeRule';
import './template.css';

/**
 * Months count from 0 in this constructor, so this is 1 January 2000 in local time, the lower
 * limit handed to the date field.
 */
const FIRST_DATE = new Date(2000, 0, 1);

/** The form's own fields besides the meters. */
interface Head {
  date: string;
  shift: string;
  plant: string;
  /**
   * Comes from the session user's `userData` on create and from the entry's `operator_select` on
   * edit. Its input is read-only, so an empty sign cannot be filled in by hand.
   */
  sign: string;
  /** The entry number; null while the screen has none (loaded offline, no reply, an entry without one). */
  no: string | null;
}

/**
 * Accepts a Map, returned as it is, or a plain object, turned into a new Map. Anything else gives
 * null, which keeps an edit screen inert. The member values are cast, not checked.
 */
function asEntryMap(args: unknown): ReadonlyMap<string, Json> | null {
  if (args instanceof Map) return args as ReadonlyMap<string, Json>;
  if (isObject(args)) return new Map(Object.entries(args));
  return null;
}

/**
 * The create and edit screens of a flow log. Create fills the session values at once, carries
 * the previous entry's Finals into the Initials (the create reply's, else the newest queued
 * entry's, else the stored master data's) and stores the entry, or queues it without a
 * connection when the log has a queue. Edit fills the form from the entry once the create call
 * has answered (or at once without a connection) and posts the update under the entry's number.
 */
export function FlowForm({ def, mode, args }: { def: FlowDef; mode: 'create' | 'edit'; args?: unknown }) {
  const nav = useNavigator();
  const entry = mode === 'edit' ? asEntryMap(args) : null;
  const [head, setHead] = useState<Head>(() => ({ date: dateText(new Date()), shift: '', plant: '', sign: '', no: null }));
  // The meter count is the argument `emptyMeters` starts from, so `meters[i]` belongs to
  // `def.meters[i]`; the carry and fill actions below also list their data in that order.
  const [meters, dispatch] = useReducer(meterReducer, def.meters.length, emptyMeters);
  const [user, setUser] = useState<UserRecord | null>(null);
  // An edit can be sent only once it was filled from its entry.
  const [filled, setFilled] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [preview, setPreview] = useState<[string, string | null][] | null>(null);
  // A ref rather than state, because a second confirm must see the change at once, before React
  // renders again.
  const busy = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here, not just at declaration, because React's Strict Mode runs the cleanup and
    // then the effect once more in development; the flag would otherwise stay false.
    alive.current = true;
    void (mode === 'create' ? loadCreate() : loadEdit());
    return () => {
      alive.current = false;
    };
    // The load runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadCreate = async () => {
    // The session values do not depend on the load: they are filled whatever its outcome.
    const [u, shift, plant, date, stored, queued] = await Promise.all([
      readUser(),
      readValue('shift_value'),
      readValue('plant_value'),
      readValue('date_value'),
      readValue('select_fields'),
      def.queue ? def.queue.read() : Promise.resolve(null),
    ]);
    if (!alive.current) return;
    setUser(u);
    // An empty stored date keeps the date already in the form, since `||` rejects "" as well as
    // null. The updater form merges into the newest head, so a field set elsewhere is not lost.
    setHead((h) => ({ ...h, shift: shift ?? '', plant: plant ?? '', sign: u?.userData ?? '', date: date || h.date }));
    const online = await statusfun();
    const hide = showLoading();
    // Stays undefined offline, without a usable reply or after the screen has gone.
    let replyReadings: Json | undefined;
    try {
      if (online) {
        const reply = await def.service().getData(`${def.area}/${def.endpoints.create}`);
        hide();
        if (!reply) noReplyToast('top');
        const json = replyObject(reply);
        if (json && alive.current) {
          replyReadings = member(json, def.readingsMember);
          const no = text(member(json, def.members.no) ?? null);
          // A blank number becomes null, so the single null test in `submit` covers both a blank
          // and a missing one.
          setHead((h) => ({ ...h, no: no === '' ? null : no }));
        }
      } else {
        hide();
        noInternetBar();
      }
    } finally {
      hide();
    }
    if (!alive.current) return;
    // With three queued entries this takes index 2. An empty queue reads index -1, which is
    // undefined, the same as having no queue or an unreadable one.
    const newestQueued = queued?.ok ? queued.entries[queued.entries.length - 1] : undefined;
    const storedReadings = member(parseJson(stored), def.readingsMember);
    // Dispatched after the request has settled, because the reply's readings are the first
    // candidate. `carriedFrom` is passed per meter, in the order of `def.meters`.
    dispatch({ type: 'carry', carried: carryOver([replyReadings, newestQueued, storedReadings], def.meters.map((m) => m.carriedFrom)) });
  };

  // Replaces the whole head, so the sign is the one stored in the entry, not that of the current
  // user. The entry's names differ from the posted ones: plant is read from `branch_select` here
  // and sent as `plant_id` by `values`.
  const fillFromEntry = (e: ReadonlyMap<string, Json>) => {
    const no = shownText(e.get(def.members.no));
    setHead({
      no: no === '' ? null : no,
      date: shownText(e.get(def.members.date)),
      shift: shownText(e.get('shift_select')),
      plant: shownText(e.get('branch_select')),
      sign: shownText(e.get('operator_select')),
    });
    dispatch({ type: 'fill', readings: def.meters.map((m) => ({ initial: shownText(e.get(m.initial)), final: shownText(e.get(m.final)), total: shownText(e.get(m.total)) })) });
    setFilled(true);
  };

  const loadEdit = async () => {
    // Opened by its route name it has no entry: it asks for nothing and sends nothing.
    if (!entry) return;
    const online = await statusfun();
    const hide = showLoading();
    try {
      if (online) {
        // The content of this reply is not read; its presence alone lets the form be filled.
        // Without one the early return leaves `filled` false and Submit disabled.
        const reply = await def.service().getData(`${def.area}/${def.endpoints.create}`);
        hide();
        if (!reply) {
          noReplyToast('top');
          return;
        }
      } else {
        hide();
        noInternetBar();
      }
      if (alive.current) fillFromEntry(entry);
    } finally {
      hide();
    }
  };

  // Merges both states into one map under the names the server is sent. The meter values come
  // last, so a meter name equal to an earlier key would replace that value.
  const values = (): Map<string, string | null> =>
    new Map<string, string | null>([
      [def.members.no, head.no],
      [def.members.date, head.date],
      [def.members.shift, head.shift],
      [def.members.sign, head.sign],
      ['plant_id', head.plant],
      ...meterBodyValues(def.meters, meters),
    ]);

  const inert = mode === 'edit' && !filled;

  const onSubmit = () => {
    if (inert) return;
    // A null verdict means valid, for the date and for the Finals alike. One bad Final among
    // several is enough to stop here and switch the error texts on.
    const valid = validateDate(head.date) === null && finalVerdicts(meters).every((v) => v === null);
    if (!valid) {
      setShowErrors(true);
      return;
    }
    // The preview keeps the rows as they were at this moment; `submit` builds its body anew from
    // the state.
    setPreview(flowBody(def, values()));
  };

  // The order of the checks matters: the sign comes first, then the offline queue, then the entry
  // number. Every exit passes through the `finally`, which frees the form for another try.
  const submit = async () => {
    if (busy.current || inert) return;
    busy.current = true;
    const hide = showLoading();
    try {
      const body = flowBody(def, values());
      const online = await statusfun();
      // Stands before the queue branch so that an unsigned create is neither queued nor posted. It
      // also stops a create confirmed before `loadCreate` has filled the sign.
      if (mode === 'create' && head.sign === '') {
        hide();
        warningToast(SIGN_UNREADABLE);
        return;
      }
      if (mode === 'create' && !online && def.queue) {
        hide();
        noInternetBar();
        let queued = false;
        try {
          // A false result and a throw are reported differently, and both leave `queued` false, so
          // the screen stays open with its input.
          queued = await def.queue.append(Object.fromEntries(body));
          if (!queued) warningToast('The stored offline entries cannot be read, so this entry was not queued. It is still in the form.');
        } catch {
          warningToast('The device could not store this entry (its storage may be full), so it was not queued. It is still in the form.');
        }
        if (queued) void nav.pushAndRemoveUntil(def.routes.index, def.routes.index);
        return;
      }
      // Without a connection this just informs: an edit, or a create of a log without a queue,
      // still goes on to the post.
      if (!online) noInternetBar();
      // Tested after the queue branch, so an offline create may be queued with a null number,
      // while a direct post needs one.
      if (head.no === null) {
        hide();
        warningToast(NO_ENTRY_NUMBER);
        return;
      }
      const service = mode === 'create' ? def.service() : (def.updateService ?? def.service)();
      const path = `${def.area}/${mode === 'create' ? def.endpoints.store : def.endpoints.update}`;
      const reply = await service.postData(body, path);
      hide();
      const outcome = ResponseOutcome(reply, { ...AT_TOP, refused: 'Warning' });
      // Any outcome other than ok leaves the user on the form with the values still in place.
      if (outcome.kind === 'ok') void nav.popUntil(def.routes.index, def.routes.index);
    } finally {
      hide();
      busy.current = false;
    }
  };

  let picked = false;
  return (
    <IonPage data-testid={`${def.name}-${mode}`}>
      <IonHeader>
        <BackBar title={def.titles.create} className="tpl-appbar" />
      </IonHeader>
      <IonContent>
        <form
          className="tpl-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          <DateField
            label="Date"
            hint=""
            value={head.date}
            firstDate={FIRST_DATE}
            lastDate={today}
            initialDate={new Date()}
            validator={validateDate}
            showErrors={showErrors}
            onChange={(d) => {
              picked = true;
              setHead((h) => ({ ...h, date: d }));
            }}
            onPickerClosed={() => {
              if (!picked) logNote('Date is not selected');
              picked = false;
            }}
            testId="field-date"
          />
          <div className="hse-field">
            <label className="hse-field-label" htmlFor="flow-shift">
              Shift
            </label>
            <input id="flow-shift" className="tpl-input" readOnly value={head.shift} />
          </div>
          {def.meters.map((m, i) => (
            <MeterReading key={m.initial} index={i} meter={m} value={meters[i]} mode={mode} showBox={mode === 'create' && hasRight(user, def.rights.edit)} showErrors={showErrors} dispatch={dispatch} />
          ))}
          <div className="hse-field">
            <label className="hse-field-label" htmlFor="flow-sign">
              Operator sign
            </label>
            <input id="flow-sign" className="tpl-input" readOnly value={head.sign} />
          </div>
          <button type="submit" className="tpl-button" style={{ width: '100%', padding: 14 }} disabled={inert}>
            Submit
          </button>
          {mode === 'edit' && !entry ? <div className="tpl-note">No entry was given to this screen: there is nothing to update.</div> : null}
        </form>
      </IonContent>
      {preview ? (
        <PreviewDialog
          rows={flowPreview(def, preview)}
          onCancel={() => setPreview(null)}
          onConfirm={() => {
            // The dialog closes before sending starts, so a failed send returns the user to the
            // form, not to the preview.
            setPreview(null);
            void submit();
          }}
        />
      ) : null}
    </IonPage>
  );
}
