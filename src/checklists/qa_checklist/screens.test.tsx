/*
 * Renders the checklist list and the answer-sheet editor against a stubbed fetch and checks what
 * reaches the user and the network. A case first stores the session, then installs the replies,
 * then mounts the screen, because the screens ask for their data once they are shown. Results are
 * read from three places: the rendered cards, the shared outcome state (loading, toasts, bar) and
 * the recorded requests. That outcome state and the connectivity setting live outside the
 * components, so a case has to wait for loading to end before it judges toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { writeToken, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { type SeenRequest, html, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import { checklist, question, subQuestion } from './fixtures';
import { QAChecklists } from './QAChecklists';
import { QACCreate, answerKind } from './QACCreate';

/**
 * Drops a leading /api so that a request can be compared with the service's own path:
 * /api/qa_checklist/x becomes /qa_checklist/x. The query string is lost too, which is why the id
 * is checked on the full URL instead.
 */
const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');

// Some cases set the connection type to 'none'; without the reset the next case would start
// offline.
afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

async function session() {
  await writeToken('tok');
  await writeValue('user', JSON.stringify({ permissions: { entry_water_checklist: true } }));
  await writeValue('plant_value', '1001-Chennai Dairy');
}

describe('the QA checklists list', () => {
  async function show() {
    const nav = await navigatorWith(['/dashboard', '/qac_index_page']);
    render(withNavigator(nav, <QAChecklists />));
    return nav;
  }

  it('numbers the checklists in reply order, with their question count and status', async () => {
    await session();
    // The second checklist gets two questions so that its count differs from its position and from
    // its neighbours. The third has no name.
    stubFetch(() => json(200, [checklist({ qac_name: 'A' }), checklist({ qac_name: 'B', qac_status: 'Paused' }, [question(), question({ id: 6 })]), checklist({ qac_name: null })]));
    await show();
    const cards = await screen.findAllByTestId('qa-checklist-card');
    // The number comes from the position in the reply, and a null name leaves a blank after it
    // ("3.") instead of the word null or a dropped card.
    expect(cards.map((c) => c.querySelector('.qa-card-head')?.textContent)).toEqual(['1.A View', '2.B View', '3. View']);
    expect(within(cards[1]).getByText('2')).toBeTruthy();
    expect(within(cards[1]).getByText('Paused')).toBeTruthy();
  });

  // The last column is the expected toast, null for none. One sub-question of type 'Rating'
  // empties the whole list, although the first checklist in that reply is readable. A 500 also
  // shows just the placeholder, while an HTML page under 200 is treated like no reply at all.
  it.each([
    ['an empty list', () => json(200, []), null],
    ['one sub-question of an unknown type', () => json(200, [checklist(), checklist({}, [question({}, [subQuestion({ type: 'Rating' })])])]), null],
    ['a refusal', () => json(500, { message: 'Server Error' }), null],
    ['no reply', () => 'fail' as const, 'Server Not Reachable...Please try again!'],
    ['a portal page under 200', () => html(200), 'Server Not Reachable...Please try again!'],
  ])('shows the placeholder after %s', async (_what, reply, toast) => {
    await session();
    stubFetch(reply);
    await show();
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    // Toasts are compared after loading has ended; an empty toast list read earlier could merely
    // mean that the reply had not been handled yet.
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    expect(outcomeState().toasts.map((t) => t.message)).toEqual(toast ? [toast] : []);
  });

  it('still asks for the list without a connection, after the bar', async () => {
    await session();
    // The card and the bar are both expected: on this screen a missing connection warns but does
    // not stop the request, unlike the submit of the editor.
    connectivity.use({ connectionType: async () => 'none' });
    stubFetch(() => json(200, [checklist()]));
    await show();
    expect(await screen.findAllByTestId('qa-checklist-card')).toHaveLength(1);
    expect(outcomeState().bar?.message).toBe('No Internet Connection');
  });
});

describe('the answer-sheet editor', () => {
  // One sub-question for each kind of controls, plus a question without sub-questions, which must
  // still open and still be sent. Being a function, it builds new objects for each reply, so
  // answers from one case cannot leak into another.
  const sheet = () => [
    question({ qac_question_name: 'Hygiene' }, [
      subQuestion({ id: 11, qac_subquestion_name: 'Floor', type: 'Both' }),
      subQuestion({ id: 12, qac_subquestion_name: 'Drains', type: 'Yes or No' }),
      subQuestion({ id: 13, qac_subquestion_name: 'Note', type: 'Manual' }),
    ]),
    question({ id: 6, qac_question_name: 'Visitors' }, []),
  ];

  // The default applies to undefined alone: a null passed by a case stays null and stands for a
  // route opened without an id.
  async function show(args: unknown = { id: 1 }) {
    const nav = await navigatorWith(['/dashboard', '/qac_index_page', '/qac_create']);
    render(withNavigator(nav, <QACCreate args={args} />));
    return nav;
  }

  // The type is matched exactly, including its capitals: 'both' and 'Yes or no' fall through to
  // the text controls, as null does.
  it.each([
    ['Both', 'both'],
    ['Yes or No', 'yesNo'],
    ['Manual', 'text'],
    ['both', 'text'],
    ['Yes or no', 'text'],
    [null, 'text'],
  ])('answers a sub-question of type %j with the %s controls', (type, kind) => {
    expect(answerKind(type)).toBe(kind);
  });

  it('keeps answers across sheets, counts them, and sends the whole sheet', async () => {
    await session();
    // Told apart by method: the GET loads the questions and the POST stores the answers, both
    // through the same stub.
    const seen = stubFetch((r) => (r.method === 'GET' ? json(200, sheet()) : json(200, { message: 'Stored' })));
    const nav = await show();
    const cards = await screen.findAllByTestId('qa-question-card');
    expect(new URL(seen[0].url).search).toBe('?qac_id=1');
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Questions' }));
    const subs = screen.getAllByTestId('qa-sub-card');
    expect(within(subs[0]).getByText('Manual Ans')).toBeTruthy();
    expect(within(subs[0]).getAllByRole('checkbox')).toHaveLength(1);
    // The pattern covers both labels an answer box can have, so the yes/no kind is shown to have
    // neither; its Remarks box does not match.
    expect(within(subs[1]).queryByRole('textbox', { name: /Manual Ans|Answer/ })).toBeNull();
    expect(within(subs[2]).getByRole('textbox', { name: 'Answer' })).toBeTruthy();
    await userEvent.type(within(subs[0]).getByRole('textbox', { name: 'Manual Ans' }), 'wet');
    await userEvent.click(within(subs[0]).getByRole('checkbox'));
    await userEvent.type(within(subs[2]).getByRole('textbox', { name: 'Remarks' }), 'ok');
    // Ticked and unticked again: the value is back at "no", yet the question has been touched, and
    // the count below expects it as answered.
    const drains = within(subs[1]).getByRole('checkbox');
    await userEvent.click(drains);
    await userEvent.click(drains);
    // The click goes straight to the element around the sheet, which closes it; a click inside the
    // sheet would not test that.
    fireEvent.click(screen.getByTestId('qa-sheet').parentElement as HTMLElement);
    expect(screen.queryByTestId('qa-sheet')).toBeNull();
    expect(within(cards[0]).getByTestId('count-Total').textContent).toBe('3');
    // All 3 count: Floor has a tick and a text, Drains a tick taken back, and Note nothing but a
    // remark.
    expect(within(cards[0]).getByTestId('count-Answerd').textContent).toBe('3');
    expect(within(cards[0]).getByTestId('count-Not Answerd').textContent).toBe('0');
    await userEvent.click(within(cards[1]).getByRole('button', { name: 'Questions' }));
    expect(screen.queryAllByTestId('qa-sub-card')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('qa-sheet').parentElement as HTMLElement);
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Questions' }));
    // The sheet was removed from the page in between, so these values can come only from state
    // held outside it. The elements are queried again because the earlier ones are gone.
    const again = screen.getAllByTestId('qa-sub-card');
    expect((within(again[0]).getByRole('textbox', { name: 'Manual Ans' }) as HTMLTextAreaElement).value).toBe('wet');
    expect([(within(again[0]).getByRole('checkbox') as HTMLInputElement).checked, (within(again[1]).getByRole('checkbox') as HTMLInputElement).checked]).toEqual([true, false]);
    expect((within(again[2]).getByRole('textbox', { name: 'Remarks' }) as HTMLTextAreaElement).value).toBe('ok');
    fireEvent.click(screen.getByTestId('qa-sheet').parentElement as HTMLElement);
    // The spy must be in place before Submit, or a pop made by the submit would go unrecorded.
    const pop = vi.spyOn(nav, 'pop');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    const post = seen.find((r) => r.method === 'POST') as SeenRequest;
    expect(path(post)).toBe('/qa_checklist/store_qa_checklist_answers');
    // The body is form-encoded with the whole sheet as JSON text in one field. If that field is
    // missing, parsing the empty text throws and the case fails.
    const sent = JSON.parse(new URLSearchParams(post.body ?? '').get('checklist_answer') ?? '');
    // The question without sub-questions is sent as well, so the array matches the loaded list and
    // not just the answered part.
    expect(sent).toHaveLength(2);
    // A tick travels as 1 and its absence as 0, even for Note, which has no checkbox. Empty texts
    // go out as '' and not as null.
    expect(sent[0].q_a_c_sub_questions.map((s: Record<string, unknown>) => [s.check_answer, s.manual_answer, s.mobile_remarks])).toEqual([
      [1, 'wet', ''],
      [0, '', ''],
      [0, '', 'ok'],
    ]);
    expect(outcomeState().toasts.map((t) => [t.message, t.textSize])).toEqual([['Stored', 12]]);
  });

  // A refusal shows the server's own message when it has one and otherwise its status number. HTML
  // under 200 is not taken as a successful store, so the sheet stays open.
  it.each([
    ['no reply', () => 'fail' as const, 'Server Not Reachable...Please try again!'],
    ['a portal page under 200', () => html(200), 'Server Not Reachable...Please try again!'],
    ['a refusal', () => json(422, { message: 'Sheet closed' }), 'Sheet closed'],
    ["a gateway's refusal without a message", () => html(502), 'The server answered 502.'],
  ])('stays with its answers after %s', async (_what, reply, toast) => {
    await session();
    stubFetch((r) => (r.method === 'GET' ? json(200, sheet()) : reply()));
    const nav = await show();
    const cards = await screen.findAllByTestId('qa-question-card');
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Questions' }));
    await userEvent.click(within(screen.getAllByTestId('qa-sub-card')[1]).getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('qa-sheet').parentElement as HTMLElement);
    const pop = vi.spyOn(nav, 'pop');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Waiting for the toast first gives the check below its meaning: the submit has finished by
    // then, so a pop would already have happened.
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toEqual([toast]));
    expect(pop).not.toHaveBeenCalled();
    expect(outcomeState().loading).toBeNull();
    // The one tick still counts after the failure, so the user can submit again without filling in
    // the sheet anew.
    expect(within(cards[0]).getByTestId('count-Answerd').textContent).toBe('1');
  });

  it('sends nothing without a connection at submit', async () => {
    await session();
    const seen = stubFetch(() => json(200, sheet()));
    await show();
    await screen.findAllByTestId('qa-question-card');
    // The connection goes away after the questions have loaded, so it is the check at submit that
    // is exercised. The earlier GET is in the recorded requests, hence the filter on POST.
    connectivity.use({ connectionType: async () => 'none' });
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(outcomeState().bar?.message).toBe('No Internet Connection'));
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(outcomeState().loading).toBeNull();
  });

  // The last column is the number of requests expected. Without an id nothing is asked, even
  // though the stub would answer; a question with a null created_at makes the list unreadable.
  // Either way there are no questions, and Submit has to stay disabled so that an empty sheet
  // cannot be stored.
  it.each([
    ['opened by its route without an id', null, () => json(200, sheet()), 0],
    ['after an unreadable question list', { id: 1 }, () => json(200, [question({ created_at: null })]), 1],
    ['after no reply', { id: 1 }, () => 'fail' as const, 1],
  ])('posts no empty sheet %s', async (_what, args, reply, requests) => {
    await session();
    const seen = stubFetch(reply);
    await show(args);
    await waitFor(() => expect(seen).toHaveLength(requests));
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
