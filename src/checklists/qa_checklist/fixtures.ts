// Small replies of the QA checklist's area, for the unit tests.

const stamp = '2026-01-05T08:30:00.000000Z';

/**
 * `over` is spread last, so it wins over the defaults. A member set to undefined there disappears
 * once the record is stringified, which is how a test makes it absent.
 */
export function subQuestion(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 11, created_at: stamp, updated_at: stamp, qac_id: 1, qac_question_id: 5, qac_subquestion_name: 'Floor clean',
    qac_subquestion_mark: 2, qac_subquestion_mark_type: 'Mark', spec: null, type: 'Both', assigned_to: 'QA',
    remarks: 'Nothing', qac_subquestion_status: 'Active', answer: null, ...over,
  };
}

/**
 * The default sub-question is built anew on each call, so two questions never share one. A
 * `q_a_c_sub_questions` in `over` wins over `subs`.
 */
export function question(over: Record<string, unknown> = {}, subs: unknown[] = [subQuestion()]): Record<string, unknown> {
  return {
    id: 5, created_at: stamp, updated_at: stamp, qac_id: 1, qac_question_name: 'Hygiene', qac_question_status: 'Active',
    qac_question_marks: 10, q_a_c_sub_questions: subs, ...over,
  };
}

export function checklist(over: Record<string, unknown> = {}, questions: unknown[] = [question()]): Record<string, unknown> {
  return { id: 1, created_at: stamp, updated_at: stamp, qac_name: 'Dairy Hygiene', qac_status: 'Active', qac_title: 'Daily', q_a_c_questions: questions, ...over };
}

/**
 * Nested ids follow from `id`: sheet 4 holds answer 104 with sub-answer 204, and their header and
 * detail ids point back to 4 and 104. `over` is shallow, so overriding a nested list or the
 * relation replaces it whole.
 */
export function answerSheet(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id, created_at: stamp, updated_at: stamp, qac_id: 1, user_id: 3,
    q_a_c_ans_detail: [
      {
        id: 100 + id, created_at: stamp, updated_at: stamp, qac_ans_header_id: id, qac_question_id: 5, user_id: 3,
        q_a_c_ans_sub_detail: [
          { id: 200 + id, created_at: stamp, updated_at: stamp, qac_ans_header_id: id, qac_ans_detail_id: 100 + id, qac_question_id: 5, qac_sub_question_id: 11, check_answer: 1, manual_answer: 'ok', answer_remarks: '', user_id: 3 },
        ],
        q_a_c_question: { id: 5, created_at: stamp, updated_at: stamp, qac_id: 1, qac_question_name: 'Hygiene', qac_question_status: 'Active', qac_question_marks: 10 },
      },
    ],
    q_a_c_relation: { id: 1, created_at: stamp, updated_at: stamp, qac_name: 'Dairy Hygiene', qac_status: 'Active', qac_title: 'Daily' },
    ...over,
  };
}

/**
 * The counts follow the rows: two rows give from 1, to 2 and total 2, while no rows give null,
 * null and 0. `last_page` stays 1 unless `over` changes it.
 */
export function answerPage(rows: unknown[], over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    current_page: 1, data: rows, first_page_url: 'u?page=1', from: rows.length ? 1 : null, last_page: 1, last_page_url: 'u?page=1',
    links: [{ url: null, label: '&laquo; Previous', active: false }, { url: 'u?page=1', label: '1', active: true }],
    next_page_url: null, path: 'u', per_page: 10, prev_page_url: null, to: rows.length || null, total: rows.length, ...over,
  };
}
