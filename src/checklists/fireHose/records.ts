import { type Json, recordTable, sub, tableRecord } from '../../shared/decode';
import { MapBoiler, MapChecker, MapLocation, MapPlant, MapProduct, MapShift, type ProductSearch } from '../../shared/subRecords';
import { ChecklistDay, ChecklistPage, ProductSearchModel, fromText, listRecord } from '../../template/description/records';

// The hose reel records: the index page of days, the plant's hose reel points, and the entries
// of one day with their sub-records.

/** One row of the index: a day with its two counts, as the back-end sends them. */
export class HoseModel extends ChecklistDay {
  static fromJson = (json: Json): HoseModel => {
    const d = ChecklistDay.reader('fhr_date', false)(json);
    return new HoseModel('fhr_date', d.day, undefined, d.verify_count, d.non_verify_count);
  };

  get fhr_date(): string | null {
    return this.day;
  }
}

export type FireHoseModel = ChecklistPage<HoseModel>;

/** The index reply; `data` must be a list. */
export const FireHoseModelFromJson = fromText((json): FireHoseModel => ChecklistPage.fromJson(json, HoseModel.fromJson, { dataRequired: true }));

/** One hose reel point: the shared master record. */
export type HoseSearchModel = ProductSearch;

/** The plant's hose reel points (the `selections` of the same reply are read by the option-list reader). */
export class fireHoseModel extends ProductSearchModel {}

export const fireHoseModelFromJson = fromText((json) => fireHoseModel.fromJson(json) as fireHoseModel);

/**
 * One hose reel checklist entry, members in the order the back-end writes them. Every sub-record
 * may be null or absent; the operator's sign comes last, the checker's code and name as `emp_*`.
 */
export const FHR_REPORT = recordTable('entry', {
  id: 'int?',
  fhr_serial_no: 'any',
  fhr_no: 'any',
  fhr_no_id: 'int?',
  fhr_date: 'any',
  fhr_format_date: 'any',
  fhr_time: 'any',
  fhr_location: 'any',
  fhr_location_id: 'int?',
  fhr_shift_id: 'int?',
  hose_condition: 'any',
  nozzle_condition: 'any',
  value_condition: 'any',
  reel_drum_condition: 'any',
  access_clearance: 'any',
  water_flow: 'any',
  dust_cleaning: 'any',
  water_leak: 'any',
  fhr_remarks: 'any',
  fhr_operator_id: 'int?',
  fhr_checker_id: 'any',
  plant_id: 'int?',
  fhr_checker_status: 'any',
  fhr_checker_remark: 'any',
  map_fhr__shift: sub(MapShift),
  map_fhr__plant: sub(MapPlant),
  map_fhr__user: sub(MapBoiler),
  map_fhr__checker: sub(MapChecker),
  map_fhr__product: sub(MapProduct),
  map_fhr__location: sub(MapLocation),
});

export const FhrReport = tableRecord(FHR_REPORT);
export type FhrReport = InstanceType<typeof FhrReport>;

/** The entries of one day; `fhr_reports` must be a list. */
export class verify_non_hose extends listRecord('fhr_reports', FhrReport.fromJson, (r) => r.toJson()) {
  get fhr_reports(): FhrReport[] {
    return this.items;
  }
}

export const verify_non_hoseFromJson = fromText((json) => verify_non_hose.fromJson(json) as verify_non_hose);
