/*
 * Draws and submits the create and edit screens of any checklist from its `ChecklistDef`, which
 * supplies the fields, the member orders, the endpoints and the offline queue. All values are
 * texts in one map by field key; the fields write to it, and the preview and the request bodies
 * are built from it. Opening the screen loads the choice lists once. A submit then passes
 * validation, the empty-form test and the preview before anything is posted or queued. The
 * functions above the component keep no state and work only on what they are given.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type Json, isObject, member, parseJson, text } from '../shared/decode';
import { atLeastOneFieldAlert, validateDate } from '../shared/forms';
import { buildPath } from '../shared/http';
import { logNote } from '../shared/log';
import { useNavigator } from '../shared/nav';
import { noInternetBar, showLoading, warningToast } from '../shared/outcome';
import { BackBar } from '../shared/ui/BackBar';
import { DateField } from '../shared/ui/DateField';
import { messageDialog } from '../shared/ui/dialogs';
import { SearchSelect } from '../shared/ui/SearchSelect';
import { TimeField } from '../shared/ui/TimeField';
import { statusfun } from '../session/connectivity';
import { readValue } from '../session/store';
import { readUser } from '../session/user';
import type { ChecklistDef, CreateData, FormField, FormDef, LabelRow } from './ChecklistDef';
import { PreviewDialog } from './PreviewDialog';
import { AT_TOP, ResponseOutcome } from './ResponseOutcome';
import { INVALID_TIME_TEXT, INVALID_TIME_TITLE, dateText, timeRefused, timeText, validateTime } from './timeRule';
import './template.css';

/**
 * A missing key and an empty text mean the same to the readers below, which fall back to ''.
 */
export type FormValues = ReadonlyMap<string, string>;

const FIRST_DATE = new Date(2000, 0, 1);
/**
 * One shared object is handed out by several paths, so callers must not change its lists.
 */
const EMPTY: CreateData = { selections: [], points: [] };

/** A member's text as sent: empty ones as their field's `emptyAs`, if it has one. */
function sentValue(form: FormDef, values: FormValues, key: string): string {
  const v = values.get(key) ?? '';
  if (v !== '') return v;
  const f = form.fields.find((x) => x.key === key);
  // Only hidden fields have a replacement: one with `emptyAs` 'NA' is sent as 'NA' while unfilled.
  // A key without a field is sent as an empty text.
  return (f?.kind === 'hidden' ? f.emptyAs : undefined) ?? '';
}

/** The store body: every member in the back-end's order, unfilled ones as empty texts. */
export function storeBody(form: FormDef, values: FormValues): [string, string][] {
  // The order list decides what is sent, so a value whose key is not in `storeOrder` never leaves
  // the form.
  return form.storeOrder.map((key) => [key, sentValue(form, values, key)]);
}

/** The update body: the entry's `id`, then the members in the update's order. */
export function updateBody(form: FormDef, id: string, values: FormValues): [string, string][] {
  return [['id', id], ...form.updateOrder.map((key): [string, string] => [key, sentValue(form, values, key)])];
}

export function previewRows(form: FormDef, values: FormValues): LabelRow[] {
  // Shows the values as held, so an unfilled hidden member appears blank here even when `emptyAs`
  // replaces it in the body.
  return form.preview.map(([label, key]) => [label, values.get(key) ?? '']);
}

/** True when every counted field is empty: such a form is refused before the preview. */
export function formIsEmpty(form: FormDef, values: FormValues): boolean {
  // Only '' counts as empty; a text of spaces is a filled field. With an empty `counted` list the
  // result is true.
  return form.counted.every((key) => (values.get(key) ?? '') === '');
}

/** The start values of an edit: every member named by the description, from the entry map. */
export function editValues(form: FormDef, entry: ReadonlyMap<string, Json>): Map<string, string> {
  // Each pair is the form's key followed by the entry's key. A member the entry lacks still gets a
  // value, the empty text, and so replaces any start value set earlier.
  return new Map(form.editFill.map(([key, mapKey]) => [key, text(entry.get(mapKey) ?? null) ?? '']));
}

/** Reads create data; a missing or malformed source gives empty lists. */
export function readCreateData(form: FormDef, source: string | null): CreateData {
  if (source === null) return EMPTY;
  try {
    return form.readCreate(source);
  } catch {
    return EMPTY;
  }
}

/** Reads the stored offline master data; whatever cannot be read gives empty lists. */
export function readStoredData(form: FormDef, selectFields: Json | undefined): CreateData {
  // A description with its own reader for stored data takes precedence; the general path below is
  // not tried after it fails.
  if (form.readStored) {
    try {
      return form.readStored(selectFields);
    } catch {
      return EMPTY;
    }
  }
  // The stored part is turned back into text because `readCreate` reads a reply body; the online
  // and the stored data thus share one reader.
  const stored = member(selectFields, form.selectFieldsMember);
  return readCreateData(form, stored === undefined ? null : JSON.stringify(stored));
}

/**
 * Finds the first point field only. The linked texts of a form always come from this field's
 * `fills`, so a description should hold no more than one point.
 */
function pointField(form: FormDef) {
  return form.fields.find((f): f is Extract<FormField, { kind: 'point' }> => f.kind === 'point');
}

/** A field of our own drawing: its label above its control (whose id is `f-<key>`). */
function Labelled({ f, children }: { f: { key: string; label: string }; children: ReactNode }) {
  return (
    <div className="hse-field" data-testid={`field-${f.key}`}>
      <label className="hse-field-label" htmlFor={`f-${f.key}`}>
        {f.label}
      </label>
      {children}
    </div>
  );
}

/**
 * Screen arguments may come as a Map or as a plain object. Null means that there is no entry,
 * which blocks the edit.
 */
function asEntryMap(args: unknown): ReadonlyMap<string, Json> | null {
  if (args instanceof Map) return args as ReadonlyMap<string, Json>;
  if (isObject(args)) return new Map(Object.entries(args));
  return null;
}

/**
 * The create and edit screens of a checklist. Create fills the session values at once, loads the
 * plant's master data (offline: the stored copy), and stores or queues the entry. Edit fills every
 * value from the entry at once and posts the update; it never posts blanks over the stored entry.
 */
export function ChecklistForm<E>({ def, mode, args }: { def: ChecklistDef<E>; mode: 'create' | 'edit'; args?: unknown }) {
  const form = def.form;
  const nav = useNavigator();
  const entry = mode === 'edit' ? asEntryMap(args) : null;
  // The initialiser runs for the first render only, so the time is that of opening the screen and
  // does not move on later renders.
  const [values, setValues] = useState<Map<string, string>>(() => {
    const now = new Date();
    const start = new Map<string, string>();
    for (const f of form.fields) if (f.kind === 'time') start.set(f.key, timeText(now));
    if (mode === 'edit') {
      for (const f of form.fields) if (f.kind === 'date') start.set(f.key, dateText(now));
      // The entry goes in last and wins over today's date and the current time, even where its own
      // member is empty.
      if (entry) for (const [k, v] of editValues(form, entry)) start.set(k, v);
    }
    return start;
  });
  const [data, setData] = useState<CreateData>(EMPTY);
  const [loaded, setLoaded] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [preview, setPreview] = useState(false);
  // A ref and not state: a second call sees it at once, without waiting for a render.
  const busy = useRef(false);
  const alive = useRef(true);
  const point = pointField(form);

  // Works on the previous map so that changes made close together, such as the load's and the
  // user's, do not overwrite each other. The copy is needed because React ignores an update that
  // returns the same object.
  const set = (changes: [string, string][]) =>
    setValues((prev) => {
      const next = new Map(prev);
      for (const [k, v] of changes) next.set(k, v);
      return next;
    });

  /** The fields a point fills, from the first point of the list with that value. */
  const pointFills = (value: string, points: CreateData['points']): [string, string][] | null => {
    // An empty list means the form has no point to fill from; null means the value is not in the
    // list, so the caller leaves the linked texts alone.
    if (!point) return [];
    const p = points.find((x) => x.value === value);
    return p ? point.fills.map(([key, m]) => [key, p.get(m)]) : null;
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same component in development.
    alive.current = true;
    void (async () => {
      const online = await statusfun();
      const hide = showLoading();
      try {
        if (mode === 'create') {
          // The session values do not depend on the load: they are filled whatever its outcome.
          const [user, shift, plant, date] = await Promise.all([readUser(), readValue('shift_value'), readValue('plant_value'), readValue('date_value')]);
          const session: [string, string][] = [
            [form.session.plant, plant ?? ''],
            [form.session.date, date ?? ''],
            [form.session.sign, user?.userData ?? ''],
          ];
          if (form.session.shift) session.push([form.session.shift, shift ?? '']);
          if (alive.current) set(session);
        }
        // Stays null when the load brings nothing usable; `loaded` then stays false, which selects
        // the note shown under a blocked edit.
        let next: CreateData | null = null;
        if (mode === 'create' && !online) {
          hide();
          noInternetBar();
          next = readStoredData(form, parseJson(await readValue('select_fields')));
        } else {
          // An edit has no stored copy to fall back on: the bar is shown and the request is tried
          // all the same.
          if (!online) noInternetBar();
          const plant = (await readValue('plant_value')) ?? '';
          const path = buildPath(`${def.area}/${def.endpoints.create}`, form.createQuery === 'plant' ? [['plant', plant]] : undefined);
          const reply = await def.service().getData(path);
          hide();
          if (!reply) ResponseOutcome(null, AT_TOP);
          else if (reply.status === 200 || form.createAnyStatus) next = readCreateData(form, reply.body);
        }
        // A reply that arrives after the screen has closed is dropped here.
        if (!alive.current || !next) return;
        const got = next;
        setData(got);
        setLoaded(true);
        if (mode === 'edit' && point) {
          // Reads the point from the newest values, as the user may have chosen another during the
          // load. Returning `prev` itself keeps the entry's texts when the point is not listed.
          setValues((prev) => {
            const fills = pointFills(prev.get(point.key) ?? '', got.points);
            if (!fills || fills.length === 0) return prev;
            const n = new Map(prev);
            for (const [k, v] of fills) n.set(k, v);
            return n;
          });
        }
      } finally {
        // Covers a throw on the way; on the normal paths the overlay has been hidden before, so
        // `hide` is called twice.
        hide();
      }
    })();
    return () => {
      alive.current = false;
    };
    // The load runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const v = (key: string) => values.get(key) ?? '';
  // Only the first date field and the first time field take part in the check at submit.
  const dateKey = form.fields.find((f) => f.kind === 'date')?.key;
  const timeKey = form.fields.find((f) => f.kind === 'time')?.key;
  const dateNow = dateKey ? v(dateKey) : '';

  // An edit sends the point's linked texts only when they have a source: the entry's point is in
  // the loaded list (or another was chosen), or the entry has none.
  const pointValue = point ? v(point.key) : '';
  // Take an entry with point 'P1': the list is empty until the load ends, so this is false and the
  // edit is blocked. It turns true once 'P1' is among the loaded points, or once a listed point is
  // chosen.
  const linkedReady = !point || pointValue === '' || data.points.some((p) => p.value === pointValue);
  const editBlocked = mode === 'edit' && (!entry || !linkedReady);

  const validate = (): boolean => {
    const dateError = dateKey ? validateDate(v(dateKey)) : null;
    // A time is judged together with the date, so changing the date can change the result for the
    // same time.
    const timeError = form.timeRule && timeKey ? validateTime(dateNow, v(timeKey)) : null;
    return dateError === null && timeError === null;
  };

  const onSubmit = async () => {
    if (editBlocked) return;
    if (!validate()) {
      // Never set back, so from the first refused submit on the date and time fields are told to
      // show their errors.
      setShowErrors(true);
      return;
    }
    // An edit skips this test unless the description asks for it, so an entry may be updated with
    // all counted fields empty.
    if ((mode === 'create' || form.emptyTestInEdit) && formIsEmpty(form, values)) {
      await atLeastOneFieldAlert();
      return;
    }
    setPreview(true);
  };

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    const hide = showLoading();
    try {
      // Asked again, since the connection may have changed after the screen loaded.
      const online = await statusfun();
      if (mode === 'create') {
        const body = storeBody(form, values);
        if (!online) {
          hide();
          noInternetBar();
          let queued: boolean;
          try {
            // Two kinds of failure are told apart: a throw means the entry could not be written,
            // false that the stored entries cannot be read. In both cases the screen stays open,
            // so the values are not lost.
            queued = await def.queue.append(Object.fromEntries(body));
          } catch {
            warningToast('The device could not store this entry (its storage may be full), so it was not queued. It is still in the form.');
            return;
          }
          if (queued) void nav.push(def.routes.index);
          else warningToast('The stored offline entries cannot be read, so this entry was not queued. It is still in the form.');
          return;
        }
        const reply = await def.service().postData(body, `${def.area}/${def.endpoints.store}`);
        hide();
        const outcome = ResponseOutcome(reply, AT_TOP);
        // Leaves the screen only after success; after a refused or failed post the form stays as
        // filled in.
        if (outcome.kind === 'ok') void nav.push(def.routes.index);
      } else {
        if (!entry) return;
        // An update is never queued: without a connection the bar appears and the post is still
        // attempted.
        if (!online) noInternetBar();
        const body = updateBody(form, text(entry.get('id') ?? null) ?? '', values);
        const reply = await def.service().postData(body, `${def.area}/${def.endpoints.update}`);
        hide();
        const outcome = ResponseOutcome(reply, AT_TOP);
        if (outcome.kind === 'ok') void nav.pop(def.routes.index);
      }
    } finally {
      hide();
      // Runs on the early returns above too; otherwise one offline attempt would block later
      // submits.
      busy.current = false;
    }
  };

  const field = (f: FormField) => {
    switch (f.kind) {
      case 'point':
      case 'select': {
        // Every select field shares the one `selections` list. For a point, the choice and its
        // linked texts go into a single `set`, so the map never holds one point with the texts of
        // another; a point not found adds nothing.
        const isPoint = f.kind === 'point';
        // A point without its listed text cannot be told apart from the others, nor chosen.
        return (
          <SearchSelect
            key={f.key}
            label={f.label}
            hint={f.hint}
            searchHint={f.searchHint}
            items={isPoint ? data.points.map((p) => p.value).filter((value) => value !== '') : data.selections.map((s) => text(s.values) ?? '')}
            value={v(f.key) || null}
            onChange={(choice) => set([[f.key, choice], ...((isPoint && pointFills(choice, data.points)) || [])])}
            testId={`field-${f.key}`}
          />
        );
      }
      case 'date': {
        let picked = false;
        return (
          <DateField
            key={f.key}
            label={f.label}
            value={v(f.key)}
            firstDate={FIRST_DATE}
            lastDate={new Date()}
            initialDate={new Date()}
            validator={validateDate}
            showErrors={showErrors}
            onChange={(d) => {
              picked = true;
              set([[f.key, d]]);
            }}
            onPickerClosed={() => {
              if (!picked) logNote('Date is not selected');
            }}
            testId={`field-${f.key}`}
          />
        );
      }
      case 'time':
        return (
          <TimeField
            key={f.key}
            label={f.label}
            value={v(f.key)}
            validator={form.timeRule ? (t) => validateTime(dateNow, t) : undefined}
            showErrors={showErrors}
            onChange={(t) => {
              // Picking the same time again changes nothing and does not repeat the dialog.
              if (t === v(f.key)) return;
              set([[f.key, t]]);
              // The refused time stays in the form; the dialog only informs.
              if (form.timeRule && timeRefused(dateNow, t)) void messageDialog(INVALID_TIME_TITLE, INVALID_TIME_TEXT, 'OK');
            }}
            testId={`field-${f.key}`}
          />
        );
      case 'remarks':
        return (
          <Labelled f={f} key={f.key}>
            <textarea id={`f-${f.key}`} rows={3} className="hse-field-box" value={v(f.key)} onChange={(e) => set([[f.key, e.target.value]])} />
          </Labelled>
        );
      case 'text':
        return (
          <Labelled f={f} key={f.key}>
            <input id={`f-${f.key}`} className="tpl-input" inputMode={f.numeric ? 'decimal' : undefined} placeholder={f.hint} value={v(f.key)} onChange={(e) => set([[f.key, e.target.value]])} />
          </Labelled>
        );
      case 'hidden':
        // Nothing is drawn, but the member is still sent when the order list names it.
        return null;
      case 'custom': {
        // JSX treats a name as a component only when it starts with a capital. `render` must stay
        // the same function between renders, or React would mount the field anew and lose its
        // state.
        const Render = f.render;
        return <Render key={f.key} field={f} value={v(f.key)} values={values} set={set} data={data} mode={mode} showErrors={showErrors} />;
      }
      case 'readonly':
      case 'sign':
        return (
          <Labelled f={f} key={f.key}>
            <input id={`f-${f.key}`} className="tpl-input" readOnly value={v(f.key)} />
          </Labelled>
        );
    }
  };

  const submitText = (mode === 'create' ? form.submitText?.create : form.submitText?.edit) ?? 'Submit';
  return (
    <IonPage data-testid={`${def.name}-${mode}`}>
      <IonHeader>
        <BackBar title={mode === 'create' ? form.createTitle : form.editTitle} className="tpl-appbar" />
      </IonHeader>
      <IonContent>
        <form
          className="tpl-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would send the form itself and reload the page.
            e.preventDefault();
            void onSubmit();
          }}
        >
          {form.fields.map(field)}
          <button type="submit" className="tpl-button" style={{ width: '100%', padding: 14 }} disabled={editBlocked}>
            {submitText}
          </button>
          {mode === 'edit' && !entry ? <div className="tpl-note">No entry was given to this screen: there is nothing to update.</div> : null}
          {mode === 'edit' && entry && !linkedReady ? (
            <div className="tpl-note">{loaded ? 'This entry\u2019s point is no longer in the plant\u2019s list: choose one to update it.' : 'The plant\u2019s list could not be loaded: the entry cannot be updated now.'}</div>
          ) : null}
        </form>
      </IonContent>
      {preview ? (
        <PreviewDialog
          rows={previewRows(form, values)}
          onCancel={() => setPreview(false)}
          onConfirm={() => {
            // The preview closes first, so the overlay and any message of the submit appear over
            // the form, which still holds the values.
            setPreview(false);
            void submit();
          }}
        />
      ) : null}
    </IonPage>
  );
}
