import { type Json, type JsonObject, recordTable, reqObject, sub, tableRecord } from '../../shared/decode';
import { MapFhpChecker, MapPlant, MapShift, MapUser } from '../../shared/subRecords';
import { ChecklistDay, ChecklistPage, fromText, listOf } from '../../template/description/records';

// The fire pump records: the index page of days and the daily readings of one day.

/** One row of the index: a day, its shift text (carried, never shown) and its counts. */
export class FireDatum extends ChecklistDay {
  static fromJson = (json: Json): FireDatum => {
    const d = ChecklistDay.reader('fhd_date', true)(json);
    return new FireDatum('fhd_date', d.day, d.shift_select, d.verify_count, d.non_verify_count);
  };

  get fhd_date(): string | null {
    return this.day;
  }
}

export type FirePump = ChecklistPage<FireDatum>;

/** The index reply; a null or missing `data` is a page without rows. */
export const firePumpFromJson = fromText((json): FirePump => ChecklistPage.fromJson(json, FireDatum.fromJson, { dataRequired: false }));

/**
 * One day's pump readings, members in the order the back-end writes them (`fhd_checker_remarks`
 * right after the date). Shift, plant and operator always come; the checker's code and name come
 * as `checker_emp_code` and `checker_emp_name`.
 */
export const FHD_REPORT = recordTable('entry', {
  id: 'int?',
  fhd_no: 'str?',
  fhd_date: 'any',
  fhd_checker_remarks: 'any',
  fhd_time: 'any',
  line_pressure: 'any',
  jockey_pump: 'any',
  electrical_motor: 'any',
  dg_set: 'any',
  diesel_quantity: 'any',
  dg_running_hour: 'any',
  dg_rpm: 'any',
  priming_tank: 'any',
  water_tank: 'any',
  fhd_remarks: 'any',
  fhd_operator_id: 'int?',
  fhd_shift_id: 'int?',
  fhd_checker_id: 'int?',
  plant_id: 'int?',
  fhd_checker_status: 'any',
  map_fhd__shift: sub(MapShift, true),
  map_fhd__plant: sub(MapPlant, true),
  map_fhd__user: sub(MapUser, true),
  map_fhd__checker: sub(MapFhpChecker),
});

export const FhdReport = tableRecord(FHD_REPORT);
export type FhdReport = InstanceType<typeof FhdReport>;

/** The entries of one day; a null or missing `fhd_reports` is none. */
export class verify_non_fhd {
  constructor(readonly fhd_reports: FhdReport[]) {}

  static fromJson(json: Json): verify_non_fhd {
    return new verify_non_fhd(listOf(reqObject(json), 'fhd_reports', FhdReport.fromJson, false));
  }

  toJson(): JsonObject {
    return { fhd_reports: this.fhd_reports.map((r) => r.toJson()) };
  }
}

export const verify_non_fhdFromJson = fromText((json) => verify_non_fhd.fromJson(json));
