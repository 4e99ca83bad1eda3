import { recordTable, sub, tableRecord } from '../../shared/decode';
import { MapBoiler, MapChecker, MapLocation, MapPlant, MapProduct, MapShift } from '../../shared/subRecords';
import { ChecklistDay, ChecklistPage, ProductSearchModel, fromText, listRecord } from '../../template/description/records';

// The boiler safety checklist's records: the index page and its day rows (a date and a shift),
// the plant's boilers, and the entries of one day, each with its five required sub-records.

export type BoilerDatum = ChecklistDay;
export type BoilerModel = ChecklistPage<BoilerDatum>;

/** The index reply; `data` must be a list. */
export const boilerModelFromJson = fromText((json): BoilerModel => ChecklistPage.fromJson(json, ChecklistDay.reader('boiler_date', true), { dataRequired: true }));

/** The plant's boilers: the shared master records, written by the shared writer. */
export class boilerSearchModel extends ProductSearchModel {}

export const boilerSearchModelFromJson = fromText((json) => boilerSearchModel.fromJson(json));

/**
 * One boiler entry, members in the order the back-end writes them. The five sub-records but the
 * checker must be present as objects; any other member may be missing.
 */
export const BOILER_REPORT = recordTable('entry', {
  id: 'int?',
  boiler_no: 'str?',
  bo_no: 'any',
  boiler_date: 'any',
  boiler_time: 'any',
  safety_value1: 'any',
  safety_value1_check: 'any',
  safety_value2: 'any',
  safety_value2_check: 'any',
  mobrey_water_check: 'any',
  mobrey_alarm: 'any',
  boiler_drum: 'any',
  feed_water_tank: 'any',
  boiler_remarks: 'any',
  boiler_operator_id: 'int?',
  boiler_shift_id: 'int?',
  boiler_checker_id: 'int?',
  plant_id: 'int?',
  boiler_checker_status: 'str?',
  checker_status_remarks: 'str?',
  map_boiler__shift: sub(MapShift, true),
  map_boiler__plant: sub(MapPlant, true),
  map_boiler__user: sub(MapBoiler, true),
  map_boiler__product: sub(MapProduct, true),
  map_boiler__location: sub(MapLocation, true),
  map_boiler__checker: sub(MapChecker),
});

export const BoilerReport = tableRecord(BOILER_REPORT);
export type BoilerReport = InstanceType<typeof BoilerReport>;

/** The entries of one day; the list is required. */
export class verify_non_boiler extends listRecord('boiler_reports', BoilerReport.fromJson, (r) => r.toJson()) {
  get boiler_reports(): BoilerReport[] {
    return this.items;
  }
}

export const verify_non_boilerFromJson = fromText((json) => verify_non_boiler.fromJson(json));
