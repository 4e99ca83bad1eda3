import { useEffect, useRef, useState } from 'react';
import { type Json, isObject, parseJson, text } from '../shared/decode';
import { atLeastOneFieldAlert, validateDate } from '../shared/forms';
import { buildPath } from '../shared/http';
import { debugLog } from '../shared/log';
import { useNavigator } from '../shared/nav';
import { noInternetBar, showLoading, warningToast } from '../shared/outcome';
import { messageDialog } from '../shared/ui/dialogs';
import { statusfun } from '../session/connectivity';
import { readValue, removeValue } from '../session/store';
import { readUser } from '../session/user';
import type { ChecklistDef, OfflinePolicy } from './ChecklistDef';
import type { ChecklistService } from './ChecklistService';
import {
  type CreateData,
  type FieldContext,
  type FormDef,
  type FormField,
  type FormMode,
  type FormValues,
  type SessionValues,
  editValues,
  formIsEmpty,
  previewRows,
  queuedEntry,
  readCreateData,
  readStoredData,
  storeBody,
  updateBody,
  withDerived,
} from './formDef';
import type { AppendResult, OfflineQueue } from './offlineQueue';
import { asEntryMap } from './records';
import { type OverlayPolicy, loadCovered, sendCovered } from './overlay';
import { clientFor, offlinePolicy } from './policies';
import { requestStep, sendStep } from './requestStep';
import { keepStoredReadings } from './storedReadings';
import { AT_TOP, ENTRY_SIGN_MISSING, type OutcomeTitles, SIGN_UNREADABLE, replyObject } from './ResponseOutcome';
import { INVALID_TIME_TEXT, INVALID_TIME_TITLE, dateText, timeRefused, timeText, validateTime } from './timeRule';

/** What the form needs of a checklist's description. */
export interface FormHost<D extends CreateData = CreateData> {
  area: string;
  endpoints: { create: string; store: string; update: string };
  routes: { index: string };
  service(): ChecklistService;
  /** Other checklists' clients for the create call, the store or the update. */
  borrows?: ChecklistDef['borrows'];
  /** Without a queue an offline create is sent like an online one. */
  queue?: OfflineQueue;
  form: FormDef<D>;
  /** Where the create call reads its data without a connection (and while entries wait). */
  offline?: OfflinePolicy;
  /** Where the loading overlay leaves the load's or the send's request uncovered. */
  overlay?: OverlayPolicy;
}

export interface FormOptions {
  /**
   * Sends the confirmed body instead of the store/update post (a screen whose route brings no
   * entry says so rather than post a body the back-end cannot place). Given, an edit without an
   * entry is not blocked.
   */
  send?: (body: [string, string][]) => Promise<void> | void;
  /** Where the no-reply toast stands (default: the top, as on every checklist form). */
  outcome?: OutcomeTitles;
}

type PointField<D extends CreateData> = Extract<FormField<D>, { kind: 'point' }>;

/** The first date field, or the one a time field names. */
function dateKeyOf<D extends CreateData>(form: FormDef<D>, f: FormField<D>): string | undefined {
  if (f.kind === 'time' && f.date) return f.date;
  return form.fields.find((x) => x.kind === 'date')?.key;
}

/** The message a field's rules give its value, or null. */
export function fieldError<D extends CreateData>(form: FormDef<D>, f: FormField<D>, values: FormValues, ctx?: FieldContext<D>): string | null {
  const value = values.get(f.key) ?? '';
  if (f.validate) return f.validate(value, values, ctx ?? { mode: 'create', data: form.emptyData, queue: [], entry: null });
  if (f.kind === 'date') return validateDate(value);
  if (f.kind === 'time' && f.rule === 'notLater') return validateTime(values.get(dateKeyOf(form, f) ?? '') ?? '', value);
  return null;
}

/** The first message of any field, or null when the form may be previewed. */
function formError<D extends CreateData>(form: FormDef<D>, values: FormValues, ctx?: FieldContext<D>): string | null {
  for (const f of form.fields) {
    const e = fieldError(form, f, values, ctx);
    if (e !== null) return e;
  }
  return null;
}

/**
 * The create and edit logic of a checklist form. Create fills the session values at once,
 * loads the plant's master data (offline: the stored copy), prefills from it, and stores or
 * queues the entry. Edit fills every value from the entry at once and posts the update; it never
 * posts blanks over the stored entry. A screen draws what this returns.
 */
export function useChecklistForm<D extends CreateData>(def: FormHost<D>, mode: FormMode, args?: unknown, options: FormOptions = {}) {
  const form = def.form;
  const titles = options.outcome ?? AT_TOP;
  const nav = useNavigator();
  const [entry] = useState(() => (mode === 'edit' ? asEntryMap(args) : null));
  const [values, setValues] = useState<Map<string, string>>(() => {
    const now = new Date();
    const start = new Map<string, string>();
    for (const f of form.fields) {
      if (f.initial) start.set(f.key, f.initial(now));
      else if (f.kind === 'time') start.set(f.key, timeText(now));
      if (mode === 'edit' && f.kind === 'date' && f.editStart !== 'empty') start.set(f.key, dateText(now));
      if (mode === 'create' && f.kind === 'date' && f.createStart === 'today') start.set(f.key, dateText(now));
    }
    if (entry && !form.editFillsOnLoad) for (const [k, v] of editValues(form, entry)) start.set(k, v);
    return withDerived(form, start);
  });
  const [data, setData] = useState<D>(form.emptyData);
  const [loaded, setLoaded] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [preview, setPreview] = useState(false);
  // The stored queue as a create found it: a field's own check may look at it (entries of a date).
  const [queued, setQueued] = useState<Json[]>([]);
  const busy = useRef(false);
  const alive = useRef(true);
  // The last time picked in each time field (none before its first pick).
  const lastPick = useRef(new Map<string, string>());
  const point = form.fields.find((f): f is PointField<D> => f.kind === 'point');
  // Without a connection (and, for a create, while entries wait): ask, or read the stored copy.
  const offline = offlinePolicy(def)[mode];

  const set = (changes: [string, string][]) =>
    setValues((prev) => {
      const next = new Map(prev);
      for (const [k, v] of changes) next.set(k, v);
      return withDerived(form, next, changes.map(([k]) => k));
    });

  /** The fields a point fills, from the first point of the list with that value. */
  const pointFills = (value: string, points: CreateData['points']): [string, string][] | null => {
    if (!point) return [];
    const p = points.find((x) => x.value === value);
    return p ? point.fills.map(([key, m]) => [key, p.get(m)]) : null;
  };

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const online = await statusfun();
      const hide = showLoading();
      try {
        let session: SessionValues | null = null;
        if (mode === 'create' || form.editPrefill || form.fields.some((f) => f.sessionIn === 'both')) {
          // The session values do not depend on the load: they are filled whatever its outcome.
          const [user, shift, plant, date] = await Promise.all([readUser(), readValue('shift_value'), readValue('plant_value'), readValue('date_value')]);
          session = { plant: plant ?? '', shift: shift ?? '', date: date ?? '', sign: user?.userData ?? '' };
          const from = session;
          const filled = form.fields
            .filter((f) => f.session && (mode === 'create' || f.sessionIn === 'both'))
            .map((f): [string, string] => [f.key, from[f.session ?? 'plant']]);
          if (alive.current) set(filled);
        }
        let waiting = false;
        if (mode === 'create' && def.queue) {
          const now = await def.queue.read();
          if (alive.current && now.ok) setQueued(now.entries);
          waiting = now.ok && now.entries.length > 0;
        }
        if (form.cacheKey && online) await removeValue(form.cacheKey);
        let next: D | null = null;
        const fromStored = online ? offline === 'storedWhileQueued' && waiting : offline === 'stored' || offline === 'storedWhileQueued';
        if (fromStored) {
          hide();
          if (!online) noInternetBar();
          const stored = parseJson(await readValue('select_fields'));
          const cached = form.cacheKey ? parseJson(await readValue(form.cacheKey)) : undefined;
          next = readStoredData(form, isObject(stored) ? stored : null, cached === undefined || cached === '0' ? null : cached);
        } else {
          // Asked for even offline, under the overlay of the whole load unless the checklist says not.
          const step = await requestStep({ online, overlay: hide, noReply: titles.errorAt ?? 'shared', alive }, async () => {
            const plant = (await readValue('plant_value')) ?? '';
            const shift = async () => (await readValue('shift_value')) ?? '';
            const query: [string, string][] | undefined =
              form.createQuery === 'plant' ? [['plant', plant]]
              : form.createQuery === 'shift' ? [['shift', await shift()]]
              : form.createQuery === 'shiftPlant' ? [['shift', await shift()], ['plant', plant]]
              : undefined;
            const path = buildPath(`${def.area}/${def.endpoints.create}`, query);
            if (!loadCovered(def.overlay, mode, online ? null : offline)) hide();
            return clientFor(def, 'create').getData(path);
          });
          if (step.kind === 'reply') next = readCreateData(form, step.reply.body, step.reply.status);
        }
        if (!alive.current || !next) return;
        const got = next;
        setData(got);
        setLoaded(true);
        if (mode === 'edit' && entry && form.editFillsOnLoad) {
          // As at once: the entry's own Totals stand, none is derived again.
          setValues((prev) => {
            const n = new Map(prev);
            for (const [k, v] of editValues(form, entry)) n.set(k, v);
            return withDerived(form, n);
          });
        }
        if (mode === 'create' && session && form.prefill) {
          const queued = def.queue ? await def.queue.read() : null;
          const carried = form.prefill(got, session, queued?.ok ? queued.entries : []);
          if (alive.current && carried.length > 0) set(carried);
        }
        if (mode === 'edit' && session && form.editPrefill) {
          const filled = form.editPrefill(got, session);
          if (alive.current && filled.length > 0) set(filled);
        }
        if (mode === 'edit' && point) {
          setValues((prev) => {
            const fills = pointFills(prev.get(point.key) ?? '', got.points);
            if (!fills || fills.length === 0) return prev;
            const n = new Map(prev);
            for (const [k, v] of fills) n.set(k, v);
            return withDerived(form, n);
          });
        }
      } finally {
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

  // An edit sends the point's linked texts only when they have a source: the entry's point is in
  // the loaded list (or another was chosen), or the entry has none.
  const pointValue = point ? v(point.key) : '';
  const linkedReady = !point || pointValue === '' || data.points.some((p) => p.value === pointValue);
  const notReady = mode === 'edit' && entry && form.editReady ? form.editReady(values, data, loaded) : null;
  const editBlocked = mode === 'edit' && ((!entry && !options.send) || (!!entry && !linkedReady) || notReady !== null);
  const ctx: FieldContext<D> = { mode, data, queue: mode === 'create' ? queued : [], entry };

  /** A field's new value, with what it brings along: a point's linked texts, the time rule's dialog. */
  const change = (f: FormField<D>, value: string) => {
    if (f.kind === 'point') {
      set([[f.key, value], ...(pointFills(value, data.points) ?? [])]);
      return;
    }
    if (f.kind === 'time') {
      if (f.picks === 'sinceLastPick') {
        if (lastPick.current.get(f.key) === value) return;
        lastPick.current.set(f.key, value);
      } else if (value === v(f.key)) return;
      set([[f.key, value]]);
      if (f.rule === 'notLater' && timeRefused(v(dateKeyOf(form, f) ?? ''), value)) void messageDialog(INVALID_TIME_TITLE, INVALID_TIME_TEXT, 'OK');
      else {
        const refused = f.refusal?.(value, new Map([...values, [f.key, value]]), ctx);
        if (refused) void messageDialog(INVALID_TIME_TITLE, refused, 'OK');
      }
      return;
    }
    set([[f.key, value]]);
  };

  /** Submit: the fields' rules, the all-empty test, then the preview. */
  const onSubmit = async () => {
    if (editBlocked) return;
    if (formError(form, values, ctx) !== null) {
      setShowErrors(true);
      return;
    }
    if ((mode === 'create' || form.emptyTestInEdit) && formIsEmpty(form, values)) {
      await atLeastOneFieldAlert();
      return;
    }
    if (form.submitCheck) {
      const online = await statusfun();
      const stored = def.queue ? await def.queue.read() : null;
      const refusal = form.submitCheck({ mode, values, data, loaded, online, queue: stored?.ok ? stored.entries : [] });
      if (refusal !== null) {
        warningToast(refusal);
        return;
      }
    }
    setPreview(true);
  };

  /** After a store or a queued entry: a fresh index (default) or back to the one below. */
  const backToIndex = () => void (form.backAfterStore === 'pop' ? nav.pop(def.routes.index) : nav.push(def.routes.index));

  /** The preview's Confirm: stores, queues or updates once, however often it is called. */
  const confirm = async () => {
    setPreview(false);
    if (busy.current) return;
    busy.current = true;
    const hide = showLoading();
    try {
      if (options.send) {
        hide();
        await options.send(mode === 'create' ? storeBody(form, values) : updateBody(form, text(entry?.get('id') ?? null) ?? '', values));
        return;
      }
      const online = await statusfun();
      if (mode === 'create') {
        // An entry without the operator's sign would be refused, or queued and refused at upload.
        const sign = form.fields.find((f) => f.session === 'sign');
        if (sign && v(sign.key) === '') {
          hide();
          warningToast(SIGN_UNREADABLE);
          return;
        }
        const body = storeBody(form, values);
        if (!online && def.queue) {
          hide();
          noInternetBar();
          const entryFields = queuedEntry(form, values);
          let added: AppendResult;
          try {
            added = await def.queue.appendUnless(entryFields, (stored) => form.queueRefusal?.(entryFields, stored, data) ?? null);
          } catch {
            warningToast('The device could not store this entry (its storage may be full), so it was not queued. It is still in the form.');
            return;
          }
          if (added.kind === 'added') {
            if (form.afterQueue === 'replace') void nav.pop().then(() => nav.push(def.routes.index));
            else backToIndex();
          } else if (added.kind === 'refused') {
            // Another screen or tab queued a conflicting entry meanwhile: the fields show why.
            if (alive.current) {
              setQueued(added.queued);
              setShowErrors(true);
            }
            warningToast(added.message);
          } else warningToast('The stored offline entries cannot be read, so this entry was not queued. It is still in the form.');
          return;
        }
        const outcome = await sendStep({ online, overlay: hide }, titles, () => {
          if (!sendCovered(def.overlay, mode)) hide();
          return clientFor(def, 'store').postData(body, `${def.area}/${def.endpoints.store}`);
        });
        if (outcome?.kind === 'ok') {
          // Before the index shows: an offline create opened from it must find these Finals.
          if (form.storedReadings) await keepStoredReadings(form.storedReadings, values);
          void form.afterStore?.();
          backToIndex();
        }
      } else {
        if (!entry) return;
        // The entry's own operator sign is resent; an entry that holds none cannot be updated
        // without leaving the stored entry unsigned.
        const sign = form.fields.find((f) => f.kind === 'sign');
        if (sign && v(sign.key) === '') {
          hide();
          warningToast(ENTRY_SIGN_MISSING);
          return;
        }
        const body = updateBody(form, text(entry.get('id') ?? null) ?? '', values);
        const outcome = await sendStep({ online, overlay: hide }, titles, async () => {
          if (!sendCovered(def.overlay, mode)) hide();
          const reply = await clientFor(def, 'update').postData(body, `${def.area}/${def.endpoints.update}`);
          // The update's reply is a developer's diagnostic only: silent in a release build.
          debugLog(def.endpoints.update, reply?.status ?? 'no reply', replyObject(reply));
          return reply;
        });
        if (outcome?.kind === 'ok') void (form.backAfterUpdate === 'popUntilIndex' ? nav.popUntil(def.routes.index, def.routes.index) : nav.pop(def.routes.index));
      }
    } finally {
      hide();
      busy.current = false;
    }
  };

  const note =
    mode === 'edit' && !entry && !options.send
      ? 'No entry was given to this screen: there is nothing to update.'
      : mode === 'edit' && entry && !linkedReady
        ? loaded
          ? 'This entry\u2019s point is no longer in the plant\u2019s list: choose one to update it.'
          : 'The plant\u2019s list could not be loaded: the entry cannot be updated now.'
        : notReady;

  return {
    mode,
    entry,
    values: values as FormValues,
    value: v,
    set,
    change,
    data,
    loaded,
    showErrors,
    /** The preview's rows while it is open. */
    preview: preview ? previewRows(form, values) : null,
    cancelPreview: () => setPreview(false),
    onSubmit,
    confirm,
    editBlocked,
    /** What a field's own check is given besides the values. */
    ctx,
    /** Why the edit cannot be sent, or null. */
    note,
    title: mode === 'create' ? form.createTitle : form.editTitle,
    submitText: (mode === 'create' ? form.submitText?.create : form.submitText?.edit) ?? 'Submit',
  };
}

export type ChecklistFormState<D extends CreateData = CreateData> = ReturnType<typeof useChecklistForm<D>>;
