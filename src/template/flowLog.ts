import type { ComponentType } from 'react';
import { type Json, type JsonObject, isObject, text } from '../shared/decode';
import { type UserRecord, hasRight } from '../session/user';
import type { LabelRow } from './ChecklistDef';
import type { ChecklistService } from './ChecklistService';
import type { MeterDef } from './meterReading';
import type { OfflineQueue } from './offlineQueue';
import type { ChecklistPage } from './records';

// The flow and energy meter logs: single entries of three meter readings per date and shift,
// listed page by page, opened one at a time in a view with the officer's verdict. One log is a
// description of this shape; the screens are the template's.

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

/** A member's value as shown and sent: its text; null and missing give "", never "null". */
export function shownText(v: Json | undefined): string {
  return text(v ?? null) ?? '';
}

/** The store and update body: the 14 members in the back-end's order. */
export function flowBodyOrder(def: Pick<FlowDef, 'members' | 'meters'>): string[] {
  const { no, date, shift, sign } = def.members;
  return [no, date, shift, ...def.meters.flatMap((m) => [m.initial, m.final, m.total]), sign, 'plant_id'];
}

export function flowBody(def: Pick<FlowDef, 'members' | 'meters'>, values: ReadonlyMap<string, string | null>): [string, string | null][] {
  return flowBodyOrder(def).map((key) => [key, values.get(key) ?? (key === def.members.no ? null : '')]);
}

/** The preview's 12 rows: date, shift, the nine readings, the operator sign (no number, no plant). */
export function flowPreview(def: Pick<FlowDef, 'members' | 'meters' | 'dateLabel'>, body: readonly [string, string | null][]): LabelRow[] {
  const value = new Map(body);
  const v = (k: string) => value.get(k) ?? '';
  const names = ['Raw Effluent', 'Treated Water', 'Energy Meter'];
  const rows: LabelRow[] = [
    [def.dateLabel, v(def.members.date)],
    ['Shift : ', v(def.members.shift)],
  ];
  def.meters.forEach((m, i) => {
    const name = names[i] ?? m.heading.trim();
    rows.push([`${name} Initial : `, v(m.initial)], [`${name} Final : `, v(m.final)], [`${name} Total : `, v(m.total)]);
  });
  rows.push(['Operator sign : ', v(def.members.sign)]);
  return rows;
}

/** The map a row tap hands to the view (and the view to the edit): the listed members, as the row holds them. */
export function flowEntryMap(def: Pick<FlowDef, 'entryMap'>, row: FlowRow): Map<string, Json> {
  return new Map(def.entryMap.map((key) => [key, row.get(key)]));
}

/** Rows whose entry number or date holds the search text, any letter case. */
export function searchFlowRows<R extends FlowRow>(def: Pick<FlowDef, 'members'>, rows: readonly R[], search: string): R[] {
  const q = search.toLowerCase();
  return rows.filter((r) => [r.get(def.members.no), r.get(def.members.date)].some((v) => shownText(v).toLowerCase().includes(q)));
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
