import type { Json, JsonObject } from '../../shared/decode';
import { reqObject } from '../../shared/decode';
import { MapBoiler, MapChecker, MapLocation, MapPlant, MapProduct, MapShift, type RecordShape, type SubRecord, orderedRecord, toJsonOrNull } from '../../shared/writers';
import { ChecklistDay, ChecklistPage, asSent, fromText, listRecord, textOrNull, wholeOrNull } from '../../template/records';

// The fire alarm system's records: the index page and its day rows (a date without shift), the
// plant's alarm devices, and the entries of one day. Every member of an entry may be missing.

export type FasChecklist = ChecklistDay;
export type FASearch = ChecklistPage<FasChecklist>;

/** The index reply; `data` must be a list. */
export const FASearchFromJson = fromText((json): FASearch => ChecklistPage.fromJson(json, ChecklistDay.reader('device_date', false), { dataRequired: true }));

/** An alarm device of the plant: the shared master record with its `product_type`. */
export const Fas_Search = orderedRecord([
  'id', 'branch_id', 'company_id', 'status', 'location_id', 'plant_id', 'product_id', 'check_list_id',
  'locate_product', 'product_code', 'product_description', 'product_type', 'product_name', 'location_code', 'location_name', 'locate_code',
] as const);
export type Fas_Search = SubRecord<(typeof Fas_Search.keys)[number]>;

export class FasSearch extends listRecord('productmap', Fas_Search.fromJson, Fas_Search.toJson) {
  get productmap(): Fas_Search[] {
    return this.items;
  }
}

export const FasSearchFromJson = fromText((json) => FasSearch.fromJson(json));

/** How a member of an entry is read: a whole number, a text, or the value as sent. */
type Kind = 'int' | 'text' | 'any';

const REPORT_MEMBERS = [
  ['id', 'int'], ['device_no_id', 'int'], ['fas_no', 'any'], ['device_location_id', 'int'], ['device_shift_id', 'int'],
  ['device_no', 'text'], ['device_location', 'any'], ['device_time', 'any'], ['device_date', 'any'], ['fas_format_date', 'any'],
  ['device_type', 'any'], ['device_condition', 'any'], ['device_remarks', 'any'], ['device_operator_id', 'int'],
  ['device_checker_id', 'any'], ['plant_id', 'int'], ['device_checker_status', 'text'], ['device_checker_remark', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

const REPORT_SUBS = [
  ['map_fas__shift', MapShift],
  ['map_fas__plant', MapPlant],
  ['map_fas__user', MapBoiler],
  ['map_fas__product', MapProduct],
  ['map_fas__location', MapLocation],
  ['map_fas__checker', MapChecker],
] as const;

type KindType = { int: number | null; text: string | null; any: Json };
type ShapeOf<S> = S extends RecordShape<infer K> ? SubRecord<K> : never;
export type FasReport = { readonly [M in (typeof REPORT_MEMBERS)[number] as M[0]]: KindType[M[1]] } & {
  readonly [S in (typeof REPORT_SUBS)[number] as S[0]]: ShapeOf<S[1]> | null;
};

function readMember(o: JsonObject, key: string, kind: Kind): Json {
  if (kind === 'int') return wholeOrNull(o, key);
  if (kind === 'text') return textOrNull(o, key);
  return asSent(o, key);
}

export const FasReport = {
  fromJson(json: Json): FasReport {
    const o = reqObject(json, 'entry');
    const out: Record<string, unknown> = {};
    for (const [key, kind] of REPORT_MEMBERS) out[key] = readMember(o, key, kind);
    for (const [key, shape] of REPORT_SUBS) {
      const v = o[key];
      out[key] = v === undefined || v === null ? null : shape.fromJson(v);
    }
    return out as FasReport;
  },
  /** The 24 members in the back-end's order; an absent sub-record is written as null. */
  toJson(r: FasReport): JsonObject {
    const out: JsonObject = {};
    const self = r as unknown as Record<string, Json>;
    for (const [key] of REPORT_MEMBERS) out[key] = self[key] ?? null;
    for (const [key, shape] of REPORT_SUBS) out[key] = toJsonOrNull(shape as RecordShape<string>, self[key] as JsonObject | null);
    return out;
  },
};

/** The entries of one day; the list is required. */
export class verify_non_fas extends listRecord('fas_reports', FasReport.fromJson, FasReport.toJson) {
  get fas_reports(): FasReport[] {
    return this.items;
  }
}

export const verify_non_fasFromJson = fromText((json) => verify_non_fas.fromJson(json));
