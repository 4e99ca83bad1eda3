// The QA checklist's endpoints with state: three checklist definitions, the questions of a new
// answer sheet per checklist, the stored answer sheets paged 10 at a time (newest first, filtered
// by day and plant) and the store of an answered sheet. Seeds: 25 sheets today for the first
// checklist.
import { PLANTS } from '../seed.mjs';
import { daysAgoText } from './water.mjs';

const AREA = '/qa_checklist';
const STAMP = '2026-01-05T08:30:00.000000Z';

/** "dd-MM-yyyy" as a sortable number; null for another text. */
function dayKey(text) {
  // Year, month and day are joined in that order so that comparing numbers compares dates:
  // "05-01-2026" becomes 20260105.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(text ?? ''));
  return m ? Number(`${m[3]}${m[2]}${m[1]}`) : null;
}

/** Sub-questions of each question of a checklist: [name, type]. */
const DEFINITIONS = [
  [1, 'Dairy Hygiene', 'Daily hygiene round', [
    ['Floor and drains', [['Floor is dry and clean', 'Both'], ['Drains covered', 'Yes or No'], ['Note any spill', 'Manual']]],
    ['Personal hygiene', [['Hair nets worn', 'Yes or No'], ['Hand wash log filled', 'Both']]],
    ['Visitor briefing', []],
  ]],
  [2, 'Cold Store Audit', 'Weekly cold store audit', [
    ['Temperature', [['Display reading (°C)', 'Manual'], ['Alarm tested', 'Yes or No']]],
  ]],
  [3, 'Packing Line Check', 'Shift start check', [
    ['Seals', [['Seal strength checked', 'Both']]],
    ['Labels', [['Batch code legible', 'Yes or No'], ['Expiry date printed', 'Yes or No']]],
  ]],
];

/**
 * Ids extend the question's id: the second sub-question of question 101 is 101 * 10 + 2 = 1012.
 * Mark types alternate, starting with "Mark".
 */
function subQuestions(qacId, questionId, subs) {
  return subs.map(([name, type], i) => ({
    id: questionId * 10 + i + 1, created_at: STAMP, updated_at: STAMP, qac_id: qacId, qac_question_id: questionId,
    qac_subquestion_name: name, qac_subquestion_mark: 5, qac_subquestion_mark_type: i % 2 ? 'Non Mark' : 'Mark', spec: null,
    type, assigned_to: 'QA Team', remarks: 'Nothing', qac_subquestion_status: 'Active', answer: null,
  }));
}

/**
 * Builds a checklist's questions, numbered from the checklist id (checklist 2 starts at 201). The
 * id is compared strictly, so callers must pass a number; an unknown id or NaN gives an empty
 * list.
 */
function questions(qacId, withAnswer) {
  const def = DEFINITIONS.find(([id]) => id === qacId);
  if (!def) return [];
  return def[3].map(([name, subs], i) => {
    const id = qacId * 100 + i + 1;
    const sub = subQuestions(qacId, id, subs);
    return {
      id, created_at: STAMP, updated_at: STAMP, qac_id: qacId, qac_question_name: name, qac_question_status: 'Active',
      qac_question_marks: 10, q_a_c_sub_questions: withAnswer ? sub : sub.map(({ answer: _a, ...rest }) => rest),
    };
  });
}

const checklists = () =>
  DEFINITIONS.map(([id, name, title]) => ({
    id, created_at: STAMP, updated_at: STAMP, qac_name: name, qac_status: 'Active', qac_title: title, q_a_c_questions: questions(id, true),
  }));

export function register(api) {
  // Looked up on every call because the seed assigns a new object; a reference kept from
  // registration would go stale.
  const data = () => api.state.data.qa;

  // Adds one answered sheet to `d`, which is either the stored data or a made-up batch with its
  // own `nextId`. Ids nest: sheet 3 has details 300, 301 and so on, and the second answer of its
  // second question is 3000 + 10 + 1 = 3011. Missing answer members fall back to defaults, and an
  // unknown checklist leaves name and title null.
  function addSheet(d, qacId, answers, plant, day) {
    const id = d.nextId++;
    const def = DEFINITIONS.find(([q]) => q === qacId);
    // Pads the milliseconds to six fraction digits, the same form as STAMP.
    const stamp = new Date().toISOString().replace('Z', '000Z');
    const details = (Array.isArray(answers) ? answers : []).map((q, i) => ({
      id: id * 100 + i, created_at: stamp, updated_at: stamp, qac_ans_header_id: id, qac_question_id: q?.id ?? null, user_id: 1,
      q_a_c_ans_sub_detail: (Array.isArray(q?.q_a_c_sub_questions) ? q.q_a_c_sub_questions : []).map((s, j) => ({
        id: id * 1000 + i * 10 + j, created_at: stamp, updated_at: stamp, qac_ans_header_id: id, qac_ans_detail_id: id * 100 + i,
        qac_question_id: q?.id ?? null, qac_sub_question_id: s?.id ?? null, check_answer: s?.check_answer ?? 0,
        manual_answer: s?.manual_answer ?? '', answer_remarks: s?.mobile_remarks ?? '', user_id: 1,
      })),
      q_a_c_question: { id: q?.id ?? null, created_at: STAMP, updated_at: STAMP, qac_id: qacId, qac_question_name: q?.qac_question_name ?? null, qac_question_status: 'Active', qac_question_marks: 10 },
    }));
    // Put at the front, which is what keeps lists newest first, as nothing sorts them later. Plant
    // and day sit outside `json` because they serve only the filter and are not sent.
    d.sheets.unshift({
      plant, day, qac_id: qacId,
      json: {
        id, created_at: stamp, updated_at: stamp, qac_id: qacId, user_id: 1, q_a_c_ans_detail: details,
        q_a_c_relation: { id: qacId, created_at: STAMP, updated_at: STAMP, qac_name: def?.[1] ?? null, qac_status: 'Active', qac_title: def?.[2] ?? null },
      },
    });
  }

  api.seed((state) => {
    const d = (state.data.qa = { sheets: [], received: [], nextId: 1, synthetic: null });
    // With the default size of 10, these 25 sheets fill pages of 10, 10 and 5.
    for (let i = 0; i < 25; i++) addSheet(d, 1, questions(1, false), PLANTS[0], daysAgoText(0));
  });

  api.route('GET', `${AREA}/get_qa_checklist_list`, () => ({ json: checklists() }));

  api.route('GET', `${AREA}/get_qa_checklist_questions`, ({ query }) => ({ json: questions(Number(query.qac_id), false) }));

  api.route('GET', `${AREA}/get_qa_checklist_index`, ({ query }) => {
    const from = dayKey(query.fromdate);
    const to = dayKey(query.todate);
    if (from === null || to === null) return { status: 422, json: { message: 'Invalid date range' } };
    const size = Number(query.size) || 10;
    const page = Math.max(1, Number(query.page) || 1);
    // Remembered for the store route, whose upload carries no plant. It is set only after the date
    // check, so a refused request leaves it unchanged, and it is shared by all users of this
    // state.
    data().lastPlant = query.plant;
    const made = data().synthetic;
    // Both ends of the range count. The checklist id is compared as text because query values are
    // text. Made-up sheets skip every filter.
    const rows = made ? made.sheets : data().sheets.filter((s) => s.plant === query.plant && String(s.qac_id) === query.qac_id && dayKey(s.day) >= from && dayKey(s.day) <= to);
    const total = rows.length;
    // An empty result still counts as one page.
    const last = Math.max(1, Math.ceil(total / size));
    // Made-up sheets (measurements): a first page of `first` rows, then pages of `size`.
    const start = made && page > 1 ? made.first + (page - 2) * size : (page - 1) * size;
    // With made-up sheets, `first` 30 and `size` 10, page 1 holds rows 0 to 29 and page 2 rows 30
    // to 39. A page past the end is an empty slice.
    const slice = rows.slice(start, made && page === 1 ? made.first : start + size).map((s) => s.json);
    // Carries the page number only; the dates, plant, checklist and size have to be sent again
    // with it.
    const url = (p) => `${AREA}/get_qa_checklist_index?page=${p}`;
    const links = [
      { url: page > 1 ? url(page - 1) : null, label: '&laquo; Previous', active: false },
      ...Array.from({ length: last }, (_, i) => ({ url: url(i + 1), label: String(i + 1), active: i + 1 === page })),
      { url: page < last ? url(page + 1) : null, label: 'Next &raquo;', active: false },
    ];
    // `from` and `to` count from one: page 3 of 25 stored sheets reports 21 to 25. Both are null
    // when the page is empty.
    return {
      json: {
        current_page: page, data: slice, first_page_url: url(1), from: slice.length ? (page - 1) * size + 1 : null, last_page: last,
        last_page_url: url(last), links, next_page_url: page < last ? url(page + 1) : null, path: `${AREA}/get_qa_checklist_index`,
        per_page: size, prev_page_url: page > 1 ? url(page - 1) : null, to: slice.length ? (page - 1) * size + slice.length : null, total,
      },
    };
  });

  api.route('POST', `${AREA}/store_qa_checklist_answers`, ({ body, user }) => {
    let answers;
    try {
      answers = JSON.parse(typeof body?.checklist_answer === 'string' ? body.checklist_answer : '');
    } catch {
      return { status: 422, json: { message: 'checklist_answer must be JSON' } };
    }
    if (!Array.isArray(answers)) return { status: 422, json: { message: 'checklist_answer must be a list' } };
    // Kept as sent and as parsed, so the control reply can show exactly what arrived. Refused
    // uploads return earlier and are not recorded.
    data().received.push({ raw: body.checklist_answer, answers });
    // The first answer decides the checklist for the whole sheet. An empty list gives 0, which
    // matches no definition.
    const qacId = Number(answers[0]?.qac_id) || 0;
    // The upload names no plant: the sheet goes to the plant the user's list last asked for.
    addSheet(data(), qacId, answers, data().lastPlant ?? user?.record?.plant_name ?? PLANTS[0], daysAgoText(0));
    return { json: { message: 'QA Checklist Answers Stored Successfully' } };
  });

  // { synthetic: n, firstPage: m } answers every list with n made-up sheets, m of them on page 1
  // (measurements); { synthetic: 0 } ends it.
  api.control('qa', (json, state) => {
    // Without `synthetic` the call changes nothing and just reports the state.
    if (json.synthetic !== undefined) {
      const n = Number(json.synthetic) || 0;
      // A separate batch with high ids leaves the stored sheets and their numbering untouched.
      // Uploads made meanwhile still go to the stored sheets and appear in lists once the made-up
      // ones end.
      const made = { sheets: [], nextId: 50000 };
      for (let i = 0; i < n; i++) addSheet(made, 1, questions(1, false), PLANTS[0], daysAgoText(0));
      state.data.qa.synthetic = n > 0 ? { sheets: made.sheets, first: Number(json.firstPage) || 10 } : null;
    }
    // The made-up sheets are replaced by their count, which keeps the reply small.
    return { ...state.data.qa, synthetic: state.data.qa.synthetic ? state.data.qa.synthetic.sheets.length : 0 };
  });
}
