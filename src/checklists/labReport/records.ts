import { DecodeError, type Json, type JsonObject, asSent, many, recordTable, reqObject, sub, tableRecord, wholeOrNull } from '../../shared/decode';
import { MapChecker, MapPlant, MapShift, MapUser } from '../../shared/subRecords';
import { ChecklistDay, ChecklistPage, fromText } from '../../template/description/records';

// The lab report's records: the index page of dates and shifts, the entries of one date with
// their analysis rows per lab type, and the two texts that travel as `lab_type`.

/** One index row: a date and shift with its counts, all kept as sent. */
export class labReports extends ChecklistDay {
  static fromJson = (json: Json): labReports => {
    const d = ChecklistDay.reader('lab_date', true)(json);
    return new labReports('lab_date', d.day, d.shift_select, d.verify_count, d.non_verify_count);
  };

  get lab_date(): string | null {
    return this.day;
  }
}

export type labChecklistModel = ChecklistPage<labReports>;

/** The index reply; `data` must be a list of objects. */
export const labChecklistModelFromJson = fromText((json): labChecklistModel => ChecklistPage.fromJson(json, labReports.fromJson, { dataRequired: true }));

/** One analysis row of an entry for one lab type: read as `ph`/`lab_tds`/`lab_cod`, written as `PH`/`TDS`/`COD`. */
export class Labdetail {
  id: number | null = null;
  lab_header_id: number | null = null;
  lab_date: Json = null;
  labno_id: Json = null;
  ph: Json = null;
  lab_tds: Json = null;
  lab_type: Json = null;
  lab_cod: Json = null;

  static fromJson(json: Json): Labdetail {
    const o = reqObject(json, 'lab detail');
    const d = new Labdetail();
    d.id = wholeOrNull(o, 'id');
    d.lab_header_id = wholeOrNull(o, 'lab_header_id');
    d.lab_date = asSent(o, 'lab_date');
    d.labno_id = asSent(o, 'labno_id');
    d.ph = asSent(o, 'ph');
    d.lab_tds = asSent(o, 'lab_tds');
    d.lab_type = asSent(o, 'lab_type');
    d.lab_cod = asSent(o, 'lab_cod');
    return d;
  }

  static toJson(d: Labdetail): JsonObject {
    return { id: d.id, lab_header_id: d.lab_header_id, lab_date: d.lab_date, labno_id: d.labno_id, lab_type: d.lab_type, PH: d.ph, TDS: d.lab_tds, COD: d.lab_cod };
  }

  toJson(): JsonObject {
    return Labdetail.toJson(this);
  }
}

/** One entry, members in the order they are read and written. */
export const LAB_REPORT_VIEW = recordTable('entry', {
  id: 'int?', lab_date: 'any', lab_no: 'any', mlss_aeration_tank: 'any', mlss_uasbr1: 'any', mlss_uasbr2: 'any', mlss_uasbr3: 'any',
  lab_checker_status: 'any', operator_sign: 'int?', lab_shift_id: 'int?', lab_checker_remark: 'any', ehs_officer_sign: 'any', plant_id: 'int?',
  labdetails: many(Labdetail, true),
  map_shift: sub(MapShift, true),
  map_plant: sub(MapPlant, true),
  map_user: sub(MapUser, true),
  map_checker: sub(MapChecker),
});
export const LabReportView = tableRecord(LAB_REPORT_VIEW);
export type LabReportView = InstanceType<typeof LabReportView>;

/** The entries of one date: `lab_reports` must be a list of objects. */
export class labVerify {
  constructor(readonly lab_reports: LabReportView[]) {}

  static fromJson(json: Json): labVerify {
    const o = reqObject(json, 'day');
    const list = o.lab_reports;
    if (!Array.isArray(list)) throw new DecodeError('lab_reports: list required');
    return new labVerify(list.map((j) => LabReportView.fromJson(reqObject(j, 'entry'))));
  }

  toJson(): JsonObject {
    return { lab_reports: this.lab_reports.map((e) => e.toJson()) };
  }
}

export const labVerifyFromJson = fromText((json) => labVerify.fromJson(json));

/** The entry's lab-detail text: its rows as written, "[]" when none. */
export function labDetailText(rows: readonly Labdetail[]): string {
  return JSON.stringify(rows.map((r) => Labdetail.toJson(r)));
}
