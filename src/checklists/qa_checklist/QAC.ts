/*
 * Reads a checklist list from its JSON text into read-only records and turns such records back
 * into JSON objects. The records form a tree of three levels, QAC over QACQuestion over
 * QACSubQuestion: each parent passes the `fromJson` of the level below to `objectList`, and its
 * `toJson` calls the children's. Those `fromJson` functions are handed over detached from their
 * class, so they must not use `this`. The value tables are shared by both directions, so a new
 * enumeration text needs a member and a table row before it can be read or written.
 */
import { DecodeError, type Json, type JsonObject, member } from '../../shared/decode';
import type { DateTimeValue } from '../../shared/dateTime';
import { EnumValues, dateTime, listFromText, objectList, received, writeDate } from './readers';

// The QA checklists the back-end defines, with their questions and sub-questions, as the
// checklist list gives them. The enumerations are strict: one text outside its table makes the
// whole list unreadable.

export enum QacStatus {
  /**
   * This string is the member's internal value; the text that travels in the JSON is 'Active', the
   * key in the table below.
   */
  ACTIVE = 'QacStatus.ACTIVE',
}
export enum Type {
  BOTH = 'Type.BOTH',
  MANUAL = 'Type.MANUAL',
  YES_OR_NO = 'Type.YES_OR_NO',
}
export enum QacSubquestionMarkType {
  MARK = 'QacSubquestionMarkType.MARK',
  NON_MARK = 'QacSubquestionMarkType.NON_MARK',
}
export enum Remarks {
  NOTHING = 'Remarks.NOTHING',
}

/**
 * Serves the status of questions and sub-questions. With 'Active' as its sole key, a question
 * marked 'Closed' is outside the table, while a checklist marked 'Closed' is still read, because
 * QAC keeps its own status as it came.
 */
export const qacStatusValues = new EnumValues(new Map([['Active', QacStatus.ACTIVE]]));
export const typeValues = new EnumValues(
  new Map([
    ['Both', Type.BOTH],
    ['Manual', Type.MANUAL],
    ['Yes or No', Type.YES_OR_NO],
  ]),
);
/**
 * The key 'Non Mark' is written with a space, and the lookup goes by these texts, not by the
 * member names.
 */
export const qacSubquestionMarkTypeValues = new EnumValues(
  new Map([
    ['Mark', QacSubquestionMarkType.MARK],
    ['Non Mark', QacSubquestionMarkType.NON_MARK],
  ]),
);
export const remarksValues = new EnumValues(new Map([['Nothing', Remarks.NOTHING]]));

export class QACSubQuestion {
  constructor(
    readonly id: Json,
    readonly created_at: DateTimeValue,
    readonly updated_at: DateTimeValue,
    readonly qac_id: Json,
    readonly qac_question_id: Json,
    readonly qac_subquestion_name: Json,
    readonly qac_subquestion_mark: Json,
    readonly qac_subquestion_mark_type: QacSubquestionMarkType,
    readonly spec: Json,
    readonly type: Type,
    readonly assigned_to: Json,
    readonly remarks: Remarks,
    readonly qac_subquestion_status: QacStatus,
    readonly answer: Json,
  ) {}

  /**
   * Arguments are passed by position, and neighbours such as `qac_id` and `qac_question_id` share
   * the type Json, so two swapped lines would still compile. Keep this order in step with the
   * constructor.
   */
  static fromJson(o: JsonObject): QACSubQuestion {
    return new QACSubQuestion(
      received(o, 'id'),
      dateTime(o, 'created_at'),
      dateTime(o, 'updated_at'),
      received(o, 'qac_id'),
      received(o, 'qac_question_id'),
      received(o, 'qac_subquestion_name'),
      received(o, 'qac_subquestion_mark'),
      qacSubquestionMarkTypeValues.read(o, 'qac_subquestion_mark_type'),
      received(o, 'spec'),
      typeValues.read(o, 'type'),
      received(o, 'assigned_to'),
      remarksValues.read(o, 'remarks'),
      qacStatusValues.read(o, 'qac_subquestion_status'),
      received(o, 'answer'),
    );
  }

  /**
   * Dates and the four enumerated members have to be converted on the way out; the rest are held
   * as plain Json and go out unchanged.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      qac_id: this.qac_id,
      qac_question_id: this.qac_question_id,
      qac_subquestion_name: this.qac_subquestion_name,
      qac_subquestion_mark: this.qac_subquestion_mark,
      qac_subquestion_mark_type: qacSubquestionMarkTypeValues.write(this.qac_subquestion_mark_type),
      spec: this.spec,
      type: typeValues.write(this.type),
      assigned_to: this.assigned_to,
      remarks: remarksValues.write(this.remarks),
      qac_subquestion_status: qacStatusValues.write(this.qac_subquestion_status),
      answer: this.answer,
    };
  }
}

export class QACQuestion {
  constructor(
    readonly id: Json,
    readonly created_at: DateTimeValue,
    readonly updated_at: DateTimeValue,
    readonly qac_id: Json,
    readonly qac_question_name: Json,
    readonly qac_question_status: QacStatus,
    readonly qac_question_marks: Json,
    readonly q_a_c_sub_questions: QACSubQuestion[],
  ) {}

  /**
   * The sub-questions are read last, so a bad member of the question itself is reported before any
   * fault deeper down.
   */
  static fromJson(o: JsonObject): QACQuestion {
    return new QACQuestion(
      received(o, 'id'),
      dateTime(o, 'created_at'),
      dateTime(o, 'updated_at'),
      received(o, 'qac_id'),
      received(o, 'qac_question_name'),
      qacStatusValues.read(o, 'qac_question_status'),
      received(o, 'qac_question_marks'),
      objectList(o, 'q_a_c_sub_questions', QACSubQuestion.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      qac_id: this.qac_id,
      qac_question_name: this.qac_question_name,
      qac_question_status: qacStatusValues.write(this.qac_question_status),
      qac_question_marks: this.qac_question_marks,
      q_a_c_sub_questions: this.q_a_c_sub_questions.map((s) => s.toJson()),
    };
  }
}

/** One QA checklist of the list. */
export class QAC {
  constructor(
    readonly id: Json,
    readonly created_at: DateTimeValue,
    readonly updated_at: DateTimeValue,
    readonly qac_name: Json,
    /** Any value but null; not looked up in its table. */
    readonly qac_status: Json,
    readonly qac_title: Json,
    readonly q_a_c_questions: QACQuestion[],
  ) {}

  /**
   * Members are read in a fixed order, which decides the error: with both `qac_status` and
   * `qac_title` unreadable, the one thrown names `qac_status`.
   */
  static fromJson(o: JsonObject): QAC {
    const id = received(o, 'id');
    const created = dateTime(o, 'created_at');
    const updated = dateTime(o, 'updated_at');
    const name = received(o, 'qac_name');
    const status = member(o, 'qac_status');
    // Missing and null are refused alike; other values such as '' or 0 pass and are kept.
    if (status === undefined || status === null) throw new DecodeError('qac_status: required');
    return new QAC(id, created, updated, name, status, received(o, 'qac_title'), objectList(o, 'q_a_c_questions', QACQuestion.fromJson));
  }

  /**
   * The status is written without a table, since it was never translated when read.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      qac_name: this.qac_name,
      qac_status: this.qac_status,
      qac_title: this.qac_title,
      q_a_c_questions: this.q_a_c_questions.map((q) => q.toJson()),
    };
  }
}

/** The checklist list; throws `DecodeError` at the first member that cannot be read. */
export function QACFromJson(source: string): QAC[] {
  return listFromText(source, QAC.fromJson);
}
