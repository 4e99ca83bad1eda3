import type { Json } from '../../shared/decode';
import { readValue } from '../../session/store';
import { readUser } from '../../session/user';
import { type CreateData, type FormDef, type FormField, type FormMode, type SessionValues, editValues, withDerived } from '../description/formDef';
import { dateText, timeText } from '../../shared/dateText';

// What a form's values start as, and what they take in once the create data is loaded: the
// entry's values, the session's, the checklist's own prefill, a point's linked texts. Pure, but
// for reading the session.

type Entry = ReadonlyMap<string, Json>;
type PointField<D extends CreateData> = Extract<FormField<D>, { kind: 'point' }>;

/** The form's point field (a hydrant, a set), whose choice fills other fields. */
export function pointField<D extends CreateData>(form: FormDef<D>): PointField<D> | undefined {
  return form.fields.find((f): f is PointField<D> => f.kind === 'point');
}

/** Values with `changes` set; a derived value follows only the members changed. */
export function withChanges<D extends CreateData>(form: FormDef<D>, values: ReadonlyMap<string, string>, changes: readonly [string, string][]): Map<string, string> {
  const next = new Map(values);
  for (const [k, v] of changes) next.set(k, v);
  return withDerived(form, next, changes.map(([k]) => k));
}

/** Values with `fills` set and every derived value computed again, as a first fill is. */
function withFills<D extends CreateData>(form: FormDef<D>, values: ReadonlyMap<string, string>, fills: Iterable<[string, string]>): Map<string, string> {
  const next = new Map(values);
  for (const [k, v] of fills) next.set(k, v);
  return withDerived(form, next);
}

/** The values a screen starts with, before anything is read: times now, dates today, an edit's entry. */
export function startValues<D extends CreateData>(form: FormDef<D>, mode: FormMode, entry: Entry | null, now: Date = new Date()): Map<string, string> {
  const start = new Map<string, string>();
  for (const f of form.fields) {
    if (f.initial) start.set(f.key, f.initial(now));
    else if (f.kind === 'time') start.set(f.key, timeText(now));
    if (mode === 'edit' && f.kind === 'date' && f.editStart !== 'empty') start.set(f.key, dateText(now));
    if (mode === 'create' && f.kind === 'date' && f.createStart === 'today') start.set(f.key, dateText(now));
  }
  return entry && !form.editFillsOnLoad ? withFills(form, start, editValues(form, entry)) : withDerived(form, start);
}

/** Whether the screen reads the session: a create always, an edit for a field or prefill that takes from it. */
export function readsSession<D extends CreateData>(form: FormDef<D>, mode: FormMode): boolean {
  return mode === 'create' || !!form.editPrefill || form.fields.some((f) => f.sessionIn === 'both');
}

export async function readSession(): Promise<SessionValues> {
  const [user, shift, plant, date] = await Promise.all([readUser(), readValue('shift_value'), readValue('plant_value'), readValue('date_value')]);
  return { plant: plant ?? '', shift: shift ?? '', date: date ?? '', sign: user?.userData ?? '' };
}

/** The fields a screen fills from the session, whatever its load brings. */
export function sessionFills<D extends CreateData>(form: FormDef<D>, mode: FormMode, session: SessionValues): [string, string][] {
  return form.fields.filter((f) => f.session && (mode === 'create' || f.sessionIn === 'both')).map((f): [string, string] => [f.key, session[f.session ?? 'plant']]);
}

/** The fields a point fills, from the first point of the list with that value; null: no such point. */
export function pointFills<D extends CreateData>(form: FormDef<D>, value: string, points: CreateData['points']): [string, string][] | null {
  const point = pointField(form);
  if (!point) return [];
  const p = points.find((x) => x.value === value);
  return p ? point.fills.map(([key, m]) => [key, p.get(m)]) : null;
}

/** What the load brought and read. */
export interface Loaded<D extends CreateData> {
  entry: Entry | null;
  data: D;
  /** Null when the screen does not read it (see `readsSession`). */
  session: SessionValues | null;
  /** The checklist's stored queue as the create found it ([] on edit). */
  queue: Json[];
}

/**
 * The values once the load brought its data: an edit's entry (for a form that waits for its
 * load; its own Totals stand), then the create's or the edit's prefill, then the linked texts of
 * the edited entry's point.
 */
export function loadedValues<D extends CreateData>(form: FormDef<D>, mode: FormMode, values: ReadonlyMap<string, string>, loaded: Loaded<D>): Map<string, string> {
  let next = new Map(values);
  const { entry, data, session } = loaded;
  if (mode === 'edit' && entry && form.editFillsOnLoad) next = withFills(form, next, editValues(form, entry));
  const prefilled = !session ? [] : mode === 'create' ? (form.prefill?.(data, session, loaded.queue) ?? []) : (form.editPrefill?.(data, session) ?? []);
  if (prefilled.length > 0) next = withChanges(form, next, prefilled);
  const point = mode === 'edit' ? pointField(form) : undefined;
  const fills = point ? pointFills(form, next.get(point.key) ?? '', data.points) : null;
  if (fills && fills.length > 0) next = withFills(form, next, fills);
  return next;
}
