import { DecodeError, type Json, type JsonObject, reqObject } from '../../shared/decode';
import type { DateTimeValue } from '../../shared/dateTime';
import { linkToJson } from '../../shared/writers';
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

/** Reads the members of a table in order: a date-time, a list, an object or a value as received. */
type Kind = 'any' | 'date' | ['list', (o: JsonObject) => { toJson(): JsonObject }] | ['object', (o: JsonObject) => { toJson(): JsonObject }];

function readTable(o: JsonObject, table: readonly [string, Kind][]): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const [key, kind] of table) {
    if (kind === 'any') values.set(key, received(o, key));
    else if (kind === 'date') values.set(key, dateTime(o, key));
    else if (kind[0] === 'list') values.set(key, objectList(o, key, kind[1]));
    else values.set(key, objectMember(o, key, kind[1]));
  }
  return values;
}

function writeTable(values: Map<string, unknown>, table: readonly [string, Kind][]): JsonObject {
  const out: JsonObject = {};
  for (const [key, kind] of table) {
    const v = values.get(key);
    if (kind === 'any') out[key] = v as Json;
    else if (kind === 'date') out[key] = writeDate(v as DateTimeValue);
    else if (kind[0] === 'list') out[key] = (v as { toJson(): JsonObject }[]).map((r) => r.toJson());
    else out[key] = (v as { toJson(): JsonObject }).toJson();
  }
  return out;
}

/** A record over a member table: `get` gives a member as read, `toJson` writes the table's order. */
function tableRecord(table: readonly [string, Kind][]) {
  return class {
    constructor(protected readonly values: Map<string, unknown>) {}

    toJson(): JsonObject {
      return writeTable(this.values, table);
    }
  };
}

const STAMPS: [string, Kind][] = [
  ['id', 'any'],
  ['created_at', 'date'],
  ['updated_at', 'date'],
];

const QUESTION: [string, Kind][] = [...STAMPS, ['qac_id', 'any'], ['qac_question_name', 'any'], ['qac_question_status', 'any'], ['qac_question_marks', 'any']];

/** The question of an answered question, without its sub-questions. */
export class QACQuestion extends tableRecord(QUESTION) {
  static fromJson = (o: JsonObject) => new QACQuestion(readTable(o, QUESTION));
}

const SUB_DETAIL: [string, Kind][] = [
  ...STAMPS,
  ['qac_ans_header_id', 'any'], ['qac_ans_detail_id', 'any'], ['qac_question_id', 'any'], ['qac_sub_question_id', 'any'],
  ['check_answer', 'any'], ['manual_answer', 'any'], ['answer_remarks', 'any'], ['user_id', 'any'],
];

export class QACAnsSubDetail extends tableRecord(SUB_DETAIL) {
  static fromJson = (o: JsonObject) => new QACAnsSubDetail(readTable(o, SUB_DETAIL));

  get checkAnswer(): Json {
    return this.values.get('check_answer') as Json;
  }

  set checkAnswer(v: Json) {
    this.values.set('check_answer', v);
  }

  get manualAnswer(): Json {
    return this.values.get('manual_answer') as Json;
  }

  set manualAnswer(v: Json) {
    this.values.set('manual_answer', v);
  }
}

const DETAIL: [string, Kind][] = [
  ...STAMPS,
  ['qac_ans_header_id', 'any'], ['qac_question_id', 'any'], ['user_id', 'any'],
  ['q_a_c_ans_sub_detail', ['list', QACAnsSubDetail.fromJson]],
  ['q_a_c_question', ['object', QACQuestion.fromJson]],
];

export class QACAnsDetail extends tableRecord(DETAIL) {
  static fromJson = (o: JsonObject) => new QACAnsDetail(readTable(o, DETAIL));
}

const RELATION: [string, Kind][] = [...STAMPS, ['qac_name', 'any'], ['qac_status', 'any'], ['qac_title', 'any']];

/** The checklist an answer sheet belongs to. */
export class QACRelation extends tableRecord(RELATION) {
  static fromJson = (o: JsonObject) => new QACRelation(readTable(o, RELATION));

  get qac_name(): Json {
    return this.values.get('qac_name') as Json;
  }

  get qac_status(): Json {
    return this.values.get('qac_status') as Json;
  }
}

const DATA: [string, Kind][] = [
  ...STAMPS,
  ['qac_id', 'any'], ['user_id', 'any'],
  ['q_a_c_ans_detail', ['list', QACAnsDetail.fromJson]],
  ['q_a_c_relation', ['object', QACRelation.fromJson]],
];

/** One stored answer sheet. */
export class QAC_ANS_Data extends tableRecord(DATA) {
  static fromJson = (o: JsonObject) => new QAC_ANS_Data(readTable(o, DATA));

  get id(): Json {
    return this.values.get('id') as Json;
  }

  get q_a_c_relation(): QACRelation {
    return this.values.get('q_a_c_relation') as QACRelation;
  }
}

const PAGE: [string, Kind][] = [
  ['current_page', 'any'], ['data', ['list', QAC_ANS_Data.fromJson]], ['first_page_url', 'any'], ['from', 'any'],
  ['last_page', 'any'], ['last_page_url', 'any'], ['links', ['list', Link.fromJson]], ['next_page_url', 'any'],
  ['path', 'any'], ['per_page', 'any'], ['prev_page_url', 'any'], ['to', 'any'], ['total', 'any'],
];

/** One page of answer sheets, with its links. */
export class QAC_ANS_Model extends tableRecord(PAGE) {
  static fromJson = (o: JsonObject) => new QAC_ANS_Model(readTable(o, PAGE));

  get data(): QAC_ANS_Data[] {
    return this.values.get('data') as QAC_ANS_Data[];
  }

  get links(): Link[] {
    return this.values.get('links') as Link[];
  }

  get total(): Json {
    return this.values.get('total') as Json;
  }

  get last_page(): Json {
    return this.values.get('last_page') as Json;
  }
}

/** A page of answer sheets; throws `DecodeError` at the first member that cannot be read. */
export function QAC_ANS_ModelFromJson(source: string): QAC_ANS_Model {
  const json = jsonOf(source);
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new DecodeError('top level: object required');
  return QAC_ANS_Model.fromJson(reqObject(json));
}
