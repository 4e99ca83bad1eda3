import { DecodeError, type Json, type JsonObject, type MemberCodec, recordTable, reqObject, tableRecord } from '../../shared/decode';
import { type DateTimeValue, parseDateTime } from '../../shared/dateTime';
import { linkToJson } from '../../shared/subRecords';
import { dateTime, jsonOf, objectList, objectMember, received, writeDate } from './readers';

// One page of the answer sheets stored for a QA checklist. Everything but the dates and the
// nested lists is kept as received; the first member that fails ends the whole reply.
//
// Each record's table (shared/decode) lists its members in the back-end's order and writes the
// record back. A first page may hold a thousand sheets, some thirteen thousand records, all read
// before a row is shown, so each record is read by a constructor of its own, member by member under
// its own name: the engine reads and builds such records some three times faster than members
// copied by a name held in a variable, as a table's own reader does. The constructors read the
// table's members in its order, so a reply's first bad member is the one named.

/** A member kept exactly as sent; absent reads as null. */
const kept = (v: Json | undefined): Json => (v === undefined ? null : v);

/** A required date-time member's value; anything else is a decode error naming `key`. */
function stamp(v: Json | undefined, key: string): DateTimeValue {
  const d = parseDateTime(v);
  if (!d) throw new DecodeError(`${key}: ISO-8601 date-time required`);
  return d;
}

/** A pagination link of the page, read without type tests. */
export class Link {
  constructor(
    readonly url: Json,
    readonly label: Json,
    readonly active: Json,
  ) {}

  static fromJson(o: JsonObject): Link {
    return new Link(received(o, 'url'), received(o, 'label'), received(o, 'active'));
  }

  toJson(): JsonObject {
    return linkToJson(this);
  }
}

/** A required date-time, written back in the back-end's form. */
const date: MemberCodec<DateTimeValue> = { read: dateTime, write: (v) => writeDate(v) };

/** A required list whose every element is an object, read with `read`. */
function objects<T extends { toJson(): JsonObject }>(read: (o: JsonObject) => T): MemberCodec<T[]> {
  return { read: (o, key) => objectList(o, key, read), write: (v) => v.map((r) => r.toJson()) };
}

/** A required object member, read with `read`. */
function object<T extends { toJson(): JsonObject }>(read: (o: JsonObject) => T): MemberCodec<T> {
  return { read: (o, key) => objectMember(o, key, read), write: (v) => v.toJson() };
}

const STAMPS = { id: 'any', created_at: date, updated_at: date } as const;

const QUESTION = recordTable('question', { ...STAMPS, qac_id: 'any', qac_question_name: 'any', qac_question_status: 'any', qac_question_marks: 'any' });

/** The question of an answered question, without its sub-questions. */
export class QACQuestion extends tableRecord(QUESTION) {
  static override fromJson = (json: Json) => new QACQuestion(reqObject(json, 'question'));

  constructor(o: JsonObject) {
    super();
    this.id = kept(o.id);
    this.created_at = stamp(o.created_at, 'created_at');
    this.updated_at = stamp(o.updated_at, 'updated_at');
    this.qac_id = kept(o.qac_id);
    this.qac_question_name = kept(o.qac_question_name);
    this.qac_question_status = kept(o.qac_question_status);
    this.qac_question_marks = kept(o.qac_question_marks);
  }
}

const SUB_DETAIL = recordTable('sub-answer', {
  ...STAMPS,
  qac_ans_header_id: 'any', qac_ans_detail_id: 'any', qac_question_id: 'any', qac_sub_question_id: 'any',
  check_answer: 'any', manual_answer: 'any', answer_remarks: 'any', user_id: 'any',
});

export class QACAnsSubDetail extends tableRecord(SUB_DETAIL) {
  static override fromJson = (json: Json) => new QACAnsSubDetail(reqObject(json, 'sub-answer'));

  constructor(o: JsonObject) {
    super();
    this.id = kept(o.id);
    this.created_at = stamp(o.created_at, 'created_at');
    this.updated_at = stamp(o.updated_at, 'updated_at');
    this.qac_ans_header_id = kept(o.qac_ans_header_id);
    this.qac_ans_detail_id = kept(o.qac_ans_detail_id);
    this.qac_question_id = kept(o.qac_question_id);
    this.qac_sub_question_id = kept(o.qac_sub_question_id);
    this.check_answer = kept(o.check_answer);
    this.manual_answer = kept(o.manual_answer);
    this.answer_remarks = kept(o.answer_remarks);
    this.user_id = kept(o.user_id);
  }

  get checkAnswer(): Json {
    return this.check_answer;
  }

  set checkAnswer(v: Json) {
    this.check_answer = v;
  }

  get manualAnswer(): Json {
    return this.manual_answer;
  }

  set manualAnswer(v: Json) {
    this.manual_answer = v;
  }
}

const DETAIL = recordTable('answer', {
  ...STAMPS,
  qac_ans_header_id: 'any', qac_question_id: 'any', user_id: 'any',
  q_a_c_ans_sub_detail: objects(QACAnsSubDetail.fromJson),
  q_a_c_question: object(QACQuestion.fromJson),
});

export class QACAnsDetail extends tableRecord(DETAIL) {
  static override fromJson = (json: Json) => new QACAnsDetail(reqObject(json, 'answer'));

  constructor(o: JsonObject) {
    super();
    this.id = kept(o.id);
    this.created_at = stamp(o.created_at, 'created_at');
    this.updated_at = stamp(o.updated_at, 'updated_at');
    this.qac_ans_header_id = kept(o.qac_ans_header_id);
    this.qac_question_id = kept(o.qac_question_id);
    this.user_id = kept(o.user_id);
    this.q_a_c_ans_sub_detail = objectList(o, 'q_a_c_ans_sub_detail', QACAnsSubDetail.fromJson);
    this.q_a_c_question = objectMember(o, 'q_a_c_question', QACQuestion.fromJson);
  }
}

const RELATION = recordTable('checklist', { ...STAMPS, qac_name: 'any', qac_status: 'any', qac_title: 'any' });

/** The checklist an answer sheet belongs to. */
export class QACRelation extends tableRecord(RELATION) {
  static override fromJson = (json: Json) => new QACRelation(reqObject(json, 'checklist'));

  constructor(o: JsonObject) {
    super();
    this.id = kept(o.id);
    this.created_at = stamp(o.created_at, 'created_at');
    this.updated_at = stamp(o.updated_at, 'updated_at');
    this.qac_name = kept(o.qac_name);
    this.qac_status = kept(o.qac_status);
    this.qac_title = kept(o.qac_title);
  }
}

const DATA = recordTable('answer sheet', {
  ...STAMPS,
  qac_id: 'any', user_id: 'any',
  q_a_c_ans_detail: objects(QACAnsDetail.fromJson),
  q_a_c_relation: object(QACRelation.fromJson),
});

/** One stored answer sheet. */
export class QAC_ANS_Data extends tableRecord(DATA) {
  static override fromJson = (json: Json) => new QAC_ANS_Data(reqObject(json, 'answer sheet'));

  constructor(o: JsonObject) {
    super();
    this.id = kept(o.id);
    this.created_at = stamp(o.created_at, 'created_at');
    this.updated_at = stamp(o.updated_at, 'updated_at');
    this.qac_id = kept(o.qac_id);
    this.user_id = kept(o.user_id);
    this.q_a_c_ans_detail = objectList(o, 'q_a_c_ans_detail', QACAnsDetail.fromJson);
    this.q_a_c_relation = objectMember(o, 'q_a_c_relation', QACRelation.fromJson);
  }
}

// The page itself is one record a reply: its table reads it.
const PAGE = recordTable('page', {
  current_page: 'any', data: objects(QAC_ANS_Data.fromJson), first_page_url: 'any', from: 'any',
  last_page: 'any', last_page_url: 'any', links: objects(Link.fromJson), next_page_url: 'any',
  path: 'any', per_page: 'any', prev_page_url: 'any', to: 'any', total: 'any',
});

/** One page of answer sheets, with its links. */
export class QAC_ANS_Model extends tableRecord(PAGE) {
  static override fromJson = (o: Json) => PAGE.read(o, new QAC_ANS_Model());
}

/** A page of answer sheets; throws `DecodeError` at the first member that cannot be read. */
export function QAC_ANS_ModelFromJson(source: string): QAC_ANS_Model {
  return QAC_ANS_ModelFromParsed(jsonOf(source));
}

/** The same, of a body already parsed (a page of many sheets is then parsed once). */
export function QAC_ANS_ModelFromParsed(json: Json): QAC_ANS_Model {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new DecodeError('top level: object required');
  return QAC_ANS_Model.fromJson(reqObject(json));
}
