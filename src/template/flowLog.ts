import type { ComponentType } from 'react';
import { type Json, type JsonObject, int, isObject, member, parseJson, text } from '../shared/decode';
import { type UserRecord, hasRight } from '../session/user';
import type { ChecklistDef, CreateData, FormField, LabelRow } from './ChecklistDef';
import type { ChecklistService } from './ChecklistService';
import { backToHome } from './homeLinks';
import { carriedPrefill, meterFields } from './MeterField';
import type { MeterDef } from './meterReading';
import type { OfflineQueue } from './offlineQueue';
import { ChecklistPage } from './records';

// The flow and energy meter logs: single entries of three meter readings per date and shift,
// listed page by page, opened one at a time in a view with the officer's verdict. One log is a
// description of this shape; `flowChecklist` makes it the template's checklist description (the
// form of meter fields, the index of paged entries), and `EntryView` draws its entry view.

/** An entry row as the index lists it. */
export interface FlowRow {
  get(member: string): Json;
  toJson(): JsonObject;
}

/** The members of an entry that carry its identity and verdict, under the log's own names. */
export interface FlowMembers {
  /** The entry number (`etp_no`). */
  no: string;
  date: string;
  /** The shift text sent on a store or update (`etp_shift_id`). */
  shift: string;
  /** The operator sign text sent on a store or update (`etp_operator_sign`). */
  sign: string;
  status: string;
  officerSign: string;
  checker: string;
}

export interface FlowDef {
  /** A short identifier used in test ids. */
  name: string;
  area: string;
  endpoints: { create: string; store: string; update: string; index: string; officer: string };
  routes: { index: string; create: string; edit: string };
  titles: { index: string; create: string; view: string };
  /** The view's first label ("ETP Flow Date : ") and the preview's date label. */
  dateLabel: string;
  members: FlowMembers;
  meters: MeterDef[];
  /** The create reply's (and `select_fields`') member holding the previous entry's Finals. */
  readingsMember: string;
  rights: { entry: string; edit: string; verify: string };
  /** The officer dialog's title and sign label. */
  officer: { title: string; signTitle: string };
  /** The members of the entry map, in order. */
  entryMap: string[];
  service(): ChecklistService;
  /** The client an edit posts its update through (default `service`). */
  updateService?(): ChecklistService;
  /** The offline queue of new entries and its upload member; without one, new entries are always posted. */
  queue?: OfflineQueue;
  readPage(source: string): ChecklistPage<FlowRow>;
  /** Where the add control stands: in the search row (default) or as a floating button. */
  addButton?: 'row' | 'fab';
  /** The app bar's back arrow: back to a new home (with its tooltip), or a plain pop (default). */
  backArrow?: { home: true; tooltip: string };
  /** The list scrolls in a box of this height under the search row instead of with the page. */
  listBox?: string;
  /** Debug prints of each page's paging numbers, e.g. ["stp_lastPage => ", "stp_total => "]. */
  pagingPrints?: [lastPage: string, total: string];
  /** The view's name on the screen stack ("viewETPFlow"). */
  viewName: string;
  /** The edit screen's name on the screen stack. */
  editName: string;
}

/** A screen pushed with an entry map. */
export type EntryScreen = ComponentType<{ args?: unknown }>;

export const NO_ENTRY_NUMBER = 'This entry has no entry number: open the screen again with a connection.';
/** An edit whose create call got no reply: nothing can be sent until the screen is opened again. */
export const FLOW_NOT_LOADED = 'The server did not answer: open this entry again to correct it.';

/** The verdicts of the flow logs ("Verify", not "Verified"). */
export const FLOW_STATUSES = ['Verify', 'Reopen'];

/** A member's value as shown and sent: its text; null and missing give "", never "null". */
export function shownText(v: Json | undefined): string {
  return text(v ?? null) ?? '';
}

/** The store and update body: the 14 members in the back-end's order. */
export function flowBodyOrder(def: Pick<FlowDef, 'members' | 'meters'>): string[] {
  const { no, date, shift, sign } = def.members;
  return [no, date, shift, ...def.meters.flatMap((m) => [m.initial, m.final, m.total]), sign, 'plant_id'];
}

/** The map a row tap hands to the view (and the view to the edit): the listed members, as the row holds them. */
export function flowEntryMap(def: Pick<FlowDef, 'entryMap'>, row: FlowRow): Map<string, Json> {
  return new Map(def.entryMap.map((key) => [key, row.get(key)]));
}

/** The view's edit icon: a reopened entry, for the log's edit right. */
export function flowCanEdit(def: Pick<FlowDef, 'rights'>, user: UserRecord | null, status: Json | undefined): boolean {
  return status === 'Reopen' && hasRight(user, def.rights.edit);
}

/**
 * The view's verify row: an entry without status, or reopened, for the verify right. An empty
 * status counts as none: a verdict confirmed without a choice is sent with one, and the entry
 * must stay open to a later verdict.
 */
export function flowCanVerify(def: Pick<FlowDef, 'rights'>, user: UserRecord | null, status: Json | undefined): boolean {
  return (status === undefined || status === null || status === '' || status === 'Reopen') && hasRight(user, def.rights.verify);
}

/** A queued entry's card: its date, "Shift (…)" and "Operator Sign …". */
export function flowQueueCard(def: Pick<FlowDef, 'members'>, entry: Json): { date: string; lines: LabelRow[] } {
  const v = (key: string) => shownText(isObject(entry) ? entry[key] : null);
  return {
    date: v(def.members.date),
    lines: [
      ['Shift', ` (${v(def.members.shift)})`],
      ['Operator Sign', ` ${v(def.members.sign)}`],
    ],
  };
}

/** The verdict's body: the entry's `id`, the officer's sign, the status, under the log's names. */
export function flowVerdict(def: Pick<FlowDef, 'members'>, id: Json | undefined, sign: string, status: string): [string, string][] {
  return [
    ['id', shownText(id)],
    [def.members.officerSign, sign],
    [def.members.status, status],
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
export function readFlowCreate(def: Pick<FlowDef, 'members' | 'readingsMember'>, body: string): FlowData {
  const json = parseJson(body);
  if (!isObject(json)) return { ...NO_DATA, from: 'reply' };
  const no = text(member(json, def.members.no) ?? null);
  return { ...NO_DATA, from: 'reply', readings: member(json, def.readingsMember) ?? null, no: no === '' ? null : no };
}

/**
 * The carried Initials: from the create reply's readings, else the newest queued entry's Finals;
 * read offline, the newest queued entry first (it is newer than the stored master data). A meter
 * is locked only for a whole Final.
 */
export function flowPrefill(def: Pick<FlowDef, 'members' | 'meters'>, data: FlowData, queue: Json[]): [string, string][] {
  const newest = queue.length > 0 ? queue[queue.length - 1] : undefined;
  const sources = data.from === 'stored' ? [newest, data.readings] : [data.readings, newest];
  const out = carriedPrefill(def.meters, sources);
  if (data.no !== null) out.push([def.members.no, data.no]);
  return out;
}

/** The preview's names of the three meters. */
const METER_NAMES = ['Raw Effluent', 'Treated Water', 'Energy Meter'];

/**
 * A flow log as the template's checklist: create and edit are template forms of meter fields
 * (create fills the session values, carries the previous Finals into locked Initials and stores
 * or queues the entry; edit starts from the entry map once the create call answered and posts the
 * update under the entry's number), and the index lists the entries page by page.
 */
export function flowChecklist(def: FlowDef): ChecklistDef<FlowRow, FlowData> {
  const m = def.members;
  const fields: FormField<FlowData>[] = [
    { kind: 'date', key: m.date, label: 'Date', session: 'date', edit: m.date, preview: def.dateLabel, createStart: 'today' },
    { kind: 'readonly', key: m.shift, label: 'Shift', session: 'shift', edit: 'shift_select', preview: 'Shift : ' },
    // The edit keeps the create's layout, every Initial editable and every Final checked.
    ...meterFields<FlowData>({ meters: def.meters, editRight: def.rights.edit, names: METER_NAMES, editAs: 'edit' }),
    { kind: 'sign', key: m.sign, label: 'Operator sign', session: 'sign', edit: 'operator_select', preview: 'Operator sign : ' },
    { kind: 'hidden', key: 'plant_id', session: 'plant', edit: 'branch_select' },
    { kind: 'hidden', key: m.no, edit: m.no, queuedNull: true },
  ];
  const t = (row: FlowRow, key: string) => shownText(row.get(key));
  return {
    name: def.name,
    title: def.titles.index,
    area: def.area,
    // No day view: a card opens the entry's own view.
    endpoints: { ...def.endpoints, view: '' },
    routes: def.routes,
    dayMember: m.date,
    rights: def.rights,
    service: def.service,
    queue: def.queue,
    // The index lists entries, never days.
    readIndex: () => new ChecklistPage(),
    readDay: () => [],
    searchTexts: () => [],
    paged: {
      read: def.readPage,
      card: (row) => ({ title: t(row, m.no), date: t(row, m.date) }),
      searchTexts: (row) => [t(row, m.no), t(row, m.date)],
      entryMap: (row) => flowEntryMap(def, row),
      viewName: def.viewName,
      box: def.listBox,
      pagingPrints: def.pagingPrints,
    },
    queueCard: (entry) => flowQueueCard(def, entry),
    // An entry is drawn by its view; the sheet only names it.
    sheet: {
      title: def.titles.view,
      id: (row) => int(row.get('id')),
      status: (row) => text(row.get(m.status)),
      header: (row) => t(row, m.no),
      rows: () => [],
      editMap: (row) => flowEntryMap(def, row),
    },
    officer: {
      title: def.officer.title,
      signTitle: def.officer.signTitle,
      statusTitle: 'Officer Status',
      statuses: FLOW_STATUSES,
      withRemark: false,
      searchable: true,
      // The entry view: open until accepted, then back to the index, which keeps its rows.
      closeAt: 'ok',
      preset: 'last',
      afterOk: 'pop',
      body: (id, sign, status) => flowVerdict(def, id, sign, status),
    },
    index: {
      addButton: def.addButton,
      // The system back pops; the app bar's arrow opens a new home where the log says so.
      backPops: true,
      ...(def.backArrow ? { onBackArrow: backToHome, backTooltip: def.backArrow.tooltip } : {}),
      resetCloses: true,
      reloadAfterUpload: false,
    },
    form: {
      createTitle: def.titles.create,
      editTitle: def.titles.create,
      fields,
      storeOrder: flowBodyOrder(def),
      // The update names the entry by its number, not by an `id`.
      updateId: false,
      createQuery: 'none',
      offlineStored: true,
      editOfflineStored: true,
      storedReadings: { member: def.readingsMember, meters: def.meters },
      // Without a reply to its create call an edit shows none of the entry (and cannot be sent).
      editFillsOnLoad: true,
      backAfterStore: 'pop',
      afterQueue: 'replace',
      backAfterUpdate: 'popUntilIndex',
      emptyData: NO_DATA,
      readCreate: (body) => readFlowCreate(def, body),
      readStored: (selectFields: JsonObject | null) => ({ ...NO_DATA, readings: member(selectFields, def.readingsMember) ?? null, from: 'stored' }),
      prefill: (data, _session, queue) => flowPrefill(def, data, queue),
      editReady: (_values, _data, loaded) => (loaded ? null : FLOW_NOT_LOADED),
      // Only a queued entry may wait for its number; a posted one would be refused without it.
      submitCheck: ({ mode, values, online }) => ((values.get(m.no) ?? '') === '' && (mode === 'edit' || online || !def.queue) ? NO_ENTRY_NUMBER : null),
      updateService: def.updateService,
    },
  };
}
