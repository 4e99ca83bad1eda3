import { type Json, type JsonObject, asSent, objectFromText, reqObject, wholeOrNull } from '../../shared/decode';
import { listOf, pageToJson, textOrNull } from '../../template/description/records';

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

const PAGE_NUMBERS = ['current_page', 'from', 'last_page', 'per_page', 'to', 'total'] as const;
const PAGE_TEXTS = ['first_page_url', 'last_page_url', 'path'] as const;

/** The water page: `data` required, numbers whole or null, the three addresses texts or null. */
export class WaterCheck {
  current_page: number | null = null;
  data: waterDatum[] = [];
  first_page_url: string | null = null;
  from: number | null = null;
  last_page: number | null = null;
  last_page_url: string | null = null;
  next_page_url: Json = null;
  path: string | null = null;
  per_page: number | null = null;
  prev_page_url: Json = null;
  to: number | null = null;
  total: number | null = null;

  static fromJson(json: Json): WaterCheck {
    const o = reqObject(json, 'water page');
    const page = new WaterCheck();
    for (const key of PAGE_NUMBERS) page[key] = wholeOrNull(o, key);
    page.data = listOf(o, 'data', waterDatum.fromJson, true);
    for (const key of PAGE_TEXTS) page[key] = textOrNull(o, key);
    page.next_page_url = asSent(o, 'next_page_url');
    page.prev_page_url = asSent(o, 'prev_page_url');
    return page;
  }

  toJson(): JsonObject {
    return pageToJson(this, this.data.map((d) => d.toJson()));
  }
}

export class WaterModel {
  constructor(readonly water_check: WaterCheck) {}

  static fromJson(json: Json): WaterModel {
    const o = reqObject(json, 'water reply');
    return new WaterModel(WaterCheck.fromJson(reqObject(o.water_check, 'water_check')));
  }

  toJson(): JsonObject {
    return { water_check: this.water_check.toJson() };
  }
}

/** The index reply; throws `DecodeError` on a text that cannot be read. */
export function WaterModelFromJson(source: string): WaterModel {
  return WaterModel.fromJson(objectFromText(source));
}
