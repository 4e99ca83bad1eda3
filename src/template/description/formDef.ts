import type { ComponentType } from 'react';
import { type Json, type JsonObject, shownText } from '../../shared/decode';
import type { Selection } from '../../session/records';
import type { StoredReadings } from '../meters/storedReadings';

// A checklist form as data: each field carries what belongs to it (its rules, its preview label,
// its start value on an edit, what it sends when unanswered); the form adds the back-end's body
// orders where they differ from the fields' own, and how its create data is read.

export type FormValues = ReadonlyMap<string, string>;

/** One block of a row's list: its title, then label and value lines. */
export interface RowBlock {
  title: string;
  lines: [label: string, value: string][];
}

/** A list of blocks in a box of a fixed height that scrolls; `border`: the box is outlined; `band`: each title on a grey band. */
export interface RowBlocks {
  height: number;
  blocks: RowBlock[];
  border?: boolean;
  band?: boolean;
}

/**
 * A label and its value as a row of a card, a sheet or the preview; 'badge' shows the value in a
 * square badge, 'blocks' shows the given list of blocks in place of the value.
 */
export type LabelRow = [label: string, value: string, look?: 'badge'] | [label: string, value: string, look: 'blocks', blocks: RowBlocks];
export type FormMode = 'create' | 'edit';

/** A point of the plant's master data a form chooses from (a hydrant, a hose reel, a set). */
export interface MasterPoint {
  /** The text listed in the drop-down, stored under the point field's key. */
  value: string;
  /** Member of the point → its text, for the fields the choice fills in. */
  get(member: string): string;
}

/** The create master data of a plant; a checklist with more extends it. */
export interface CreateData {
  selections: Selection[];
  points: MasterPoint[];
}

export const EMPTY_CREATE_DATA: CreateData = { selections: [], points: [] };

/** The session values a create form starts from. */
export interface SessionValues {
  plant: string;
  shift: string;
  date: string;
  /** The operator's sign (`user_select.user_data`). */
  sign: string;
}

/** What a custom field is handed: its value in, changes out. */
/** What a form offers its user (`formActions`, rules.ts): nothing until the user record is read. */
export interface FormActions {
  /** A carried meter Initial shows its change box. */
  changeCarried: boolean;
  /** A value only a Data Admin chooses is offered as a choice, not only shown. */
  adminChoice: boolean;
}

export interface CustomFieldProps<D extends CreateData = CreateData> {
  field: Extract<FormField<D>, { kind: 'custom' }>;
  value: string;
  values: FormValues;
  /** Sets any members (a group of readings sets several). */
  set(changes: [key: string, value: string][]): void;
  data: D;
  mode: FormMode;
  /** True once a submit was refused: validators show their messages. */
  showErrors: boolean;
  /** The create load has come back (readings carried over are known). */
  loaded: boolean;
  may: FormActions;
}

interface FieldBase<D extends CreateData> {
  /** The body member the field fills. */
  key: string;
  /** The preview row's label ("FH No : "); without one the field has no preview row. */
  preview?: string;
  /** Counted by the create's all-empty test. */
  counted?: boolean;
  /** Whether the value counts as empty for that test (default: it is ""). */
  blank?: (value: string) => boolean;
  /** The entry-map key an edit starts the field from; without one it starts as on create. */
  edit?: string;
  /** A create starts the field from this session value. */
  session?: keyof SessionValues;
  /** The field's own check: a message refuses the submit and shows under the field. */
  validate?(value: string, values: FormValues, ctx: FieldContext<D>): string | null;
  /** The field's message shows at every draw, not only once a submit was refused. */
  liveCheck?: boolean;
  /** The edit too starts the field from its session value (default: only a create). */
  sessionIn?: 'create' | 'both';
  /** Sent (and previewed) instead of an empty value, e.g. "Not checked". */
  emptyAs?: string;
  /** A value computed from the other fields (a total); drawn read-only, recomputed on each change. */
  derive?: (values: FormValues) => string;
  /**
   * The fields whose change recomputes the derived value; with them it is computed only then,
   * never at the start (an edit keeps the entry's stored value until a source changes).
   */
  deriveFrom?: string[];
  /** The start value on either screen, before an edit's entry fills it (e.g. the present time). */
  initial?: (now: Date) => string;
  /** The preview row's value when it is not the field's own (joined hours and minutes). */
  previewValue?: (values: FormValues) => string;
  /**
   * The member has no value until one is set (an entry number that only a create reply brings):
   * while it is empty a queued entry holds JSON null for it. The posted form field stays the text.
   */
  queuedNull?: boolean;
  /** The preview row shows this list of blocks instead of a value. */
  previewBlocks?: (values: FormValues) => RowBlocks;
}

/** One control of a checklist form. */
export type FormField<D extends CreateData = CreateData> = FieldBase<D> &
  (
    | { kind: 'point'; label: string; hint: string; searchHint: string; fills: [key: string, member: string][]; editSearchHint?: string }
    /** `items`: the options from the loaded data (and the screen, the values: a choice that depends on the entry's shift or date). */
    /** `noMatch`: what the menu says when the search leaves no option (default "No data found"). */
    | { kind: 'select'; label: string; hint: string; searchHint: string; editSearchHint?: string; items?: (data: D, ctx: FieldContext<D>, values: FormValues) => string[]; noMatch?: string }
    /**
     * `adminItems`: on an edit, for a Data Admin the field is a searchable drop-down over these items instead
     * (`adminHint`, `adminSearchHint` its placeholder and search box hint); an edit keeps the entry's value.
     */
    | { kind: 'readonly'; label: string; adminItems?: (data: D) => string[]; adminHint?: string; adminSearchHint?: string }
    /** A body member never drawn (the plant, a point's product code). */
    | { kind: 'hidden'; label?: undefined }
    /** `editStart`: an edit's start before the entry fills it (default today). */
    /** `datePicker: 'untilField'`: the picker opens at, and ends on, the date the field holds (today when it holds none). */
    | { kind: 'date'; label: string; editStart?: 'today' | 'empty'; createStart?: 'today'; datePicker?: 'untilField' }
    /** `rule: 'notLater'` refuses a later time than now on its date's today (`date`: that date field's key; default the first date). */
    | {
        kind: 'time'; label: string; rule?: 'notLater'; date?: string;
        /** A picked time this field refuses: the "Invalid Time" dialog's text, or null. The time stays in the field. */
        refusal?: (value: string, values: FormValues, ctx: FieldContext<D>) => string | null;
        /**
         * 'sinceLastPick': a pick runs the field's handler unless it repeats this field's last pick, so the
         * first pick always runs, even when it repeats the starting text (default: only a pick that
         * changes the text runs).
         */
        picks?: 'sinceLastPick';
      }
    | { kind: 'text'; label: string; hint?: string; numeric?: boolean }
    | { kind: 'remarks'; label: string; lines?: number }
    /** The operator's sign: read-only. */
    | { kind: 'sign'; label: string }
    /** A title line between fields; it fills no member. */
    | { kind: 'heading'; label: string }
    /** `members`: the body members the component writes, in order (default the key). */
    | { kind: 'custom'; label: string; render: ComponentType<CustomFieldProps<D>>; members?: string[] }
  );

export interface FormDef<D extends CreateData = CreateData> {
  /** After a store (or a queued entry) the create screen pops back to the index below (default: pushes a new index). */
  backAfterStore?: 'push' | 'pop';
  /** After an entry was queued offline: as after a store (default), or a new index replaces this screen and the index it was opened from. */
  afterQueue?: 'replace';
  createTitle: string;
  editTitle: string;
  /** The button under the form (default "Submit"). */
  submitText?: { create?: string; edit?: string };
  fields: FormField<D>[];
  /** The store body's members, where the back-end's order differs from the fields'. */
  storeOrder?: string[];
  /** The update body's members after `id`, where they differ from the store body's. */
  updateOrder?: string[];
  /** The create data request: the create endpoint with the plant, with the session's shift, with both (shift first), or without a query. */
  createQuery: 'plant' | 'shift' | 'shiftPlant' | 'none';
  /** The preview rows' order by field key, where it differs from the fields' order. */
  previewOrder?: string[];
  /** Whether the update body starts with the entry's `id` (default true). */
  updateId?: boolean;
  /** After an accepted update: back to the screen below (default) or down to the index. */
  backAfterUpdate?: 'pop' | 'popUntilIndex';
  /**
   * Why the entry cannot be sent now (an entry number the load never brought, entries still
   * waiting in the queue), checked when Submit is pressed; the message shows and the form stays.
   */
  submitCheck?(ctx: SubmitContext<D>): string | null;
  /** No create data (before the load, or after an unreadable one). */
  emptyData: D;
  /** Reads the create reply; null: the reply carries none (kept as not loaded); throws: unreadable. */
  readCreate(body: string, status: number): D | null;
  /** Reads the create data from the stored `select_fields` (offline create); throws: unreadable. */
  readStored(selectFields: JsonObject | null, cached?: Json | null): D;
  /**
   * A stored copy of the last create reply, kept by the checklist: a load with a connection
   * removes it, one without hands it to `readStored` (absent, or the text "0": none).
   */
  cacheKey?: string;
  /** Runs after an accepted store, not awaited (it may refresh `cacheKey`). */
  afterStore?(): void | Promise<void>;
  /** An accepted store's Finals become the stored master data's readings, which an offline create carries. */
  storedReadings?: StoredReadings;
  /** An edit takes the entry's values only once its load answered (or read the stored copy); default: at once. */
  editFillsOnLoad?: boolean;
  /** Values an edit takes from its loaded data and the session. */
  editPrefill?(data: D, session: SessionValues): [key: string, value: string][];
  /** Why an edit cannot be sent yet (a value its load did not bring), or null. */
  editReady?(values: FormValues, data: D, loaded: boolean): string | null;
  /** Whether the edit refuses an all-empty form with the "Alert" too (default: create only). */
  emptyTestInEdit?: boolean;
  /**
   * Why an offline create may not queue its entry, judged on the stored queue under the queue's
   * lock (so two screens or tabs cannot both pass it), or null. The message shows and the form stays.
   */
  queueRefusal?(entry: JsonObject, queued: Json[], data: D): string | null;
  /** Values a create takes from its loaded data, the session and the checklist's queue (carried-over readings, entry numbers). */
  prefill?(data: D, session: SessionValues, queue: Json[]): [key: string, value: string][];
}

/** What a submit check looks at. */
export interface SubmitContext<D extends CreateData = CreateData> {
  mode: FormMode;
  values: FormValues;
  data: D;
  /** The create load brought its data. */
  loaded: boolean;
  /** The connectivity test passed just now. */
  online: boolean;
  /** The checklist's stored queue as it is now ([] without one). */
  queue: Json[];
  /** A create sent without a connection is queued, not posted (the checklist has a queue). */
  queues: boolean;
}

/** What a field's own check may look at besides the values. */
export interface FieldContext<D extends CreateData = CreateData> {
  mode: FormMode;
  data: D;
  /** The checklist's stored queue as the create read it at its start ([] on edit). */
  queue: Json[];
  /** The entry an edit was opened with. */
  entry: ReadonlyMap<string, Json> | null;
}

/** The body members a field writes. */
function membersOf(f: FormField<CreateData>): string[] {
  if (f.kind === 'heading') return [];
  return f.kind === 'custom' ? (f.members ?? [f.key]) : [f.key];
}

export function storeOrder<D extends CreateData>(form: FormDef<D>): string[] {
  return form.storeOrder ?? form.fields.flatMap((f) => membersOf(f as FormField<CreateData>));
}

export function updateOrder<D extends CreateData>(form: FormDef<D>): string[] {
  return form.updateOrder ?? storeOrder(form);
}

/** A member's value as sent: the field's `emptyAs` for an empty one. */
function sent<D extends CreateData>(form: FormDef<D>, values: FormValues, key: string): string {
  const v = values.get(key) ?? '';
  if (v !== '') return v;
  return form.fields.find((f) => f.key === key)?.emptyAs ?? '';
}

/** The store body: every member in the back-end's order, unfilled ones empty (or their `emptyAs`). */
export function storeBody<D extends CreateData>(form: FormDef<D>, values: FormValues): [string, string][] {
  return storeOrder(form).map((key) => [key, sent(form, values, key)]);
}

/** A queued entry: the store body as a JSON object, where a member without value is null. */
export function queuedEntry<D extends CreateData>(form: FormDef<D>, values: FormValues): JsonObject {
  const unset = new Set(form.fields.filter((f) => f.queuedNull).map((f) => f.key));
  return Object.fromEntries(storeBody(form, values).map(([key, v]) => [key, v === '' && unset.has(key) ? null : v]));
}

/** The update body: the entry's `id`, then the members in the update's order. */
export function updateBody<D extends CreateData>(form: FormDef<D>, id: string, values: FormValues): [string, string][] {
  const members = updateOrder(form).map((key): [string, string] => [key, sent(form, values, key)]);
  return form.updateId === false ? members : [['id', id], ...members];
}

export function previewRows<D extends CreateData>(form: FormDef<D>, values: FormValues): LabelRow[] {
  const order = form.previewOrder;
  const fields = order ? order.map((key) => form.fields.find((f) => f.key === key)).filter((f) => f !== undefined) : form.fields;
  return fields
    .filter((f) => f.preview !== undefined)
    .map((f): LabelRow => {
      const value = f.previewValue ? f.previewValue(values) : sent(form, values, f.key);
      return f.previewBlocks ? [f.preview ?? '', value, 'blocks', f.previewBlocks(values)] : [f.preview ?? '', value];
    });
}

/** True when every counted field is empty: such a form is refused before the preview. */
export function formIsEmpty<D extends CreateData>(form: FormDef<D>, values: FormValues): boolean {
  const counted = form.fields.filter((f) => f.counted);
  // A form that counts no field is never empty: it has no such test.
  return counted.length > 0 && counted.every((f) => (f.blank ?? ((v: string) => v === ''))(values.get(f.key) ?? ''));
}

/** The start values of an edit from the entry map: every field that names its key. */
export function editValues<D extends CreateData>(form: FormDef<D>, entry: ReadonlyMap<string, Json>): Map<string, string> {
  return new Map(form.fields.filter((f) => f.edit !== undefined).map((f) => [f.key, shownText(entry.get(f.edit ?? ''))]));
}

/** Values with every derived field computed again; one with `deriveFrom` only when one of `changed` is a source. */
export function withDerived<D extends CreateData>(form: FormDef<D>, values: Map<string, string>, changed?: readonly string[]): Map<string, string> {
  for (const f of form.fields) {
    if (!f.derive) continue;
    if (f.deriveFrom && !changed?.some((k) => f.deriveFrom?.includes(k))) continue;
    values.set(f.key, f.derive(values));
  }
  return values;
}

/** Reads create data; an unreadable source gives the empty data, a reply without any gives null. */
export function readCreateData<D extends CreateData>(form: FormDef<D>, body: string, status: number): D | null {
  try {
    return form.readCreate(body, status);
  } catch {
    return form.emptyData;
  }
}

export function readStoredData<D extends CreateData>(form: FormDef<D>, selectFields: JsonObject | null, cached: Json | null = null): D {
  try {
    return form.readStored(selectFields, cached);
  } catch {
    return form.emptyData;
  }
}

/**
 * The usual create data readers: a reply read only when its status is 200, and the stored copy
 * under the checklist's member of `select_fields` (absent: no data).
 */
export function createReaders<D extends CreateData>(read: (source: string) => D, selectFieldsMember: string, emptyData: D) {
  return {
    emptyData,
    readCreate: (body: string, status: number): D | null => (status === 200 ? read(body) : null),
    readStored: (selectFields: JsonObject | null): D => {
      const stored = selectFields ? selectFields[selectFieldsMember] : undefined;
      return stored === undefined ? emptyData : read(JSON.stringify(stored));
    },
  };
}
