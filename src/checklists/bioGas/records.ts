import { type Json, type JsonObject, asSent, reqObject, wholeOrNull } from '../../shared/decode';
import { ChecklistDay, ChecklistPage, fromText, listOf } from '../../template/records';

// The biogas log's records: the index page of dates, and the entries of one date as the view
// reply splits them.

/** One index row: a date (no shift) with its counts. */
export class IndexBio extends ChecklistDay {
  static fromJson = (json: Json): IndexBio => {
    const d = ChecklistDay.reader('bio_date', false)(json);
    return new IndexBio('bio_date', d.day, undefined, d.verify_count, d.non_verify_count);
  };

  get bio_date(): string | null {
    return this.day;
  }
}

export type bioGasModel = ChecklistPage<IndexBio>;

/** The index reply; `data` must be a list. */
export const bioGasModelFromJson = fromText((json): bioGasModel => ChecklistPage.fromJson(json, IndexBio.fromJson, { dataRequired: true }));

/** An entry's members in the back-end's order. */
export const BIO_GAS_MEMBERS = [
  'id', 'bio_date', 'bio_no', 'flow_meter_initial', 'flow_meter_final', 'flow_meter_total', 'hour_meter_initial',
  'hour_meter_final', 'hour_meter_total', 'total_units', 'remarks', 'biogas_status', 'bio_operator_sign', 'bio_shift_id',
  'biogas_officer_status', 'shift_select', 'ehs_officer_sign_id', 'plant_id', 'created_by', 'operator_name',
  'operator_code', 'operator_select', 'checkby_select', 'branch_select', 'biogas_officer_remark',
] as const;
export type BioGasMember = (typeof BIO_GAS_MEMBERS)[number];

/** The keys, which must be whole numbers (or null); every other member is kept as sent. */
const WHOLE: ReadonlySet<BioGasMember> = new Set(['id', 'bio_operator_sign', 'bio_shift_id', 'plant_id', 'created_by']);

/** One biogas log entry. */
export class bioGas {
  private constructor(private readonly values: ReadonlyMap<BioGasMember, Json>) {}

  static fromJson(json: Json): bioGas {
    const o = reqObject(json, 'entry');
    return new bioGas(new Map(BIO_GAS_MEMBERS.map((key) => [key, WHOLE.has(key) ? wholeOrNull(o, key) : asSent(o, key)])));
  }

  get(key: BioGasMember): Json {
    return this.values.get(key) ?? null;
  }

  get id(): number | null {
    return this.get('id') as number | null;
  }

  toJson(): JsonObject {
    return Object.fromEntries(BIO_GAS_MEMBERS.map((key) => [key, this.get(key)]));
  }
}

/** The entries of one date: both lists must be there. */
export class verify_non_bio {
  constructor(
    readonly verify: bioGas[],
    readonly non_verify: bioGas[],
  ) {}

  static fromJson(json: Json): verify_non_bio {
    const o = reqObject(json, 'day');
    return new verify_non_bio(listOf(o, 'verify', bioGas.fromJson, true), listOf(o, 'non_verify', bioGas.fromJson, true));
  }
}

export const verify_non_bioFromJson = fromText((json) => verify_non_bio.fromJson(json));
