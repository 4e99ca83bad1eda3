import { DecodeError, type Json, type JsonObject, member, reqObject } from '../../shared/decode';
import {
  MapFhpChecker,
  MapLocation,
  MapPlant,
  MapProduct,
  MapShift,
  MapUser,
  type MapFhpChecker as MapFhpCheckerRecord,
  type MapLocation as MapLocationRecord,
  type MapPlant as MapPlantRecord,
  type MapProduct as MapProductRecord,
  type MapShift as MapShiftRecord,
  type MapUser as MapUserRecord,
  toJsonOrNull,
} from '../../shared/writers';
import { ChecklistDay, ChecklistPage, asSent, fromText, listRecord, textOrNull, wholeOrNull } from '../../template/records';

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

function optionalSub<T>(o: JsonObject, key: string, read: (j: Json) => T): T | null {
  const v = member(o, key);
  return v === undefined || v === null ? null : read(v);
}

function requiredSub<T>(o: JsonObject, key: string, read: (j: Json) => T): T {
  const v = member(o, key);
  if (v === undefined || v === null) throw new DecodeError(`${key}: record required`);
  return read(v);
}

// How the entry's own members are read (their written order is the one of `toJson`).
const ENTRY_WHOLE = ['id', 'fhp_no_id', 'fhp_location_id', 'fhp_shift_id', 'fhp_operator_id', 'fhp_checker_id', 'plant_id'] as const;
const ENTRY_AS_SENT = ['fhp_serial_no', 'fhp_date', 'fhp_time', 'fhp_location', 'fhp_remarks'] as const;
const ENTRY_TEXTS = ['fhp_no', 'fhp_checker_status', 'fhp_checker_remark'] as const;

/** One hydrant checklist entry. */
export class FhpReport {
  id: number | null = null;
  fhp_no: string | null = null;
  fhp_serial_no: Json = null;
  fhp_no_id: number | null = null;
  fhp_date: Json = null;
  fhp_time: Json = null;
  fhp_location_id: number | null = null;
  fhp_shift_id: number | null = null;
  fhp_location: Json = null;
  conditions = new Map<HydrantCondition, Json>();
  fhp_remarks: Json = null;
  fhp_operator_id: number | null = null;
  fhp_checker_id: number | null = null;
  plant_id: number | null = null;
  fhp_checker_status: string | null = null;
  fhp_checker_remark: string | null = null;
  map_fhp__shift!: MapShiftRecord;
  map_fhp__plant!: MapPlantRecord;
  map_fhp__user!: MapUserRecord;
  map_fhp__product: MapProductRecord | null = null;
  map_fhp__location: MapLocationRecord | null = null;
  map_fhp__checker: MapFhpCheckerRecord | null = null;

  static fromJson(json: Json): FhpReport {
    const o = reqObject(json, 'entry');
    const r = new FhpReport();
    for (const key of ENTRY_WHOLE) r[key] = wholeOrNull(o, key);
    for (const key of ENTRY_AS_SENT) r[key] = asSent(o, key);
    for (const key of ENTRY_TEXTS) r[key] = textOrNull(o, key);
    for (const key of HYDRANT_CONDITIONS) r.conditions.set(key, asSent(o, key));
    r.map_fhp__shift = requiredSub(o, 'map_fhp__shift', MapShift.fromJson);
    r.map_fhp__plant = requiredSub(o, 'map_fhp__plant', MapPlant.fromJson);
    r.map_fhp__user = requiredSub(o, 'map_fhp__user', MapUser.fromJson);
    r.map_fhp__product = optionalSub(o, 'map_fhp__product', MapProduct.fromJson);
    r.map_fhp__location = optionalSub(o, 'map_fhp__location', MapLocation.fromJson);
    r.map_fhp__checker = optionalSub(o, 'map_fhp__checker', MapFhpChecker.fromJson);
    return r;
  }

  condition(key: HydrantCondition): Json {
    return this.conditions.get(key) ?? null;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      fhp_no: this.fhp_no,
      fhp_serial_no: this.fhp_serial_no,
      fhp_no_id: this.fhp_no_id,
      fhp_date: this.fhp_date,
      fhp_time: this.fhp_time,
      fhp_location_id: this.fhp_location_id,
      fhp_shift_id: this.fhp_shift_id,
      fhp_location: this.fhp_location,
    };
    for (const key of HYDRANT_CONDITIONS) out[key] = this.condition(key);
    Object.assign(out, {
      fhp_remarks: this.fhp_remarks,
      fhp_operator_id: this.fhp_operator_id,
      fhp_checker_id: this.fhp_checker_id,
      plant_id: this.plant_id,
      fhp_checker_status: this.fhp_checker_status,
      fhp_checker_remark: this.fhp_checker_remark,
      map_fhp__shift: MapShift.toJson(this.map_fhp__shift),
      map_fhp__plant: MapPlant.toJson(this.map_fhp__plant),
      map_fhp__user: MapUser.toJson(this.map_fhp__user),
      map_fhp__product: toJsonOrNull(MapProduct, this.map_fhp__product),
      map_fhp__location: toJsonOrNull(MapLocation, this.map_fhp__location),
      map_fhp__checker: toJsonOrNull(MapFhpChecker, this.map_fhp__checker),
    });
    return out;
  }
}

/** The entries of one day. */
export class verify_non_fhp extends listRecord('fhp_reports', FhpReport.fromJson, (r) => r.toJson()) {
  get fhp_reports(): FhpReport[] {
    return this.items;
  }
}

export const verify_non_fhpFromJson = fromText((json) => verify_non_fhp.fromJson(json));
