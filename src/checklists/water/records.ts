import { type Json, type JsonObject, asSent, objectFromText, reqObject, wholeOrNull } from '../../shared/decode';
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

const WHOLE: ReadonlySet<WaterMember> = new Set(['id', 'water_operator_id', 'plant_id']);

/** One water details entry; every member may be null, the others than the three numbers kept as sent. */
export class waterDatum {
  private constructor(private readonly values: Record<WaterMember, Json>) {}

  static fromJson(json: Json): waterDatum {
    const o = reqObject(json, 'water entry');
    const values = {} as Record<WaterMember, Json>;
    for (const key of WATER_MEMBERS) values[key] = WHOLE.has(key) ? wholeOrNull(o, key) : asSent(o, key);
    return new waterDatum(values);
  }

  get(key: WaterMember): Json {
    return this.values[key];
  }

  get id(): number | null {
    return this.values.id as number | null;
  }

  get water_date(): Json {
    return this.values.water_date;
  }

  get water_checker_status(): Json {
    return this.values.water_checker_status;
  }

  get water_checker_id(): Json {
    return this.values.water_checker_id;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of WATER_MEMBERS) out[key] = this.values[key];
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
