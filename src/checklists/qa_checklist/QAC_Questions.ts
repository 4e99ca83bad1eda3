import type { Json, JsonObject } from '../../shared/decode';
import type { DateTimeValue } from '../../shared/dateTime';
import { dateTime, listFromText, objectList, received, writeDate } from './readers';

// The questions of a new answer sheet. The user's answers are set on copies of these records and
// the whole list goes back as the upload, so every member but the three answers writes back as read.

/** The three members of a sub-question the user answers. */
export interface QACAnswers {
  /** 1 when "Yes / No" is ticked, else 0. */
  checkAnswer: number;
  manualAnswer: string;
  mobileRemarks: string;
}

export class QACSubQuestion implements QACAnswers {
  checkAnswer = 0;
  manualAnswer = '';
  mobileRemarks = '';

  constructor(
    readonly id: Json,
    readonly created_at: DateTimeValue,
    readonly updated_at: DateTimeValue,
    readonly qac_id: Json,
    readonly qac_question_id: Json,
    readonly qac_subquestion_name: Json,
    readonly qac_subquestion_mark: Json,
    readonly qac_subquestion_mark_type: Json,
    readonly spec: Json,
    readonly type: Json,
    readonly assigned_to: Json,
    readonly remarks: Json,
    readonly qac_subquestion_status: Json,
  ) {}

  static fromJson(o: JsonObject): QACSubQuestion {
    return new QACSubQuestion(
      received(o, 'id'),
      dateTime(o, 'created_at'),
      dateTime(o, 'updated_at'),
      received(o, 'qac_id'),
      received(o, 'qac_question_id'),
      received(o, 'qac_subquestion_name'),
      received(o, 'qac_subquestion_mark'),
      received(o, 'qac_subquestion_mark_type'),
      received(o, 'spec'),
      received(o, 'type'),
      received(o, 'assigned_to'),
      received(o, 'remarks'),
      received(o, 'qac_subquestion_status'),
    );
  }

  /** A copy of this record with the given answers: a shown sheet's records are never changed. */
  withAnswers(answers: Partial<QACAnswers>): QACSubQuestion {
    return Object.assign(Object.create(QACSubQuestion.prototype) as QACSubQuestion, this, answers);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      qac_id: this.qac_id,
      qac_question_id: this.qac_question_id,
      qac_subquestion_name: this.qac_subquestion_name,
      qac_subquestion_mark: this.qac_subquestion_mark,
      qac_subquestion_mark_type: this.qac_subquestion_mark_type,
      spec: this.spec,
      type: this.type,
      assigned_to: this.assigned_to,
      remarks: this.remarks,
      qac_subquestion_status: this.qac_subquestion_status,
      check_answer: this.checkAnswer,
      manual_answer: this.manualAnswer,
      mobile_remarks: this.mobileRemarks,
    };
  }
}

export class QACQuestionsModel {
  constructor(
    readonly id: Json,
    readonly created_at: DateTimeValue,
    readonly updated_at: DateTimeValue,
    readonly qac_id: Json,
    readonly qac_question_name: Json,
    readonly qac_question_status: Json,
    readonly qac_question_marks: Json,
    readonly q_a_c_sub_questions: QACSubQuestion[],
  ) {}

  static fromJson(o: JsonObject): QACQuestionsModel {
    return new QACQuestionsModel(
      received(o, 'id'),
      dateTime(o, 'created_at'),
      dateTime(o, 'updated_at'),
      received(o, 'qac_id'),
      received(o, 'qac_question_name'),
      received(o, 'qac_question_status'),
      received(o, 'qac_question_marks'),
      objectList(o, 'q_a_c_sub_questions', QACSubQuestion.fromJson),
    );
  }

  /** A copy of this question whose sub-question at `index` is `sub`. */
  withSubQuestion(index: number, sub: QACSubQuestion): QACQuestionsModel {
    const subs = this.q_a_c_sub_questions.map((s, i) => (i === index ? sub : s));
    return new QACQuestionsModel(this.id, this.created_at, this.updated_at, this.qac_id, this.qac_question_name, this.qac_question_status, this.qac_question_marks, subs);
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
      q_a_c_sub_questions: this.q_a_c_sub_questions.map((s) => s.toJson()),
    };
  }
}

/** The questions of a new sheet; throws `DecodeError` at the first member that cannot be read. */
export function QACQuestionsModelFromJson(source: string): QACQuestionsModel[] {
  return listFromText(source, QACQuestionsModel.fromJson);
}

/** The upload's one form field: the whole sheet, every question answered or not, as compact JSON. */
export function checklistAnswer(questions: readonly QACQuestionsModel[]): string {
  return JSON.stringify(questions.map((q) => q.toJson()));
}
