import { type Json, recordTable, tableRecord } from '../../shared/decode';
import { ChecklistDay, ChecklistPage, fromText, verifyListsRecord } from '../../template/description/records';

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

/** An entry: the keys are whole numbers (or null), every other member is kept as sent. The
 * aerators' minutes keep the reply's spellings. */
export const NON_CHEMICAL = recordTable('entry', {
  id: 'int?', etp_chemical_no: 'any', chemical_date: 'any', chemical_shift_id: 'int?', caustic_lye: 'any', hcl: 'any', alum: 'any',
  poly_daf: 'any', poly_decantor: 'any', daf_on_time: 'any', daf_off_time: 'any', daf_total_hours: 'any', running_hours: 'any',
  running_hours_min: 'any', running_hours_two: 'any', running_hours_min_two: 'any', running_hours_three: 'any',
  running_hours_mins_three: 'any', chemical_remarks: 'any', chemical_operator_sign_id: 'int?', chemical_officer_sign_id: 'any',
  chemical_officer_sign_status: 'any', plant_id: 'int?', chemical_officer_status_remark: 'any', shiftcode: 'any', shiftname: 'any',
  operator_name: 'any', operator_code: 'any', shift_select: 'any', operator_select: 'any', checkby_select: 'any', branch_select: 'any',
});
export const NonChemical = tableRecord(NON_CHEMICAL);
export type NonChemical = InstanceType<typeof NonChemical>;
export const NON_CHEMICAL_MEMBERS = NON_CHEMICAL.keys;
export type NonChemicalMember = (typeof NON_CHEMICAL_MEMBERS)[number];

/** The entries of one date and shift: both lists must be there. */
export class verify_non_chemical extends verifyListsRecord(NonChemical.fromJson) {}

export const verify_non_chemicalFromJson = fromText((json) => verify_non_chemical.fromJson(json));
