import { DecodeError, type Json, type JsonObject, reqObject } from '../../shared/decode';
import { type DateTimeValue, parseDateTime } from '../../shared/dateTime';
import { linkToJson } from '../../shared/subRecords';
import { jsonOf, objectList, objectMember, received, writeDate } from './readers';

// One page of the answer sheets stored for a QA checklist. Everything but the dates and the
// nested lists is kept as received; the first member that fails ends the whole reply.
//
// A first page may hold a thousand sheets, some thirteen thousand records, all read before a row
// is shown: each record is read member by member under its own name into a class whose members
// are laid out by its constructor, which the engine reads and builds far faster than members
// copied by a name held in a variable. The members are read in the back-end's order, so a reply's
// first bad member is the one named in the error.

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

/** The question of an answered question, without its sub-questions. */
export class QACQuestion {
  constructor(
    readonly id: Json,
    readonly created_at: DateTimeValue,
    readonly updated_at: DateTimeValue,
    readonly qac_id: Json,
    readonly qac_question_name: Json,
    readonly qac_question_status: Json,
    readonly qac_question_marks: Json,
  ) {}

  static fromJson(json: Json): QACQuestion {
    const o = reqObject(json, 'question');
    return new QACQuestion(
      kept(o.id),
      stamp(o.created_at, 'created_at'),
      stamp(o.updated_at, 'updated_at'),
      kept(o.qac_id),
      kept(o.qac_question_name),
      kept(o.qac_question_status),
      kept(o.qac_question_marks),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      qac_id: this.qac_id,
      qac_question_name: this.qac_question_name,
      qac_question_status: this.qac_question_status,
      qac_question_marks: this.qac_question_marks,
    };
  }
}

export class QACAnsSubDetail {
  constructor(
    readonly id: Json,
    readonly created_at: DateTimeValue,
    readonly updated_at: DateTimeValue,
    readonly qac_ans_header_id: Json,
    readonly qac_ans_detail_id: Json,
    readonly qac_question_id: Json,
    readonly qac_sub_question_id: Json,
    public check_answer: Json,
    public manual_answer: Json,
    readonly answer_remarks: Json,
    readonly user_id: Json,
  ) {}

  static fromJson(json: Json): QACAnsSubDetail {
    const o = reqObject(json, 'sub-answer');
    return new QACAnsSubDetail(
      kept(o.id),
      stamp(o.created_at, 'created_at'),
      stamp(o.updated_at, 'updated_at'),
      kept(o.qac_ans_header_id),
      kept(o.qac_ans_detail_id),
      kept(o.qac_question_id),
      kept(o.qac_sub_question_id),
      kept(o.check_answer),
      kept(o.manual_answer),
      kept(o.answer_remarks),
      kept(o.user_id),
    );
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

  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      qac_ans_header_id: this.qac_ans_header_id,
      qac_ans_detail_id: this.qac_ans_detail_id,
      qac_question_id: this.qac_question_id,
      qac_sub_question_id: this.qac_sub_question_id,
      check_answer: this.check_answer,
      manual_answer: this.manual_answer,
      answer_remarks: this.answer_remarks,
      user_id: this.user_id,
    };
  }
}

export class QACAnsDetail {
  constructor(
    readonly id: Json,
    readonly created_at: DateTimeValue,
    readonly updated_at: DateTimeValue,
    readonly qac_ans_header_id: Json,
    readonly qac_question_id: Json,
    readonly user_id: Json,
    readonly q_a_c_ans_sub_detail: QACAnsSubDetail[],
    readonly q_a_c_question: QACQuestion,
  ) {}

  static fromJson(json: Json): QACAnsDetail {
    const o = reqObject(json, 'answer');
    return new QACAnsDetail(
      kept(o.id),
      stamp(o.created_at, 'created_at'),
      stamp(o.updated_at, 'updated_at'),
      kept(o.qac_ans_header_id),
      kept(o.qac_question_id),
      kept(o.user_id),
      objectList(o, 'q_a_c_ans_sub_detail', QACAnsSubDetail.fromJson),
      objectMember(o, 'q_a_c_question', QACQuestion.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      qac_ans_header_id: this.qac_ans_header_id,
      qac_question_id: this.qac_question_id,
      user_id: this.user_id,
      q_a_c_ans_sub_detail: this.q_a_c_ans_sub_detail.map((s) => s.toJson()),
      q_a_c_question: this.q_a_c_question.toJson(),
    };
  }
}

/** The checklist an answer sheet belongs to. */
export class QACRelation {
  constructor(
    readonly id: Json,
    readonly created_at: DateTimeValue,
    readonly updated_at: DateTimeValue,
    readonly qac_name: Json,
    readonly qac_status: Json,
    readonly qac_title: Json,
  ) {}

  static fromJson(json: Json): QACRelation {
    const o = reqObject(json, 'checklist');
    return new QACRelation(kept(o.id), stamp(o.created_at, 'created_at'), stamp(o.updated_at, 'updated_at'), kept(o.qac_name), kept(o.qac_status), kept(o.qac_title));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      qac_name: this.qac_name,
      qac_status: this.qac_status,
      qac_title: this.qac_title,
    };
  }
}

/** One stored answer sheet. */
export class QAC_ANS_Data {
  constructor(
    readonly id: Json,
    readonly created_at: DateTimeValue,
    readonly updated_at: DateTimeValue,
    readonly qac_id: Json,
    readonly user_id: Json,
    readonly q_a_c_ans_detail: QACAnsDetail[],
    readonly q_a_c_relation: QACRelation,
  ) {}

  static fromJson(json: Json): QAC_ANS_Data {
    const o = reqObject(json, 'answer sheet');
    return new QAC_ANS_Data(
      kept(o.id),
      stamp(o.created_at, 'created_at'),
      stamp(o.updated_at, 'updated_at'),
      kept(o.qac_id),
      kept(o.user_id),
      objectList(o, 'q_a_c_ans_detail', QACAnsDetail.fromJson),
      objectMember(o, 'q_a_c_relation', QACRelation.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      qac_id: this.qac_id,
      user_id: this.user_id,
      q_a_c_ans_detail: this.q_a_c_ans_detail.map((d) => d.toJson()),
      q_a_c_relation: this.q_a_c_relation.toJson(),
    };
  }
}

/** One page of answer sheets, with its links. */
export class QAC_ANS_Model {
  constructor(
    readonly current_page: Json,
    readonly data: QAC_ANS_Data[],
    readonly first_page_url: Json,
    readonly from: Json,
    readonly last_page: Json,
    readonly last_page_url: Json,
    readonly links: Link[],
    readonly next_page_url: Json,
    readonly path: Json,
    readonly per_page: Json,
    readonly prev_page_url: Json,
    readonly to: Json,
    readonly total: Json,
  ) {}

  static fromJson(json: Json): QAC_ANS_Model {
    const o = reqObject(json, 'page');
    return new QAC_ANS_Model(
      kept(o.current_page),
      objectList(o, 'data', QAC_ANS_Data.fromJson),
      kept(o.first_page_url),
      kept(o.from),
      kept(o.last_page),
      kept(o.last_page_url),
      objectList(o, 'links', Link.fromJson),
      kept(o.next_page_url),
      kept(o.path),
      kept(o.per_page),
      kept(o.prev_page_url),
      kept(o.to),
      kept(o.total),
    );
  }

  toJson(): JsonObject {
    return {
      current_page: this.current_page,
      data: this.data.map((d) => d.toJson()),
      first_page_url: this.first_page_url,
      from: this.from,
      last_page: this.last_page,
      last_page_url: this.last_page_url,
      links: this.links.map((l) => l.toJson()),
      next_page_url: this.next_page_url,
      path: this.path,
      per_page: this.per_page,
      prev_page_url: this.prev_page_url,
      to: this.to,
      total: this.total,
    };
  }
}

/** A page of answer sheets; throws `DecodeError` at the first member that cannot be read. */
export function QAC_ANS_ModelFromJson(source: string): QAC_ANS_Model {
  return QAC_ANS_ModelFromParsed(jsonOf(source));
}

/** The same, of a body already parsed (a page of many sheets is then parsed once). */
export function QAC_ANS_ModelFromParsed(json: Json): QAC_ANS_Model {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new DecodeError('top level: object required');
  return QAC_ANS_Model.fromJson(json);
}
