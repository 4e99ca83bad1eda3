import { type Json, type JsonObject, asSent, objectFromText, reqList, reqObject, text, wholeOrNull } from '../shared/decode';

// Option lists of the checklist forms' drop-downs and the plant's shift master records, read
// from create replies and from the stored offline master data. Only `id` is typed strictly;
// every other member is kept exactly as received, so writing a record back gives what came in.

export class Selection {
  constructor(
    public id: number | null,
    /** The options, held as received (a list of option texts in every reply). */
    public values: Json,
  ) {}

  static fromJson(json: Json): Selection {
    const o = reqObject(json, 'selection');
    return new Selection(wholeOrNull(o, 'id'), asSent(o, 'values'));
  }

  toJson(): JsonObject {
    return { id: this.id, values: this.values };
  }
}

export class SelectionModel {
  constructor(public selections: Selection[]) {}

  static fromJson(json: Json): SelectionModel {
    return new SelectionModel(reqList(reqObject(json), 'selections', Selection.fromJson));
  }

  toJson(): JsonObject {
    return { selections: this.selections.map((s) => s.toJson()) };
  }
}

/** Decodes an option-list reply or stored master data; throws `DecodeError` on a bad text. */
export function SelectionModelFromJson(source: string): SelectionModel {
  return SelectionModel.fromJson(objectFromText(source));
}

/** The members of a shift record, in the order they are written. */
export const LIST_SHIFT_KEYS = [
  'id',
  'shift_code',
  'merge_shift',
  'shift_name',
  'shift_start_time',
  'shift_end_time',
  'total_shift_duration',
  'shiftstatus',
  'company_id',
  'branch_id',
  'company_name',
] as const;

type ShiftMember = Exclude<(typeof LIST_SHIFT_KEYS)[number], 'id'>;

export class ListShift {
  id: number | null = null;
  shift_code: Json = null;
  /** The shift text that checklist entries carry in `shift_select`. */
  merge_shift: Json = null;
  /** "Third Shift" is the one that crosses midnight. */
  shift_name: Json = null;
  shift_start_time: Json = null;
  shift_end_time: Json = null;
  total_shift_duration: Json = null;
  shiftstatus: Json = null;
  company_id: Json = null;
  branch_id: Json = null;
  company_name: Json = null;

  static fromJson(json: Json): ListShift {
    const o = reqObject(json, 'shift');
    const shift = new ListShift();
    shift.id = wholeOrNull(o, 'id');
    for (const key of LIST_SHIFT_KEYS) {
      if (key !== 'id') shift[key as ShiftMember] = asSent(o, key);
    }
    return shift;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of LIST_SHIFT_KEYS) out[key] = this[key];
    return out;
  }
}

/** The shift records of a list that the app can read. */
export function readableShifts(v: Json | undefined): ListShift[] {
  if (!Array.isArray(v)) return [];
  const out: ListShift[] = [];
  for (const j of v) {
    try {
      out.push(ListShift.fromJson(j));
    } catch {
      // A record the app cannot read is left out: it matches no entry.
    }
  }
  return out;
}

export class ShiftList {
  constructor(public list_shift: ListShift[]) {}

  static fromJson(json: Json): ShiftList {
    return new ShiftList(reqList(reqObject(json), 'list_shift', ListShift.fromJson));
  }

  toJson(): JsonObject {
    return { list_shift: this.list_shift.map((s) => s.toJson()) };
  }
}

/** Decodes a shift-list reply; throws `DecodeError` on a bad text. */
export function ShiftListFromJson(source: string): ShiftList {
  return ShiftList.fromJson(objectFromText(source));
}

/** An entry map as the edit screens hold it. */
type EntryMap = Record<string, unknown> | Map<string, unknown>;

/** The shift record whose `merge_shift` is the edited entry's `shift_select`. An entry without one matches no record. */
export function matchesRecordShift(record: ListShift, entry: EntryMap): boolean {
  const raw = entry instanceof Map ? entry.get('shift_select') : entry['shift_select'];
  const shift = text(raw as Json);
  return shift !== null && typeof record.merge_shift === 'string' && record.merge_shift === shift;
}
