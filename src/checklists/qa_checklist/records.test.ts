/*
 * Checks how QA replies become records and how those records are written back. Bodies are built
 * from the fixtures, changed where a case needs it, turned into JSON and given to the readers: a
 * good body must give the expected number of records, a bad one must throw a DecodeError however
 * deep the bad member lies. The writing side is compared by value and, where it matters, by key
 * order. Inputs shared between cases are text or fixture data, and each test reads records of its
 * own, so setting answers in one cannot affect another.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, type Json } from '../../shared/decode';
import { answerPage, answerSheet, checklist, question, subQuestion } from './fixtures';
import { QACFromJson, qacStatusValues, qacSubquestionMarkTypeValues, remarksValues, typeValues } from './QAC';
import { QACAnsDetail, QACAnsSubDetail, QACQuestion, QACRelation, QAC_ANS_Data, QAC_ANS_Model, QAC_ANS_ModelFromJson, QAC_ANS_ModelFromParsed } from './QAC_ANS';
import { QACQuestionsModelFromJson, checklistAnswer } from './QAC_Questions';

/**
 * Builds a reply text with a list at the top. JSON.stringify leaves out members that are undefined
 * but keeps null, so the cases below can tell an absent member from a null one.
 */
const list = (...items: unknown[]) => JSON.stringify(items);

// Matching is exact: another case, a trailing blank or a missing inner blank is enough to fail,
// and null fails because it is not a string.
describe('QA enumerations', () => {
  it.each([
    [typeValues, 'Both', true],
    [typeValues, 'Yes or No', true],
    [typeValues, 'Manual', true],
    [typeValues, 'manual', false],
    [typeValues, 'Yes or No ', false],
    [typeValues, null, false],
    [qacStatusValues, 'Active', true],
    [qacStatusValues, 'ACTIVE', false],
    [qacSubquestionMarkTypeValues, 'Non Mark', true],
    [qacSubquestionMarkTypeValues, 'NonMark', false],
    [remarksValues, 'Nothing', true],
    [remarksValues, '', false],
  ])('%#: %j found %s, and written back as the same text', (table, value, found) => {
    // Wrapped in a function because toThrow has to make the call itself. The key `v` is arbitrary;
    // the table only needs some member to read.
    const read = () => table.read({ v: value }, 'v');
    // The cast lets one call fit every table, whatever its value type. Reading and then writing
    // passes through both directions of the table.
    if (found) expect(table.write(read() as never)).toBe(value);
    else expect(read).toThrow(DecodeError);
  });
});

describe('checklist list reader', () => {
  // The last column is the number of checklists read, or null when the body must throw. A
  // checklist's own `qac_status` takes another text such as "Inactive" but not null, while a
  // question's status has to be "Active". An empty question list is fine; an absent one is not.
  it.each([
    ['a full definition', list(checklist(), checklist({ id: 2 })), 2],
    ['an empty question list', list(checklist({}, [])), 1],
    ['another `qac_status` text', list(checklist({ qac_status: 'Inactive' })), 1],
    ['`qac_status` null', list(checklist({ qac_status: null })), null],
    ['`qac_status` absent', list(checklist({ qac_status: undefined })), null],
    ['no `q_a_c_questions`', list(checklist({ q_a_c_questions: undefined })), null],
    ['one bad `type` in the second checklist', list(checklist(), checklist({}, [question({}, [subQuestion({ type: 'both' })])])), null],
    ['one `remarks` null', list(checklist({}, [question({}, [subQuestion({ remarks: null })])])), null],
    ['a question not "Active"', list(checklist({}, [question({ qac_question_status: 'Inactive' })])), null],
    ['`created_at` null', list(checklist({ created_at: null })), null],
    ['`updated_at` no date-time', list(checklist({ updated_at: 'yesterday' })), null],
    ['an object at the top', JSON.stringify(checklist()), null],
    ['an element that is no object', list(checklist(), 3), null],
  ])('%s', (_name, body, count) => {
    if (count === null) expect(() => QACFromJson(body)).toThrow(DecodeError);
    else expect(QACFromJson(body)).toHaveLength(count);
  });

  // The fixture's dates carry six decimals, so 08:30:00.000000Z coming back as 08:30:00.000Z shows
  // that dates are written in one form and not echoed.
  it('writes `qac_status` back unchanged and the dates with milliseconds', () => {
    const [c] = QACFromJson(list(checklist({ qac_status: 'Inactive' })));
    const json = c.toJson();
    expect(json.qac_status).toBe('Inactive');
    expect(json.created_at).toBe('2026-01-05T08:30:00.000Z');
    expect(Object.keys((json.q_a_c_questions as Record<string, unknown>[])[0])).toEqual([
      'id', 'created_at', 'updated_at', 'qac_id', 'qac_question_name', 'qac_question_status', 'qac_question_marks', 'q_a_c_sub_questions',
    ]);
  });
});

describe('answer-sheet page reader', () => {
  // Replaces members of the sheet's one answer and keeps its other members, since `over` alone
  // would swap the whole `q_a_c_ans_detail` list.
  const badDetail = (id: number, over: Record<string, unknown>) => answerSheet(id, { q_a_c_ans_detail: [{ ...((answerSheet(id).q_a_c_ans_detail as unknown[])[0] as object), ...over }] });

  // The count is of sheets in `data`, so a page that reads well but has no rows expects 0, not
  // null. The link with a number as url and a text as `active` must pass, because links are read
  // without type tests.
  it.each([
    ['a full page', JSON.stringify(answerPage([answerSheet(1), answerSheet(2)])), 2],
    ['empty `data` and `links`', JSON.stringify(answerPage([], { links: [] })), 0],
    ['a link with a null label and a text `active`', JSON.stringify(answerPage([], { links: [{ url: 3, label: null, active: 'yes' }] })), 0],
    ['no `links`', JSON.stringify(answerPage([], { links: undefined })), null],
    ['a link that is no object', JSON.stringify(answerPage([], { links: ['1'] })), null],
    ['a sheet that is no object', JSON.stringify(answerPage([answerSheet(1), 7])), null],
    ['`data` null', JSON.stringify(answerPage([], { data: null })), null],
    ['a sheet without its relation', JSON.stringify(answerPage([answerSheet(1, { q_a_c_relation: null })])), null],
    ['a sub-detail with a bad date', JSON.stringify(answerPage([badDetail(1, { created_at: 5 })])), null],
    ['a list at the top', '[]', null],
  ])('%s', (_name, body, count) => {
    if (count === null) expect(() => QAC_ANS_ModelFromJson(body)).toThrow(DecodeError);
    else expect(QAC_ANS_ModelFromJson(body).data).toHaveLength(count);
  });

  // The list reads a page whole when it arrives: a bad member anywhere, however deep in the page
  // or in a sheet, ends the reader before any sheet is handed out.
  const long = (at: number, bad: Record<string, unknown>) => answerPage(Array.from({ length: 1000 }, (_, i) => (i === at ? answerSheet(i + 1, bad) : answerSheet(i + 1))), { total: 1000 });
  // The bad member sits at the start, at index 699 (sheet 700) and in the last sheet's sub-answer,
  // so a reader that stopped early or checked only the top levels would fail a case. The last date
  // is well formed but names 30 February, which must count as unreadable.
  it.each([
    ['the first sheet\'s date', long(0, { created_at: null })],
    ['sheet 700\'s relation', long(699, { q_a_c_relation: 'Dairy Hygiene' })],
    ['the last sheet\'s deepest date', answerPage([...Array.from({ length: 999 }, (_, i) => answerSheet(i + 1)), badDetail(1000, { q_a_c_ans_sub_detail: [{ ...((answerSheet(1000).q_a_c_ans_detail as { q_a_c_ans_sub_detail: object[] }[])[0].q_a_c_ans_sub_detail[0]), updated_at: '2026-02-30T08:30:00Z' }] })])],
  ])('one bad member in a page of 1,000 sheets (%s) makes the whole page unreadable', (_where, body) => {
    // The round trip through JSON gives the plain values a parsed body has, with no undefined
    // members left.
    expect(() => QAC_ANS_ModelFromParsed(JSON.parse(JSON.stringify(body)) as Json)).toThrow(DecodeError);
  });

  // Both entry points must give the same page. The class checks matter because toEqual on the
  // written JSON would also pass for plain copies of the records.
  it('reads every sheet of a parsed page as its text is read, onto the records\' own classes', () => {
    const body = answerPage([answerSheet(1), answerSheet(2, { id: 'x-2' })], { total: 2, last_page: 1 });
    const fromText = QAC_ANS_ModelFromJson(JSON.stringify(body));
    const page = QAC_ANS_ModelFromParsed(JSON.parse(JSON.stringify(body)) as Json);
    // The second id is a text: ids are kept as received and not turned into numbers.
    expect(page.data.map((d) => d.id)).toEqual([1, 'x-2']);
    expect(page.toJson()).toEqual(fromText.toJson());
    expect(page).toBeInstanceOf(QAC_ANS_Model);
    expect(page.data[0]).toBeInstanceOf(QAC_ANS_Data);
    expect(page.data[0].q_a_c_relation).toBeInstanceOf(QACRelation);
    expect(page.data[0].q_a_c_ans_detail[0]).toBeInstanceOf(QACAnsDetail);
    expect(page.data[0].q_a_c_ans_detail[0].q_a_c_ans_sub_detail[0]).toBeInstanceOf(QACAnsSubDetail);
    expect(page.data[0].q_a_c_ans_detail[0].q_a_c_question).toBeInstanceOf(QACQuestion);
  });

  it('writes every record of a sheet back member for member, absent members as null and dates in the back-end\'s form', () => {
    // `user_id` and the relation's `qac_status` are absent from the text, and one date has a
    // single decimal. They must come back as null, null and 09:00:00.500Z.
    const sheet = answerSheet(4, { user_id: undefined, q_a_c_relation: { id: 1, created_at: '2026-01-05T08:30:00.000000Z', updated_at: '2026-01-05T09:00:00.5Z', qac_name: 'Dairy Hygiene', qac_title: 'Daily' } });
    const [read] = QAC_ANS_ModelFromJson(JSON.stringify(answerPage([sheet]))).data;
    expect(read.toJson()).toEqual({
      id: 4, created_at: '2026-01-05T08:30:00.000Z', updated_at: '2026-01-05T08:30:00.000Z', qac_id: 1, user_id: null,
      q_a_c_ans_detail: [
        {
          id: 104, created_at: '2026-01-05T08:30:00.000Z', updated_at: '2026-01-05T08:30:00.000Z', qac_ans_header_id: 4, qac_question_id: 5, user_id: 3,
          q_a_c_ans_sub_detail: [
            { id: 204, created_at: '2026-01-05T08:30:00.000Z', updated_at: '2026-01-05T08:30:00.000Z', qac_ans_header_id: 4, qac_ans_detail_id: 104, qac_question_id: 5, qac_sub_question_id: 11, check_answer: 1, manual_answer: 'ok', answer_remarks: '', user_id: 3 },
          ],
          q_a_c_question: { id: 5, created_at: '2026-01-05T08:30:00.000Z', updated_at: '2026-01-05T08:30:00.000Z', qac_id: 1, qac_question_name: 'Hygiene', qac_question_status: 'Active', qac_question_marks: 10 },
        },
      ],
      q_a_c_relation: { id: 1, created_at: '2026-01-05T08:30:00.000Z', updated_at: '2026-01-05T09:00:00.500Z', qac_name: 'Dairy Hygiene', qac_status: null, qac_title: 'Daily' },
    });
  });

  // Each override is applied to the second sheet, after one that reads well, so these cases also
  // show that good sheets are not handed out on their own.
  it.each([
    ['a sheet without `q_a_c_ans_detail`', { q_a_c_ans_detail: undefined }],
    ['an answer whose question is a list', { q_a_c_ans_detail: [{ ...((answerSheet(1).q_a_c_ans_detail as object[])[0]), q_a_c_question: [] }] }],
    ['an answer without its sub-answers', { q_a_c_ans_detail: [{ ...((answerSheet(1).q_a_c_ans_detail as object[])[0]), q_a_c_ans_sub_detail: undefined }] }],
    ['a question with a date-time that is no text', { q_a_c_ans_detail: [{ ...((answerSheet(1).q_a_c_ans_detail as Record<string, object>[])[0]), q_a_c_question: { ...((answerSheet(1).q_a_c_ans_detail as Record<string, object>[])[0].q_a_c_question), updated_at: 20260105 } }] }],
    ['a relation without `created_at`', { q_a_c_relation: { id: 1, updated_at: '2026-01-05T08:30:00Z', qac_name: 'Dairy Hygiene' } }],
  ])('%s makes the page unreadable', (_name, over) => {
    expect(() => QAC_ANS_ModelFromJson(JSON.stringify(answerPage([answerSheet(1), answerSheet(2, over)])))).toThrow(DecodeError);
  });

  it('writes every member back in its order, links last but one group', () => {
    const body = answerPage([answerSheet(1)]);
    const page = QAC_ANS_ModelFromJson(JSON.stringify(body));
    // Object.keys follows insertion order, so this compares the order of the members and not just
    // their names. A member moved in the page's table fails here.
    expect(Object.keys(page.toJson())).toEqual(Object.keys(body));
    expect(page.toJson().links).toEqual(body.links);
    expect(page.data[0].q_a_c_relation.qac_name).toBe('Dairy Hygiene');
  });
});

describe('the upload text', () => {
  // The first question has half marks and a stray `answer`, its second sub-question has null
  // types, and the second question has no sub-questions, so one text covers the odd shapes the
  // upload must carry.
  const reply = list(
    question({ qac_question_marks: 10.5 }, [subQuestion({ type: 'Manual', answer: 'ignored' }), subQuestion({ id: 12, type: null, qac_subquestion_mark_type: null })]),
    question({ id: 6 }, []),
  );

  it('writes the whole sheet compactly, in reply order, without `answer`, answers set', () => {
    const questions = QACQuestionsModelFromJson(reply);
    // Answers are set straight on freshly read records, which nothing else holds here.
    questions[0].q_a_c_sub_questions[0].checkAnswer = 1;
    questions[0].q_a_c_sub_questions[0].manualAnswer = 'wet floor';
    const text = checklistAnswer(questions);
    // Looks for a blank before a quote, after a key's colon or after a comma, the places where
    // spaced JSON would have one. Blanks inside texts such as "wet floor" do not match.
    expect(text).not.toMatch(/\s"|":\s|,\s/);
    const json = JSON.parse(text);
    expect(json).toHaveLength(2);
    expect(json[1].q_a_c_sub_questions).toEqual([]);
    expect(json[0].qac_question_marks).toBe(10.5);
    // `answer` was in the reply but is not in this list: the reader never picks it up, and the
    // three answer members come last.
    expect(Object.keys(json[0].q_a_c_sub_questions[0])).toEqual([
      'id', 'created_at', 'updated_at', 'qac_id', 'qac_question_id', 'qac_subquestion_name', 'qac_subquestion_mark',
      'qac_subquestion_mark_type', 'spec', 'type', 'assigned_to', 'remarks', 'qac_subquestion_status', 'check_answer',
      'manual_answer', 'mobile_remarks',
    ]);
    expect(json[0].q_a_c_sub_questions[0]).toMatchObject({ check_answer: 1, manual_answer: 'wet floor', mobile_remarks: '', created_at: '2026-01-05T08:30:00.000Z', qac_subquestion_mark: 2 });
    // An untouched sub-question is uploaded too, with 0 and empty texts as its answers, and its
    // null types stay null.
    expect(json[0].q_a_c_sub_questions[1]).toMatchObject({ check_answer: 0, manual_answer: '', mobile_remarks: '', type: null, qac_subquestion_mark_type: null });
  });

  it('an empty sheet is "[]"; one bad date makes the questions unreadable', () => {
    expect(checklistAnswer(QACQuestionsModelFromJson('[]'))).toBe('[]');
    expect(() => QACQuestionsModelFromJson(list(question({}, [subQuestion({ created_at: null })])))).toThrow(DecodeError);
  });
});
