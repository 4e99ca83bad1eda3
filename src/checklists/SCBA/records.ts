import { type Json, recordTable, sub, tableRecord } from '../../shared/decode';
import { MapFhpChecker, MapLocation, MapPlant, MapProduct, MapShift, MapUser, type ProductSearch } from '../../shared/subRecords';
import { ChecklistDay, ChecklistPage, ProductSearchModel, fromText, listRecord } from '../../template/description/records';

// The SCBA records: the index page of days, the plant's breathing-apparatus sets, and the
// entries of one day with their sub-records.

/** One row of the index: a day with its two counts, as the back-end sends them. */
export class SCBADatum extends ChecklistDay {
  static fromJson = (json: Json): SCBADatum => {
    const d = ChecklistDay.reader('scba_date', false)(json);
    return new SCBADatum('scba_date', d.day, undefined, d.verify_count, d.non_verify_count);
  };

  get scba_date(): string | null {
    return this.day;
  }
}

export type scba_model = ChecklistPage<SCBADatum>;

/** The index reply; `data` must be a list. */
export const scba_modelFromJson = fromText((json): scba_model => ChecklistPage.fromJson(json, SCBADatum.fromJson, { dataRequired: true }));

/** One set placed at a plant location: the shared master record with its fifteen members. */
export type scbaSearchModel = ProductSearch;

/** The plant's sets (the `selections` of the same reply are read by the option-list reader). */
export class scbaModel extends ProductSearchModel {}

export const scbaModelFromJson = fromText((json) => scbaModel.fromJson(json) as scbaModel);

/**
 * One SCBA checklist entry, members in the order the back-end writes them. Every sub-record may be
 * null or absent; the checker's code and name come as `checker_emp_code` and `checker_emp_name`.
 */
export const SCBA_REPORT = recordTable('entry', {
  id: 'int?',
  scba_no: 'any',
  scba_serial_no: 'any',
  scba_no_id: 'int?',
  scba_date: 'any',
  scba_time: 'any',
  scba_location_id: 'int?',
  scba_shift_id: 'int?',
  scba_location: 'any',
  scba_set: 'any',
  over_all_condition: 'any',
  back_seat: 'any',
  face_mask: 'any',
  lung_demand: 'any',
  pressure_gague: 'any',
  hose_connection: 'any',
  whistle_condition: 'any',
  scba_remarks: 'any',
  scba_operator_id: 'int?',
  scba_checker_id: 'any',
  plant_id: 'int?',
  scba_checker_status: 'any',
  scba_checker_remark: 'any',
  map_scba__shift: sub(MapShift),
  map_scba__plant: sub(MapPlant),
  map_scba__user: sub(MapUser),
  map_scba__checker: sub(MapFhpChecker),
  map_scba__product: sub(MapProduct),
  map_scba__location: sub(MapLocation),
});

export const ScbaReport = tableRecord(SCBA_REPORT);
export type ScbaReport = InstanceType<typeof ScbaReport>;

/** The entries of one day; `scba_reports` must be a list. */
export class verify_non_scba extends listRecord('scba_reports', ScbaReport.fromJson, (r) => r.toJson()) {
  get scba_reports(): ScbaReport[] {
    return this.items;
  }
}

export const verify_non_scbaFromJson = fromText((json) => verify_non_scba.fromJson(json) as verify_non_scba);
