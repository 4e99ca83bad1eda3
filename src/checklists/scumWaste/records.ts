import { type Json, type JsonObject, recordTable, reqObject, tableRecord } from '../../shared/decode';
import { ChecklistDay, ChecklistPage, fromText, listOf } from '../../template/description/records';

// The scum and waste log's records: the index page of dates and shifts, and the entries of one
// date and shift as the view reply splits them.

/** One index row: a date and shift with its counts. */
export class scumWaste extends ChecklistDay {
  static fromJson = (json: Json): scumWaste => {
    const d = ChecklistDay.reader('scum_date', true)(json);
    return new scumWaste('scum_date', d.day, d.shift_select, d.verify_count, d.non_verify_count);
  };

  get scum_date(): string | null {
    return this.day;
  }
}

export type ScumModel = ChecklistPage<scumWaste>;

/** The index reply (named after its rows); `data` must be a list, the page's addresses text or null. */
export const scumWasteFromJson = fromText((json): ScumModel => ChecklistPage.fromJson(json, scumWaste.fromJson, { dataRequired: true, textUrls: true }));

/** An entry: the keys are whole numbers (or null), every other member is kept as sent. */
export const SCUM_VERFIY = recordTable('entry', {
  id: 'int?', scum_no: 'any', scum_date: 'any', shift_id: 'int?', plant_id: 'int?', on_time: 'any', off_time: 'any', total_time: 'any',
  running_hours: 'any', scum_generated: 'any', qty_of_coirpith: 'any', qty_of_scum: 'any', qty_of_compost: 'any', milk_curd: 'any',
  ice_cream: 'any', panner_whey: 'any', remarks: 'any', operator_sign_id: 'any', checked_by: 'any', checker_status: 'any',
  scum_status: 'any', shiftcode: 'any', shiftname: 'any', operator_name: 'any', operator_code: 'any', shift_select: 'any',
  operator_select: 'any', checkby_select: 'any', branch_select: 'any', status_remark: 'any',
});
export const Scum_verfiy = tableRecord(SCUM_VERFIY);
export type Scum_verfiy = InstanceType<typeof Scum_verfiy>;

/** The entries of one date and shift: both lists must be there. */
export function scumDayFromJson(source: string): { verify: Scum_verfiy[]; non_verify: Scum_verfiy[] } {
  return fromText((json) => {
    const o: JsonObject = reqObject(json, 'day');
    return { verify: listOf(o, 'verify', Scum_verfiy.fromJson, true), non_verify: listOf(o, 'non_verify', Scum_verfiy.fromJson, true) };
  })(source);
}
