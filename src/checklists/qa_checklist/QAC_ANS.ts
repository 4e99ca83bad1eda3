import { DecodeError, type Json, type JsonObject, type MemberCodec, recordTable, reqObject, tableRecord } from '../../shared/decode';
import type { DateTimeValue } from '../../shared/dateTime';
import { linkToJson } from '../../shared/subRecords';
import { dateTime, jsonOf, objectList, objectMember, received, writeDate } from './readers';

// One page of the answer sheets stored for a QA checklist. Everything but the dates and the
// nested lists is kept as received.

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

// The members of each record as a table of shared/decode: every member is required to be what
// its kind says (a date-time, a list of objects, an object); any other is kept as received. The
// first member that fails ends the whole reply.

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
  static override fromJson = (o: Json) => QUESTION.read(o, new QACQuestion());
}

const SUB_DETAIL = recordTable('sub-answer', {
  ...STAMPS,
  qac_ans_header_id: 'any', qac_ans_detail_id: 'any', qac_question_id: 'any', qac_sub_question_id: 'any',
  check_answer: 'any', manual_answer: 'any', answer_remarks: 'any', user_id: 'any',
});

export class QACAnsSubDetail extends tableRecord(SUB_DETAIL) {
  static override fromJson = (o: Json) => SUB_DETAIL.read(o, new QACAnsSubDetail());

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
  static override fromJson = (o: Json) => DETAIL.read(o, new QACAnsDetail());
}

const RELATION = recordTable('checklist', { ...STAMPS, qac_name: 'any', qac_status: 'any', qac_title: 'any' });

/** The checklist an answer sheet belongs to. */
export class QACRelation extends tableRecord(RELATION) {
  static override fromJson = (o: Json) => RELATION.read(o, new QACRelation());
}

const DATA = recordTable('answer sheet', {
  ...STAMPS,
  qac_id: 'any', user_id: 'any',
  q_a_c_ans_detail: objects(QACAnsDetail.fromJson),
  q_a_c_relation: object(QACRelation.fromJson),
});

/** One stored answer sheet. */
export class QAC_ANS_Data extends tableRecord(DATA) {
  static override fromJson = (o: Json) => DATA.read(o, new QAC_ANS_Data());
}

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
