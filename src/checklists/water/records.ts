import { type Json, type JsonObject, objectFromText, reqObject, wholeOrNull } from '../../shared/decode';
import { ChecklistPage } from '../../template/description/records';

// The water index reply: the page envelope and its entries. One entry per date, so the index
// lists entries, not days.

/** The entry's members in the order the writer emits them; three are whole numbers or null. */
export const WATER_MEMBERS = [
  'id', 'water_no', 'water_date', 'purchase_water', 'bore_water', 'pond_water', 'milk_condensate',
  'total_water_consumption', 'soft_water', 'ro_water', 'water_reused', 'milk_mix', 'water_checker_id',
  'water_checker_status', 'water_operator_id', 'plant_id', 'operator_name', 'operator_code',
  'water_operator', 'water_checker_remarks', 'count_current_date', 'branch_select', 'water_checkby_select',
] as const;

export type WaterMember = (typeof WATER_MEMBERS)[number];

const WHOLE: readonly WaterMember[] = ['id', 'water_operator_id', 'plant_id'];

/** One water details entry; every member may be null, the others than the three numbers kept as sent. */
export class waterDatum {
  private constructor(private readonly values: JsonObject) {}

  /**
   * Checks the three numbers and keeps the reply's own object, whose members are then read as
   * sent: a page of a thousand entries is not copied member by member (nothing else holds the
   * object the reply was parsed into, and none of the members is one every object inherits).
   */
  static fromJson(json: Json): waterDatum {
    const o = reqObject(json, 'water entry');
    for (const key of WHOLE) wholeOrNull(o, key);
    return new waterDatum(o);
  }

  get(key: WaterMember): Json {
    const v = this.values[key];
    return v === undefined ? null : v;
  }

  get id(): number | null {
    return this.get('id') as number | null;
  }

  get water_date(): Json {
    return this.get('water_date');
  }

  get water_checker_status(): Json {
    return this.get('water_checker_status');
  }

  get water_checker_id(): Json {
    return this.get('water_checker_id');
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of WATER_MEMBERS) out[key] = this.get(key);
    return out;
  }
}

/** The index reply: its page under `water_check`, `data` required, its addresses and path texts or null. */
export class WaterModel {
  constructor(readonly water_check: ChecklistPage<waterDatum>) {}

  static fromJson(json: Json): WaterModel {
    const o = reqObject(json, 'water reply');
    return new WaterModel(ChecklistPage.fromJson(reqObject(o.water_check, 'water_check'), waterDatum.fromJson, { dataRequired: true, textUrls: true }));
  }

  toJson(): JsonObject {
    return { water_check: this.water_check.toJson() };
  }
}

/** The index reply; throws `DecodeError` on a text that cannot be read. */
export function WaterModelFromJson(source: string): WaterModel {
  return WaterModel.fromJson(objectFromText(source));
}
