import { type Json, type JsonObject, member, recordTable, reqObject, tableRecord } from '../../shared/decode';
import { ChecklistDay, ChecklistPage, fromText, listOf, verifyListsRecord } from '../../template/description/records';

// The pH checklist's records: the index page of dates, the PH-time slots, and the entries of one
// date as the view reply splits them.

/** One index row: a date (no shift) with its counts. */
export class pHChecklist extends ChecklistDay {
  static fromJson = (json: Json): pHChecklist => {
    const d = ChecklistDay.reader('ph_date', false)(json);
    return new pHChecklist('ph_date', d.day, undefined, d.verify_count, d.non_verify_count);
  };

  get ph_date(): string | null {
    return this.day;
  }
}

export type PHModel = ChecklistPage<pHChecklist>;

/** The index reply; `data` must be a list. */
export const phModelFromJson = fromText((json): PHModel => ChecklistPage.fromJson(json, pHChecklist.fromJson, { dataRequired: true }));

/** One PH-time slot: `ph_time` "hh:mma", `ph_hours` its hour of day. */
export const PH_SELECT = recordTable('slot', { id: 'int?', ph_time: 'any', ph_hours: 'any', ph_hour: 'any' });
export class PhSelect extends tableRecord(PH_SELECT) {
  /** The hour of day; null unless the back-end sent a whole number 0–23. */
  get phHours(): number | null {
    const raw = this.ph_hours;
    // A whole hour sent as text ("7") still names the hour; anything else names none.
    const h = typeof raw === 'string' && /^\d{1,2}$/.test(raw.trim()) ? Number(raw.trim()) : raw;
    return typeof h === 'number' && Number.isInteger(h) && h >= 0 && h <= 23 ? h : null;
  }
}

/** The slots of an object's `ph_select` list (which must be a list of objects). */
export class phTimeList {
  constructor(readonly ph_select: PhSelect[]) {}

  static fromJson(json: Json): phTimeList {
    const o = reqObject(json, 'slots');
    return new phTimeList(listOf(o, 'ph_select', (j) => PhSelect.fromJson(j) as PhSelect, true));
  }

  toJson(): JsonObject {
    return { ph_select: this.ph_select.map((s) => s.toJson()) };
  }
}

export const phTimeListFromJson = fromText((json) => phTimeList.fromJson(json));

/** The slots of an object, or none when it has no readable list. */
export function slotsOf(json: Json | undefined): PhSelect[] {
  try {
    return phTimeList.fromJson(json ?? null).ph_select;
  } catch {
    return [];
  }
}

/** An entry, members in the order the writer puts them (`ph_time_id` after `uasbr_outlet_three`). */
export const PH_VERIFY = recordTable('entry', {
  id: 'int?', ph_number: 'any', ph_date: 'any', ph_time: 'any', inlet_channel: 'any', eqt_one: 'any', eqt_two: 'any',
  daf_outlet_one: 'any', daf_outlet_two: 'any', buffer: 'any', uasbr_outlet: 'any', uasbr_outlet_two: 'any', uasbr_outlet_three: 'any',
  ph_time_id: 'int?', final_treated: 'any', ph_status: 'any', created_by: 'int?', ph_checked_by: 'any', ph_shift_id: 'any',
  ph_checker_status: 'any', ph_checker_remark: 'any', plant_id: 'int?', ph_Time: 'any', shiftcode: 'any', shiftname: 'any',
  shift_select: 'any', etp_operator_sign: 'int?', operator_name: 'any', operator_code: 'any', operator_select: 'any',
  checkby_select: 'any', branch_select: 'any',
});
export const PHVerfiy = tableRecord(PH_VERIFY);
export type PHVerfiy = InstanceType<typeof PHVerfiy>;
export type PhMember = (typeof PH_VERIFY.keys)[number];

/** The entries of one date: both lists must be there. */
export class phDay extends verifyListsRecord(PHVerfiy.fromJson) {}

export const phDayFromJson = fromText((json) => phDay.fromJson(json));


export { member };
