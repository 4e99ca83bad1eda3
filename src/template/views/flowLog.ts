import { type Json, type JsonObject, isObject, member, parseJson, shownText, text } from '../../shared/decode';
import type { CreateData, EntryViewDef, FlowMembers, FormDef, FormField, IndexPolicy, LabelRow, OfficerDef, OfflinePolicy, MeterLogList } from '../description/ChecklistDef';
import { carriedPrefill, meterFields } from '../form/MeterField';
import { ENTRIES_WAITING, type MeterDef } from '../meters/meterReading';
import type { ChecklistPage } from '../description/records';

// The flow and energy meter logs: single entries of three meter readings per date and shift,
// listed page by page, opened one at a time in a view with the officer's verdict. A log is a
// description of the meter-log shape; these build its parts from the log's members and meters (the
// form of meter fields, the paged list, the verdict), and `EntryView` draws its entry view.

/** An entry row as the index lists it. */
export interface FlowRow {
  get(member: string): Json;
  toJson(): JsonObject;
}

export const NO_ENTRY_NUMBER = 'This entry has no entry number: open the screen again with a connection.';
/** An edit whose create call got no reply: nothing can be sent until the screen is opened again. */
export const FLOW_NOT_LOADED = 'The server did not answer: open this entry again to correct it.';

/** The verdicts of the flow logs ("Verify", not "Verified"). */
export const FLOW_STATUSES = ['Verify', 'Reopen'];

/** The store and update body: the 14 members in the back-end's order. */
export function flowBodyOrder(view: Pick<EntryViewDef, 'members' | 'meters'>): string[] {
  const { no, date, shift, sign } = view.members;
  return [no, date, shift, ...view.meters.flatMap((m) => [m.initial, m.final, m.total]), sign, 'plant_id'];
}

/** The map a row tap hands to the view (and the view to the edit): the listed members, as the row holds them. */
export function flowEntryMap(members: readonly string[], row: FlowRow): Map<string, Json> {
  return new Map(members.map((key) => [key, row.get(key)]));
}

/** A queued entry's card: its date, "Shift (…)" and "Operator Sign …". */
export function flowQueueCard(members: FlowMembers, entry: Json): { date: string; lines: LabelRow[] } {
  const v = (key: string) => shownText(isObject(entry) ? entry[key] : null);
  return {
    date: v(members.date),
    lines: [
      ['Shift', ` (${v(members.shift)})`],
      ['Operator Sign', ` ${v(members.sign)}`],
    ],
  };
}

/** The verdict's body: the entry's `id`, the officer's sign, the status, under the log's names. */
export function flowVerdict(members: FlowMembers, id: Json | undefined, sign: string, status: string): [string, string][] {
  return [
    ['id', shownText(id)],
    [members.officerSign, sign],
    [members.status, status],
  ];
}

/** The create data of a flow log: the entry number and the previous entry's Finals. */
export interface FlowData extends CreateData {
  /** null: no create reply brought one (read offline, no reply, an empty number). */
  no: string | null;
  /** The create reply's (or `select_fields`') readings object. */
  readings: Json;
  from: 'none' | 'reply' | 'stored';
}

const NO_DATA: FlowData = { selections: [], points: [], no: null, readings: null, from: 'none' };

/** The create reply, whatever its status; a body that is not a JSON object brings neither number nor readings. */
export function readFlowCreate(no: string, readingsMember: string, body: string): FlowData {
  const json = parseJson(body);
  if (!isObject(json)) return { ...NO_DATA, from: 'reply' };
  const number = text(member(json, no) ?? null);
  return { ...NO_DATA, from: 'reply', readings: member(json, readingsMember) ?? null, no: number === '' ? null : number };
}

/**
 * The carried Initials: while entries wait, the newest one's Finals, online too (the back-end and
 * the stored master data hold only what was accepted before them, and no entry is stored online
 * while they wait); else the create reply's readings, or offline the stored master data's. A meter
 * is locked only for a whole Final.
 */
export function flowPrefill(view: Pick<EntryViewDef, 'members' | 'meters'>, data: FlowData, queue: Json[]): [string, string][] {
  const newest = queue.length > 0 ? queue[queue.length - 1] : undefined;
  const out = carriedPrefill(view.meters, [newest, data.readings]);
  if (data.no !== null) out.push([view.members.no, data.no]);
  return out;
}

/** The preview's names of the three meters. */
const METER_NAMES = ['Raw Effluent', 'Treated Water', 'Energy Meter'];

/** A log's three meters, in form order: their headings and the members' stem. */
const METERS: [heading: string, stem: string][] = [
  ['Raw Effluent Flow Meter Reading', 'raw_effluent'],
  ['Treated Water Flow Meter Reading', 'treated_water'],
  ['Energy Meter Reading ', 'energy_meter'],
];

/** A log's meters under its members' prefix ("" for ETP, "stp_"); each Initial carries on from the Final before it. */
export function flowMeters(prefix: string): MeterDef[] {
  return METERS.map(([heading, stem]) => ({
    heading,
    initial: `${prefix}${stem}_initial`,
    final: `${prefix}${stem}_final`,
    total: `${prefix}${stem}_total`,
    carriedFrom: `${prefix}${stem}_final`,
  }));
}

/** A log's paged list: a card of the entry number and date, searched by both, opening the entry's view. */
export function flowPaged(
  view: EntryViewDef,
  list: { read(source: string): ChecklistPage<FlowRow>; entryMap: readonly string[]; viewName: string; box?: string },
): MeterLogList<FlowRow> {
  const { no, date } = view.members;
  const t = (row: FlowRow, key: string) => shownText(row.get(key));
  return {
    read: list.read,
    card: (row) => ({ title: t(row, no), date: t(row, date) }),
    searchTexts: (row) => [t(row, no), t(row, date)],
    entryMap: (row) => flowEntryMap(list.entryMap, row),
    viewName: list.viewName,
    box: list.box,
    view,
  };
}

/**
 * A log's verdict, given in the entry view: open until accepted, then back to the index, which
 * keeps its rows; the dialog starts from the entry's own status, then from the last choice.
 */
export function flowOfficer(members: FlowMembers, texts: { title: string; signTitle: string }): OfficerDef {
  return {
    title: texts.title,
    signTitle: texts.signTitle,
    statusTitle: 'Officer Status',
    statuses: FLOW_STATUSES,
    withRemark: false,
    searchable: true,
    closeAt: 'ok',
    preset: 'last',
    afterOk: 'pop',
    body: (id, sign, status) => flowVerdict(members, id, sign, status),
  };
}

/** A log's index: the system back pops, Reset only closes the Filters, an upload does not reload. */
export const FLOW_INDEX: IndexPolicy = { backPops: true, resetCloses: true, reloadAfterUpload: false };

/** Without a connection a log's create and edit read the stored master data. */
export const FLOW_OFFLINE: OfflinePolicy = { create: 'stored', edit: 'stored' };

/**
 * A log's create and edit form of meter fields: create fills the session values, carries the
 * previous Finals into locked Initials and stores or queues the entry; edit starts from the entry
 * map once the create call answered and posts the update under the entry's number.
 */
export function flowForm(view: EntryViewDef, opts: { title: string; readingsMember: string }): FormDef<FlowData> {
  const m = view.members;
  const fields: FormField<FlowData>[] = [
    { kind: 'date', key: m.date, label: 'Date', session: 'date', edit: m.date, preview: view.dateLabel, createStart: 'today' },
    { kind: 'readonly', key: m.shift, label: 'Shift', session: 'shift', edit: 'shift_select', preview: 'Shift : ' },
    // The edit keeps the create's layout, every Initial editable and every Final checked.
    ...meterFields<FlowData>({ meters: view.meters, names: METER_NAMES, editAs: 'edit' }),
    { kind: 'sign', key: m.sign, label: 'Operator sign', session: 'sign', edit: 'operator_select', preview: 'Operator sign : ' },
    { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
    { kind: 'hidden', key: m.no, edit: m.no, queuedNull: true },
  ];
  return {
    createTitle: opts.title,
    editTitle: opts.title,
    fields,
    storeOrder: flowBodyOrder(view),
    // The update names the entry by its number, not by an `id`.
    updateId: false,
    createQuery: 'none',
    storedReadings: { member: opts.readingsMember, meters: view.meters },
    // Without a reply to its create call an edit shows none of the entry (and cannot be sent).
    editFillsOnLoad: true,
    backAfterStore: 'pop',
    afterQueue: 'replace',
    backAfterUpdate: 'popUntilIndex',
    emptyData: NO_DATA,
    readCreate: (body) => readFlowCreate(m.no, opts.readingsMember, body),
    readStored: (selectFields: JsonObject | null) => ({ ...NO_DATA, readings: member(selectFields, opts.readingsMember) ?? null, from: 'stored' }),
    prefill: (data, _session, queue) => flowPrefill(view, data, queue),
    editReady: (_values, _data, loaded) => (loaded ? null : FLOW_NOT_LOADED),
    // Only a queued entry may wait for its number; a posted one would be refused without it. While
    // entries wait, a new one is queued after them: stored now, it would overlap their readings.
    submitCheck: ({ mode, values, online, queue, queues }) => {
      if (mode === 'create' && online && queue.length > 0) return ENTRIES_WAITING;
      return (values.get(m.no) ?? '') === '' && (mode === 'edit' || online || !queues) ? NO_ENTRY_NUMBER : null;
    },
  };
}
