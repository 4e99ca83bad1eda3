import { type Json, type JsonObject, recordTable, reqObject, tableRecord } from '../../shared/decode';
import { ChecklistDay, ChecklistPage, fromText, listOf } from '../../template/description/records';

// The noise and lux checklist's records: the index page of dates, and the entries of one date
// as the view reply splits them.

/** One index row: a date with its counts (no shift). */
export class noiseDatum extends ChecklistDay {
  static fromJson = (json: Json): noiseDatum => {
    const d = ChecklistDay.reader('noise_date', false)(json);
    return new noiseDatum('noise_date', d.day, undefined, d.verify_count, d.non_verify_count);
  };

  get noise_date(): string | null {
    return this.day;
  }
}

export type noiseModel = ChecklistPage<noiseDatum>;

/** The index reply; `data` must be a list of objects, the page's addresses text or null. */
export const noiseModelFromJson = fromText((json): noiseModel => ChecklistPage.fromJson(json, noiseDatum.fromJson, { dataRequired: true, textUrls: true }));

/** An entry: the four keys are whole numbers (or null), every other member is kept as sent. */
export const NOISE_VERIFY = recordTable('entry', {
  id: 'int?', lux_no: 'any', lux_location_id: 'int?', lux_location: 'any', noise_time: 'any', noise_date: 'any',
  noise_level: 'any', lux_time: 'any', lux_date: 'any', lux_level: 'any', lux_remarks: 'any', lux_operator_id: 'int?',
  lux_checker_id: 'any', plant_id: 'int?', lux_checker_status: 'any', lux_checker_remark: 'any', operator_name: 'any',
  operator_code: 'any', location_code: 'any', location_name: 'any', location_select: 'any', operator_select: 'any',
  checkby_select: 'any', branch_select: 'any',
});
export const noiseVerify = tableRecord(NOISE_VERIFY);
export type noiseVerify = InstanceType<typeof noiseVerify>;

/** The entries of one date: both lists must be there (there is no record of the reply itself). */
export function noiseDayFromJson(source: string): { verify: noiseVerify[]; non_verify: noiseVerify[] } {
  return fromText((json) => {
    const o: JsonObject = reqObject(json, 'day');
    return { verify: listOf(o, 'verify', noiseVerify.fromJson, true), non_verify: listOf(o, 'non_verify', noiseVerify.fromJson, true) };
  })(source);
}
