import { DecodeError, type Json, type JsonObject, reqObject } from '../../shared/decode';
import { MapBoiler, MapChecker, MapLocation, MapPlant, MapProduct, MapShift, type RecordShape, type SubRecord, toJsonOrNull } from '../../shared/writers';
import { ChecklistDay, ChecklistPage, ProductSearchModel, asSent, fromText, listRecord, textOrNull, wholeOrNull } from '../../template/records';

// The boiler safety checklist's records: the index page and its day rows (a date and a shift),
// the plant's boilers, and the entries of one day, each with its five required sub-records.

export type BoilerDatum = ChecklistDay;
export type BoilerModel = ChecklistPage<BoilerDatum>;

/** The index reply; `data` must be a list. */
export const boilerModelFromJson = fromText((json): BoilerModel => ChecklistPage.fromJson(json, ChecklistDay.reader('boiler_date', true), { dataRequired: true }));

/** The plant's boilers: the shared master records, written by the shared writer. */
export class boilerSearchModel extends ProductSearchModel {}

export const boilerSearchModelFromJson = fromText((json) => boilerSearchModel.fromJson(json));

type Kind = 'int' | 'text' | 'any';

const REPORT_MEMBERS = [
  ['id', 'int'], ['boiler_no', 'text'], ['bo_no', 'any'], ['boiler_date', 'any'], ['boiler_time', 'any'],
  ['safety_value1', 'any'], ['safety_value1_check', 'any'], ['safety_value2', 'any'], ['safety_value2_check', 'any'],
  ['mobrey_water_check', 'any'], ['mobrey_alarm', 'any'], ['boiler_drum', 'any'], ['feed_water_tank', 'any'], ['boiler_remarks', 'any'],
  ['boiler_operator_id', 'int'], ['boiler_shift_id', 'int'], ['boiler_checker_id', 'int'], ['plant_id', 'int'],
  ['boiler_checker_status', 'text'], ['checker_status_remarks', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

/** The sub-records in the reply's (and the writer's) order; only the checker may be missing. */
const REPORT_SUBS = [
  ['map_boiler__shift', MapShift, true],
  ['map_boiler__plant', MapPlant, true],
  ['map_boiler__user', MapBoiler, true],
  ['map_boiler__product', MapProduct, true],
  ['map_boiler__location', MapLocation, true],
  ['map_boiler__checker', MapChecker, false],
] as const;

type KindType = { int: number | null; text: string | null; any: Json };
type ShapeOf<S> = S extends RecordShape<infer K> ? SubRecord<K> : never;
type Sub = (typeof REPORT_SUBS)[number];
export type BoilerReport = { readonly [M in (typeof REPORT_MEMBERS)[number] as M[0]]: KindType[M[1]] } & {
  readonly [S in Sub as S[2] extends true ? S[0] : never]: ShapeOf<S[1]>;
} & {
  readonly [S in Sub as S[2] extends true ? never : S[0]]: ShapeOf<S[1]> | null;
};

function readMember(o: JsonObject, key: string, kind: Kind): Json {
  if (kind === 'int') return wholeOrNull(o, key);
  if (kind === 'text') return textOrNull(o, key);
  return asSent(o, key);
}

export const BoilerReport = {
  fromJson(json: Json): BoilerReport {
    const o = reqObject(json, 'entry');
    const out: Record<string, unknown> = {};
    for (const [key, kind] of REPORT_MEMBERS) out[key] = readMember(o, key, kind);
    for (const [key, shape, required] of REPORT_SUBS) {
      const v = o[key];
      if (v === undefined || v === null) {
        if (required) throw new DecodeError(`${key}: record required`);
        out[key] = null;
      } else out[key] = shape.fromJson(v);
    }
    return out as BoilerReport;
  },
  /** The 26 members in the back-end's order; a missing checker is written as null. */
  toJson(r: BoilerReport): JsonObject {
    const out: JsonObject = {};
    const self = r as unknown as Record<string, Json>;
    for (const [key] of REPORT_MEMBERS) out[key] = self[key] ?? null;
    for (const [key, shape] of REPORT_SUBS) out[key] = toJsonOrNull(shape as RecordShape<string>, self[key] as JsonObject | null);
    return out;
  },
};

/** The entries of one day; the list is required. */
export class verify_non_boiler extends listRecord('boiler_reports', BoilerReport.fromJson, BoilerReport.toJson) {
  get boiler_reports(): BoilerReport[] {
    return this.items;
  }
}

export const verify_non_boilerFromJson = fromText((json) => verify_non_boiler.fromJson(json));
