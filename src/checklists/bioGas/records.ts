import { type Json, recordTable, tableRecord } from '../../shared/decode';
import { ChecklistDay, ChecklistPage, fromText, verifyListsRecord } from '../../template/description/records';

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

/** An entry: the keys are whole numbers (or null), every other member is kept as sent. */
export const BIO_GAS = recordTable('entry', {
  id: 'int?', bio_date: 'any', bio_no: 'any', flow_meter_initial: 'any', flow_meter_final: 'any', flow_meter_total: 'any',
  hour_meter_initial: 'any', hour_meter_final: 'any', hour_meter_total: 'any', total_units: 'any', remarks: 'any', biogas_status: 'any',
  bio_operator_sign: 'int?', bio_shift_id: 'int?', biogas_officer_status: 'any', shift_select: 'any', ehs_officer_sign_id: 'any',
  plant_id: 'int?', created_by: 'int?', operator_name: 'any', operator_code: 'any', operator_select: 'any', checkby_select: 'any',
  branch_select: 'any', biogas_officer_remark: 'any',
});
export const bioGas = tableRecord(BIO_GAS);
export type bioGas = InstanceType<typeof bioGas>;
export const BIO_GAS_MEMBERS = BIO_GAS.keys;
export type BioGasMember = (typeof BIO_GAS_MEMBERS)[number];

/** The entries of one date: both lists must be there. */
export class verify_non_bio extends verifyListsRecord(bioGas.fromJson) {}

export const verify_non_bioFromJson = fromText((json) => verify_non_bio.fromJson(json));
