import { recordTable, sub, tableRecord } from '../../shared/decode';
import { MapBoiler, MapChecker, MapLocation, MapPlant, MapProduct, MapShift, type SubRecord, orderedRecord } from '../../shared/subRecords';
import { ChecklistDay, ChecklistPage, fromText, listRecord } from '../../template/description/records';

// The fire alarm system's records: the index page and its day rows (a date without shift), the
// plant's alarm devices, and the entries of one day. Every member of an entry may be missing.

export type FasChecklist = ChecklistDay;
export type FASearch = ChecklistPage<FasChecklist>;

/** The index reply; `data` must be a list. */
export const FASearchFromJson = fromText((json): FASearch => ChecklistPage.fromJson(json, ChecklistDay.reader('device_date', false), { dataRequired: true }));

/** An alarm device of the plant: the shared master record with its `product_type`. */
export const Fas_Search = orderedRecord([
  'id', 'branch_id', 'company_id', 'status', 'location_id', 'plant_id', 'product_id', 'check_list_id',
  'locate_product', 'product_code', 'product_description', 'product_type', 'product_name', 'location_code', 'location_name', 'locate_code',
] as const);
export type Fas_Search = SubRecord<(typeof Fas_Search.keys)[number]>;

export class FasSearch extends listRecord('productmap', Fas_Search.fromJson, Fas_Search.toJson) {
  get productmap(): Fas_Search[] {
    return this.items;
  }
}

export const FasSearchFromJson = fromText((json) => FasSearch.fromJson(json));

/** One fire alarm entry, members in the order the back-end writes them; every one may be missing. */
export const FAS_REPORT = recordTable('entry', {
  id: 'int?',
  device_no_id: 'int?',
  fas_no: 'any',
  device_location_id: 'int?',
  device_shift_id: 'int?',
  device_no: 'str?',
  device_location: 'any',
  device_time: 'any',
  device_date: 'any',
  fas_format_date: 'any',
  device_type: 'any',
  device_condition: 'any',
  device_remarks: 'any',
  device_operator_id: 'int?',
  device_checker_id: 'any',
  plant_id: 'int?',
  device_checker_status: 'str?',
  device_checker_remark: 'str?',
  map_fas__shift: sub(MapShift),
  map_fas__plant: sub(MapPlant),
  map_fas__user: sub(MapBoiler),
  map_fas__product: sub(MapProduct),
  map_fas__location: sub(MapLocation),
  map_fas__checker: sub(MapChecker),
});

export const FasReport = tableRecord(FAS_REPORT);
export type FasReport = InstanceType<typeof FasReport>;

/** The entries of one day; the list is required. */
export class verify_non_fas extends listRecord('fas_reports', FasReport.fromJson, (r) => r.toJson()) {
  get fas_reports(): FasReport[] {
    return this.items;
  }
}

export const verify_non_fasFromJson = fromText((json) => verify_non_fas.fromJson(json));
