/*
 * Checks the QA checklist's paged list and its answer sheet through the requests the double logs
 * and the answers it receives. The cases share one browser page and are reset before each run;
 * openSheets brings them to the list of sheets, and answerTwo goes on from there to a half-filled
 * create screen. Paging is judged by the page numbers asked for, in order, so a repeated or
 * surplus request fails as surely as a missing one.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, type Harness, openSignedIn, start, top, until } from './harness.ts';

const LIST = '/qa_checklist/get_qa_checklist_index';
const STORE = '/qa_checklist/store_qa_checklist_answers';

interface QaState {
  received: { raw: string; answers: { q_a_c_sub_questions: { id: number; check_answer: number; manual_answer: string; mobile_remarks: string }[] }[] }[];
}

describe('QA checklist', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  // unrouteAll drops the aborting route a case may have left on the shared page. The app's address
  // is loaded before the clear because localStorage belongs to an origin.
  beforeEach(async () => {
    await h.control('reset');
    await h.page.unrouteAll();
    await h.page.goto(`${h.base}/`);
    await h.page.evaluate(() => localStorage.clear());
  });
  after(() => closeAll(h));

  // Also true when loading has not begun yet, so callers first wait for something the new screen
  // draws. The undefined fills the argument slot that stands before the options.
  const idle = () => h.page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), undefined, { timeout: 30_000 });
  // Query values are strings, so the expected lists hold '1' and not 1.
  const pages = async () => (await h.requests(LIST)).map((r) => r.query.page);
  const scrollToEnd = async () => {
    await top(h.page).locator('ion-content').last().evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  };
  /** Scrolls to the bottom until `n` pages were asked for, scrolling again while a scroll ends short of the end. */
  const scrollUntilPages = async (n: number) => {
    await until(async () => {
      await scrollToEnd();
      await new Promise((r) => setTimeout(r, 250));
      // Accepts n or more, so a surplus request ends the wait and shows up in the exact comparison
      // that follows.
      return pages();
    }, (p) => p.length >= n, `page ${n}`);
    await idle();
  };

  async function openSheets() {
    await openSignedIn(h, 'operator', { route: '/qac_index_page' });
    await top(h.page).getByTestId('qa-checklist-card').first().waitFor();
    assert.equal(await top(h.page).getByTestId('qa-checklist-card').count(), 3);
    await top(h.page).getByTestId('qa-checklist-card').first().getByRole('button', { name: 'View' }).click();
    await top(h.page).getByTestId('qa-index').waitFor();
    await top(h.page).getByTestId('qa-sheet-card').first().waitFor();
    await idle();
  }

  // Answers one question by text and one by its checkbox, and leaves the third alone, so the count
  // of 2 shows that either kind is enough.
  async function answerTwo() {
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await top(h.page).getByTestId('qa-create').waitFor();
    await top(h.page).getByTestId('qa-question-card').first().waitFor();
    await idle();
    await top(h.page).getByTestId('qa-question-card').first().getByRole('button', { name: 'Questions' }).click();
    const sheet = top(h.page).getByTestId('qa-sheet');
    await sheet.getByTestId('qa-sub-card').first().getByLabel('Manual Ans').fill('dry and clean');
    await sheet.getByTestId('qa-sub-card').nth(1).getByRole('checkbox').check();
    // A click near the top of the page, outside the sheet, closes it; the count is read only once
    // the sheet is gone.
    await h.page.mouse.click(200, 30);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await top(h.page).getByTestId('qa-question-card').first().getByTestId('count-Answerd').innerText(), '2');
  }

  it('pages through the sheets, filters back to page 1, and stores a new sheet with its answers', async () => {
    await openSheets();
    assert.deepEqual(await pages(), ['1']);
    await scrollUntilPages(2);
    await scrollUntilPages(3);
    // Page 3 is the last: three more scrolls to the end must ask for nothing.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd();
      await new Promise((r) => setTimeout(r, 250));
    }
    assert.deepEqual(await pages(), ['1', '2', '3']);

    // The filter is applied with nothing chosen, and even so the list must start over: the fourth
    // request asks for page 1, not page 4.
    await top(h.page).getByRole('button', { name: 'Filters' }).click();
    await top(h.page).getByTestId('filters').getByRole('button', { name: 'Filter' }).click();
    await until(pages, (p) => p.length === 4, 'page 1 again');
    assert.equal((await pages())[3], '1');
    await idle();

    await answerTwo();
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    await top(h.page).getByTestId('qa-index').waitFor();
    const state = (await h.control('qa')) as QaState;
    assert.equal(state.received.length, 1);
    const [first] = state.received[0].answers;
    // Each pair is the checkbox and the text. The text answer leaves its box at 0, the ticked one
    // sends an empty text, and the untouched third question is sent too, as 0 and ''.
    assert.deepEqual(
      first.q_a_c_sub_questions.map((s) => [s.check_answer, s.manual_answer]),
      [[0, 'dry and clean'], [1, ''], [0, '']],
    );
  });

  it('asks for the next page at the first scroll to the end: the rows drawn there keep the length the list was given', async () => {
    await openSheets();
    await scrollUntilPages(2);
    // Page 2's last rows are drawn only now, at the end: once measured they must not lengthen
    // the list, or the scroll would stop short of its new end and ask for nothing.
    await scrollToEnd();
    // One scroll only: scrollUntilPages would scroll again and hide a list that had grown under
    // the first one.
    await until(pages, (p) => p.length === 3, 'page 3 after one scroll', 5_000);
    assert.deepEqual(await pages(), ['1', '2', '3']);
  });

  it('keeps the answers when the submit gets no reply', async () => {
    await openSheets();
    await answerTwo();
    // Aborted inside the browser, so the request never reaches the double and its received list
    // must stay empty.
    await h.page.route(`**/api${STORE}`, (r) => r.abort('internetdisconnected'));
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    await h.page.getByText('Server Not Reachable...Please try again!').waitFor();
    await idle();
    // The create screen must still be there with its count of 2, so the user can submit again
    // without answering anew.
    assert.equal(await top(h.page).getByTestId('qa-create').count(), 1);
    assert.equal(await top(h.page).getByTestId('qa-question-card').first().getByTestId('count-Answerd').innerText(), '2');
    assert.equal(((await h.control('qa')) as QaState).received.length, 0);
  });
});
