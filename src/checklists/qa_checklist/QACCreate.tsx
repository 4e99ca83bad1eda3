/*
 * Loads the questions of one checklist, lets the user answer their sub-questions in a bottom
 * sheet, and posts the result. The questions live in the state of QACCreate as records that are
 * replaced, not changed; the sheet holds no answers itself and reports each edit upward by
 * position. Positions, not ids, tie everything together: the open sheet, the edited sub-question
 * and the record of used boxes all rely on the order in which the questions arrived. Submitting
 * sends the held questions and leaves the screen on success, while a refusal or a lost reply keeps
 * the editor open with its answers.
 */
import { IonFooter, IonHeader, IonIcon } from '@ionic/react';
import { IonContent, IonPage } from '../../shared/ui/frame';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { int, isObject, text } from '../../shared/decode';
import { buildPath } from '../../shared/http';
import { useBackHandler, useNavigator } from '../../shared/nav';
import { refusalText, showToast } from '../../shared/outcome';
import { EmptyState } from '../../shared/ui/EmptyState';
import { BackBar } from '../../shared/ui/BackBar';
import { VirtualList } from '../../shared/ui/VirtualList';
import { noReplyToast, judgeReply } from '../../template/requests/ResponseOutcome';
import { requestStep, useAlive } from '../../template/requests/requestStep';
import { Backdrop } from '../../template/ui/dialogParts';
import { type QACAnswers, type QACQuestionsModel, type QACSubQuestion, QACQuestionsModelFromJson, checklistAnswer } from './QAC_Questions';
import { answered, readAll } from './load';
import { qacservice } from './service';
import './qa.css';

/** The answer controls of a sub-question, chosen by its exact `type` text. */
export function answerKind(type: unknown): 'both' | 'yesNo' | 'text' {
  // The comparison is exact: 'both' in small letters would get the text field.
  if (type === 'Both') return 'both';
  if (type === 'Yes or No') return 'yesNo';
  // Catches 'Manual' as well as null, a missing type or an unknown text, so a sub-question is not
  // left without a control.
  return 'text';
}

/** Where a sub-question stands in the sheet: its question's and its own position. */
const placeOf = (question: number, sub: number) => `${question}/${sub}`;

/** Whether a sub-question was answered in this editor: a text typed or the box touched. */
function isAnswered(sub: QACSubQuestion, place: string, touched: ReadonlySet<string>): boolean {
  // The number behind the box cannot tell "unticked again" from "never used", as both are 0, hence
  // the separate set. A text that is cleared goes back to unanswered, whereas a box once used
  // stays answered. Remarks alone are enough to count.
  return sub.manualAnswer !== '' || sub.mobileRemarks !== '' || touched.has(place);
}

/**
 * With three sub-questions, one with typed text and one whose box was used, this gives 2.
 * `question` must be the index in the full list, because the places in `touched` are built from
 * it.
 */
function answeredCount(q: QACQuestionsModel, question: number, touched: ReadonlySet<string>): number {
  return q.q_a_c_sub_questions.filter((s, m) => isAnswered(s, placeOf(question, m), touched)).length;
}

const TOAST_TEXT = 12;

/** The id the editor was opened with; opened by a route name it has none and stays inert. */
function checklistId(args: unknown): number | null {
  return isObject(args) ? int(args.id) : null;
}

/** A new answer sheet of one QA checklist, question by question. */
export function QACCreate({ args }: { args?: unknown }) {
  const nav = useNavigator();
  const id = checklistId(args);
  // An empty list stands for still loading, failed to load and no questions alike: in each case
  // the empty state shows and Submit is disabled.
  const [questions, setQuestions] = useState<QACQuestionsModel[]>([]);
  // The index of the question whose sheet is open, or null when none is.
  const [sheet, setSheet] = useState<number | null>(null);
  // The sub-questions whose box the user has used, by place.
  const [touched, setTouched] = useState<ReadonlySet<string>>(() => new Set());
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it set.
  const sending = useRef(false);
  const alive = useAlive();

  useEffect(() => {
    async function get_qac_questions(qacId: number): Promise<void> {
      // The connectivity test first; without a connection the bar, then the request under the overlay.
      const step = await requestStep({ overlay: 'afterTest', noReply: 'top', alive }, async () => {
        const reply = await new qacservice().getData(buildPath('/qa_checklist/get_qa_checklist_questions', [['qac_id', String(qacId)]]));
        // A reply that `answered` turns down is passed on as null, so its body does not reach the
        // reading below.
        return answered(reply) ? reply : null;
      });
      if (step.kind !== 'reply') return;
      const read = readAll(step.reply.body, QACQuestionsModelFromJson);
      // Questions are taken over as a whole or not at all; a body that cannot be read leaves the
      // list as it was, with no message from here.
      if (read) setQuestions(read);
    }
    if (id !== null) void get_qac_questions(id);
  }, [id, alive]);

  async function _submit_checklist_answers(): Promise<void> {
    // The empty check repeats the button's disabled state, so the function holds the rule by
    // itself.
    if (sending.current || questions.length === 0) return;
    // Set before the first await; any later, and two quick taps could both get past the check
    // above and post the answers twice.
    sending.current = true;
    try {
      // Without a connection nothing is sent; without a reply the answers stay in the editor, so
      // the user can send them again.
      const step = await requestStep({ offline: 'stop', noReply: 'top' }, () => new qacservice().postData({ checklist_answer: checklistAnswer(questions) }));
      if (step.kind !== 'reply') return;
      const outcome = judgeReply(step.reply);
      // A reply can arrive and still be judged as none. The request step counted it as a reply, so
      // the toast has to be raised here.
      if (outcome.kind === 'noReply') {
        noReplyToast('top');
      } else if (outcome.kind === 'ok') {
        // The editor is closed before the toast is raised. An accepted reply without a message
        // closes it silently.
        await nav.pop(true);
        if (outcome.message !== null) showToast('success', 'Success', outcome.message, { textSize: TOAST_TEXT });
      } else {
        showToast('warning', 'Warning', refusalText(outcome.status, outcome.message), { textSize: TOAST_TEXT });
      }
    } finally {
      // Runs on the early return and after an exception too; without it one failed attempt would
      // block Submit for as long as the screen lives.
      sending.current = false;
    }
  }

  // While a sheet is open, back closes that sheet instead of leaving the editor and losing the
  // answers typed so far.
  useBackHandler(sheet !== null ? () => setSheet(null) : undefined);

  // The index is checked against the current list, so an index past its end draws no sheet instead
  // of reading sub-questions of undefined.
  const open = sheet !== null && questions[sheet] ? sheet : null;
  /** The user's answers go into a copy of the sheet: a shown record is never changed. */
  const answer = (question: number, m: number, answers: Partial<QACAnswers>) => {
    // The update builds on the latest state, so two edits in quick succession are both kept.
    // Questions at other positions keep their identity, and `answers` carries just the fields
    // being edited.
    setQuestions((qs) => qs.map((q, i) => (i === question ? q.withSubQuestion(m, q.q_a_c_sub_questions[m].withAnswers(answers)) : q)));
    // Unticking sends 0, which is not undefined, so it marks the place as well: the third
    // sub-question of the second question adds '1/2'. The set is copied because React skips a
    // render when it is given the same object again.
    if (answers.checkAnswer !== undefined) setTouched((t) => new Set(t).add(placeOf(question, m)));
  };

  return (
    <IonPage data-testid="qa-create">
      <IonHeader>
        <BackBar title="QAC Questions" className="tpl-appbar" />
      </IonHeader>
      <IonContent>
        {questions.length === 0 ? (
          <EmptyState />
        ) : (
          <VirtualList
            className="qa-list"
            items={questions}
            getKey={(_q, i) => i}
            estimateSize={120}
            rowState={(q, i) => answeredCount(q, i, touched)}
            renderRow={(q, i) => {
              const subs = q.q_a_c_sub_questions;
              // The list receives the same count as the row's state. What is left over is shown as
              // not answered: 5 sub-questions with 2 answered leave 3.
              const done = answeredCount(q, i, touched);
              return (
                <div className="qa-card" data-testid="qa-question-card">
                  <div className="qa-card-head">
                    <span>{i + 1}.</span>
                    <span className="qa-name">{text(q.qac_question_name) ?? ''}</span>
                    <button type="button" className="qa-link" onClick={() => setSheet(i)}>
                      <IonIcon icon={arrowForward} aria-hidden="true" /> Questions
                    </button>
                  </div>
                  <div className="qa-line" />
                  <div className="qa-footer">
                    <Counter label="Total" value={subs.length} />
                    <Counter label="Answerd" value={done} className="qa-green" />
                    <Counter label="Not Answerd" value={subs.length - done} className="qa-red" />
                  </div>
                </div>
              );
            }}
          />
        )}
      </IonContent>
      <IonFooter>
        <div className="qa-submit">
          <button type="button" disabled={questions.length === 0} onClick={() => void _submit_checklist_answers()}>
            Submit
          </button>
        </div>
      </IonFooter>
      {open !== null ? (
        <SubQuestionSheet subs={questions[open].q_a_c_sub_questions} onChange={(m, answers) => answer(open, m, answers)} onClose={() => setSheet(null)} />
      ) : null}
    </IonPage>
  );
}

/**
 * The label is part of the test id, so 'Total' is found as `count-Total` and rewording a label
 * changes the id with it.
 */
function Counter({ label, value, className }: { label: string; value: number; className?: string }) {
  return (
    <div>
      <div className={`qa-value${className ? ` ${className}` : ''}`} data-testid={`count-${label}`}>
        {value}
      </div>
      <div className="qa-label">{label}</div>
    </div>
  );
}

/** The sheet of one question's sub-questions; each answer is handed up as typed. */
function SubQuestionSheet({ subs, onChange, onClose }: { subs: QACSubQuestion[]; onChange: (sub: number, answers: Partial<QACAnswers>) => void; onClose: () => void }) {
  // The scrolling element of the sheet. The list gets it through a function because the ref is
  // still null while the first render runs.
  const box = useRef<HTMLDivElement>(null);
  return (
    <Backdrop bottom onTapOutside={onClose} onEscape={onClose}>
      <div className="tpl-sheet" role="dialog" aria-modal="true" aria-label="Sub questions" data-testid="qa-sheet">
        <div className="tpl-sheet-head">
          <span className="tpl-grab" aria-hidden="true" />
        </div>
        <div className="tpl-sheet-list" ref={box}>
          <VirtualList
            items={subs}
            getKey={(_s, m) => m}
            estimateSize={200}
            scrollElement={() => box.current}
            renderRow={(sub, m) => {
              const kind = answerKind(sub.type);
              // Built once for the two kinds that show it. The answer is kept as a number:
              // anything but 0 draws the box ticked, and a change stores 1 or 0.
              const checkbox = (
                <label className="qa-check">
                  <input
                    type="checkbox"
                    checked={sub.checkAnswer !== 0}
                    onChange={(e) => onChange(m, { checkAnswer: e.target.checked ? 1 : 0 })}
                  />
                  Yes / No
                </label>
              );
              // Typed by the one property it reads, so the same handler fits both the textarea and
              // the single-line input.
              const manual = (e: { target: { value: string } }) => onChange(m, { manualAnswer: e.target.value });
              return (
                <div className="qa-card" data-testid="qa-sub-card">
                  <div className="qa-card-head">
                    <span>{m + 1}.</span>
                    <span className="qa-name">{text(sub.qac_subquestion_name) ?? ''}</span>
                  </div>
                  <div className="qa-line" />
                  <div className="qa-answer">
                    {kind === 'both' ? (
                      <>
                        <label className="qa-grow">
                          Manual Ans
                          <textarea rows={2} value={sub.manualAnswer} onChange={manual} />
                        </label>
                        {checkbox}
                      </>
                    ) : kind === 'yesNo' ? (
                      checkbox
                    ) : (
                      <label className="qa-grow">
                        <input type="text" aria-label="Answer" value={sub.manualAnswer} onChange={manual} />
                      </label>
                    )}
                  </div>
                  <label className="qa-remarks">
                    Remarks
                    <textarea
                      rows={2}
                      value={sub.mobileRemarks}
                      onChange={(e) => onChange(m, { mobileRemarks: e.target.value })}
                    />
                  </label>
                </div>
              );
            }}
          />
        </div>
      </div>
    </Backdrop>
  );
}
