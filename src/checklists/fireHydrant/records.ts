import { type Json, type JsonObject, member, recordTable, reqObject, sub, tableRecord } from '../../shared/decode';
import { MapFhpChecker, MapLocation, MapPlant, MapProduct, MapShift, MapUser } from '../../shared/subRecords';
import { ChecklistDay, ChecklistPage, asSent, fromText, listRecord, wholeOrNull } from '../../template/description/records';

// The hydrant's records: the index page and its day rows, the create master data (the plant's
// hydrant points), and the entries of one day with their sub-records.

/** One row of the index: a day with its counts. */
export class HydrantDatum extends ChecklistDay {
  static fromJson = (json: Json): HydrantDatum => {
    const d = ChecklistDay.reader('fhp_date', true)(json);
    return new HydrantDatum('fhp_date', d.day, d.shift_select, d.verify_count, d.non_verify_count);
  };

  get fhp_date(): string | null {
    return this.day;
  }
}

export type Hydrant_Model = ChecklistPage<HydrantDatum>;

/** The index reply; `data` must be a list. Throws `DecodeError` on an unreadable text. */
export const Hydrant_ModelFromJson = fromText((json): Hydrant_Model => ChecklistPage.fromJson(json, HydrantDatum.fromJson, { dataRequired: true }));

const POINT_KEYS = ['branch_id', 'company_id', 'status', 'location_id', 'plant_id', 'product_id', 'check_list_id'] as const;
const POINT_TEXTS = ['product_code', 'product_description', 'product_name', 'location_code', 'locate_product', 'location_name', 'locate_code'] as const;
type PointKey = (typeof POINT_KEYS)[number] | (typeof POINT_TEXTS)[number];

/** A date-time member; an absent or unreadable one keeps no date. */
function dateTimeOf(o: JsonObject, key: string): Date | null {
  const v = member(o, key);
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(v)) return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** One hydrant point: a hydrant product placed at a plant location. */
export class FireSearchModel {
  id: number | null = null;
  created_at: Date | null = null;
  updated_at: Date | null = null;
  private readonly values = new Map<PointKey, Json>();

  static fromJson(json: Json): FireSearchModel {
    const o = reqObject(json, 'hydrant point');
    const p = new FireSearchModel();
    p.id = wholeOrNull(o, 'id');
    for (const key of [...POINT_KEYS, ...POINT_TEXTS]) p.values.set(key, asSent(o, key));
    p.created_at = dateTimeOf(o, 'created_at');
    p.updated_at = dateTimeOf(o, 'updated_at');
    return p;
  }

  get(key: PointKey): Json {
    return this.values.get(key) ?? null;
  }

  /** The FH number text the form lists and stores. */
  get locate_product(): Json {
    return this.get('locate_product');
  }

  get locate_code(): Json {
    return this.get('locate_code');
  }

  get product_code(): Json {
    return this.get('product_code');
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id };
    for (const key of POINT_KEYS) out[key] = this.get(key);
    out.created_at = this.created_at ? this.created_at.toISOString() : null;
    out.updated_at = this.updated_at ? this.updated_at.toISOString() : null;
    for (const key of POINT_TEXTS) out[key] = this.get(key);
    return out;
  }
}

/** The create master data of a plant: its hydrant points. */
export class fireHydrantModel extends listRecord('productmap', FireSearchModel.fromJson, (p) => p.toJson()) {
  get productmap(): FireSearchModel[] {
    return this.items;
  }
}

export const fireHydrantFromJson = fromText((json) => fireHydrantModel.fromJson(json));

/** The ten condition answers, in the order they are written. */
export const HYDRANT_CONDITIONS = [
  'hose_condition',
  'jet_nozzle',
  'box_door_glass',
  'key_availability',
  'key_glass',
  'cap',
  'hose_locking',
  'dust_cleaning',
  'obstacles',
  'water_leak',
] as const;
export type HydrantCondition = (typeof HYDRANT_CONDITIONS)[number];

/** One hydrant checklist entry, members in the order the back-end writes them. */
export const FHP_REPORT = recordTable('entry', {
  id: 'int?',
  fhp_no: 'str?',
  fhp_serial_no: 'any',
  fhp_no_id: 'int?',
  fhp_date: 'any',
  fhp_time: 'any',
  fhp_location_id: 'int?',
  fhp_shift_id: 'int?',
  fhp_location: 'any',
  hose_condition: 'any',
  jet_nozzle: 'any',
  box_door_glass: 'any',
  key_availability: 'any',
  key_glass: 'any',
  cap: 'any',
  hose_locking: 'any',
  dust_cleaning: 'any',
  obstacles: 'any',
  water_leak: 'any',
  fhp_remarks: 'any',
  fhp_operator_id: 'int?',
  fhp_checker_id: 'int?',
  plant_id: 'int?',
  fhp_checker_status: 'str?',
  fhp_checker_remark: 'str?',
  map_fhp__shift: sub(MapShift, true),
  map_fhp__plant: sub(MapPlant, true),
  map_fhp__user: sub(MapUser, true),
  map_fhp__product: sub(MapProduct),
  map_fhp__location: sub(MapLocation),
  map_fhp__checker: sub(MapFhpChecker),
});

export const FhpReport = tableRecord(FHP_REPORT);
export type FhpReport = InstanceType<typeof FhpReport>;

/** The entries of one day. */
export class verify_non_fhp extends listRecord('fhp_reports', FhpReport.fromJson, (r) => r.toJson()) {
  get fhp_reports(): FhpReport[] {
    return this.items;
  }
}

export const verify_non_fhpFromJson = fromText((json) => verify_non_fhp.fromJson(json));
