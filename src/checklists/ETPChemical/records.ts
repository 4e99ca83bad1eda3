import { type Json, type JsonObject, asSent, reqObject, wholeOrNull } from '../../shared/decode';
import { ChecklistDay, ChecklistPage, fromText, listOf } from '../../template/records';

// The chemical checklist's records: the index page of dates and shifts, and the entries of one
// date and shift as the view reply splits them.

/** One index row: a date and shift with its counts. */
export class ETPChemical extends ChecklistDay {
  static fromJson = (json: Json): ETPChemical => {
    const d = ChecklistDay.reader('chemical_date', true)(json);
    return new ETPChemical('chemical_date', d.day, d.shift_select, d.verify_count, d.non_verify_count);
  };

  get chemical_date(): string | null {
    return this.day;
  }
}

export type chemicalModel = ChecklistPage<ETPChemical>;

/** The index reply; `data` must be a list. */
export const chemicalModelFromJson = fromText((json): chemicalModel => ChecklistPage.fromJson(json, ETPChemical.fromJson, { dataRequired: true }));

/** An entry's members in the back-end's order; the aerators' minutes keep the reply's spellings. */
export const NON_CHEMICAL_MEMBERS = [
  'id', 'etp_chemical_no', 'chemical_date', 'chemical_shift_id', 'caustic_lye', 'hcl', 'alum', 'poly_daf', 'poly_decantor',
  'daf_on_time', 'daf_off_time', 'daf_total_hours', 'running_hours', 'running_hours_min', 'running_hours_two',
  'running_hours_min_two', 'running_hours_three', 'running_hours_mins_three', 'chemical_remarks', 'chemical_operator_sign_id',
  'chemical_officer_sign_id', 'chemical_officer_sign_status', 'plant_id', 'chemical_officer_status_remark', 'shiftcode',
  'shiftname', 'operator_name', 'operator_code', 'shift_select', 'operator_select', 'checkby_select', 'branch_select',
] as const;
export type NonChemicalMember = (typeof NON_CHEMICAL_MEMBERS)[number];

/** The keys, which must be whole numbers (or null); every other member is kept as sent. */
const WHOLE: ReadonlySet<NonChemicalMember> = new Set(['id', 'chemical_shift_id', 'chemical_operator_sign_id', 'plant_id']);

/** One chemical consumption entry. */
export class NonChemical {
  private constructor(private readonly values: ReadonlyMap<NonChemicalMember, Json>) {}

  static fromJson(json: Json): NonChemical {
    const o = reqObject(json, 'entry');
    return new NonChemical(new Map(NON_CHEMICAL_MEMBERS.map((key) => [key, WHOLE.has(key) ? wholeOrNull(o, key) : asSent(o, key)])));
  }

  get(key: NonChemicalMember): Json {
    return this.values.get(key) ?? null;
  }

  get id(): number | null {
    return this.get('id') as number | null;
  }

  toJson(): JsonObject {
    return Object.fromEntries(NON_CHEMICAL_MEMBERS.map((key) => [key, this.get(key)]));
  }
}

/** The entries of one date and shift: both lists must be there. */
export class verify_non_chemical {
  constructor(
    readonly verify: NonChemical[],
    readonly non_verify: NonChemical[],
  ) {}

  static fromJson(json: Json): verify_non_chemical {
    const o = reqObject(json, 'day');
    return new verify_non_chemical(listOf(o, 'verify', NonChemical.fromJson, true), listOf(o, 'non_verify', NonChemical.fromJson, true));
  }

  toJson(): JsonObject {
    return { verify: this.verify.map((e) => e.toJson()), non_verify: this.non_verify.map((e) => e.toJson()) };
  }
}

export const verify_non_chemicalFromJson = fromText((json) => verify_non_chemical.fromJson(json));
