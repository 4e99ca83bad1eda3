/*
 * Tests the day view through a stubbed fetch: they load lists for one day, tap through sheet, card
 * and officer dialog, and check the requests sent and what is drawn. The render helper stores the
 * token and user first, then mounts the view on a navigator and records the requests. Its reply
 * callback gets a running number for each load of the day and 0 for other requests, so a test can
 * script the first load, the verdict and the reload separately. One table skips rendering and
 * calls the action rules directly.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { writeToken, writeValue } from '../../session/store';
import type { UserRecord } from '../../session/user';
import { outcomeState } from '../../shared/outcome';
import { type SeenRequest, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, registerStandIns, withNavigator } from '../../test/nav';
import type { NonChemical } from '../../checklists/ETPChemical/records';
import { chemicalDay, chemicalOfficer, chemicalSheet } from '../../checklists/ETPChemical/view';
import { chemicalChecklist } from '../../checklists/ETPChemical/service';
import type { DayViewChecklist } from '../description/ChecklistDef';
import { DayView } from './DayView';
import { entryActions } from '../description/rules';

// The day view, over the chemical checklist's day description.

const def = {
  list: 'dayView',
  name: 'chemical',
  area: '/chemical_checklist',
  endpoints: { view: 'view_etp_chemical', officer: 'etp_chemical_officer' },
  routes: { index: '/etp_chemical_page', create: '/create_etp_chemical', edit: '/edit_etp_chemical' },
  rights: { entry: 'entry_chemical_checklist', edit: 'edit_chemical_checklist', verify: 'verify_chemical_checklist' },
  // The double cast on this object turns off the compiler's check for missing members, so a member
  // the view newly reads from its definition has to be added here by hand.
  service: () => new chemicalChecklist(),
  sheet: chemicalSheet,
  officer: chemicalOfficer,
  day: chemicalDay,
} as unknown as DayViewChecklist<NonChemical>;

/**
 * `user_data` is the sign the verdict posts as `chemical_officer_sign_id`; the test without a sign
 * overrides `user_select` with null. Both rights are granted, so what a card offers depends on its
 * status and its sheet.
 */
const OFFICER = { emprole: 'HSE Officer', permissions: { verify_chemical_checklist: true, edit_chemical_checklist: true }, user_select: { user_data: '1002 - Priya' } };

/**
 * One record as the server sends it. A status also fills the officer's sign and `checkby_select`;
 * null or an empty one leaves both null. The id goes into the on time, so id 3 gives "03:00", by
 * which tests find the card: keep ids to one digit and different within a list. `over` is spread
 * last and wins over any field.
 */
function entry(id: number, status: string | null, remark: string | null = null, over: Record<string, unknown> = {}) {
  return {
    id, etp_chemical_no: `CH-${id}`, chemical_date: '21-12-2026', chemical_shift_id: 1, caustic_lye: '12', hcl: 3, alum: '4', poly_daf: '1',
    poly_decantor: '2', daf_on_time: `0${id}:00`, daf_off_time: '10:30', daf_total_hours: '1 hours 30 minutes', running_hours: 2, running_hours_min: '30',
    running_hours_two: null, running_hours_min_two: '15', running_hours_three: '', running_hours_mins_three: null, chemical_remarks: 'ok',
    chemical_operator_sign_id: 1, chemical_officer_sign_id: status ? 2 : null, chemical_officer_sign_status: status, plant_id: 1,
    chemical_officer_status_remark: remark, shift_select: 'S1 - First Shift', operator_select: '1001 - Arun', checkby_select: status ? '1002 - Priya' : null,
    branch_select: '1001-Chennai Dairy', ...over,
  };
}

/**
 * Drops the origin, the query and a leading `/api`, so requests can be told apart by their
 * endpoint alone.
 */
const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
/**
 * The shift holds spaces and an ampersand on purpose: unencoded, the `&` would end the `shift`
 * parameter early.
 */
const DAY = { chemical_date: '21-12-2026', shift_select: 'S1 - First & Second' };

/**
 * Token and user are stored before the render because the view reads the user once, on mounting.
 * `reply` gets n = 1, 2, 3 for the loads of the day, counted when the request is sent and not when
 * it is answered, and n = 0 for any other request, such as the verdict.
 */
async function show(user: unknown, reply: (n: number, r: SeenRequest) => Response | Promise<Response> | 'fail') {
  await writeToken('tok');
  await writeValue('user', JSON.stringify(user));
  let views = 0;
  const seen = stubFetch((r) => (path(r).endsWith('view_etp_chemical') ? reply(++views, r) : reply(0, r)));
  const nav = await navigatorWith(['/dashboard', '/etp_chemical_page']);
  render(withNavigator(nav, <DayView def={def} args={DAY} />));
  return { seen, nav };
}

/**
 * The name is the button's `aria-label`. A string name must match in full, so "Verify: view more"
 * does not also find "Non verify: view more".
 */
async function openSheet(which: 'Verify' | 'Non verify') {
  await userEvent.click(screen.getByRole('button', { name: `${which}: view more` }));
  return screen.getByTestId('day-sheet');
}

/**
 * The loads of the day so far, in the order sent. Their number shows whether an action made the
 * view load again.
 */
const views = (seen: SeenRequest[]) => seen.filter((r) => path(r).endsWith('view_etp_chemical'));

// The rows pin these rules: edit needs the exact status "Reopen" and the edit right; verify needs
// no status, an empty one or "Reopen", and the verify right; the verified sheet offers neither.
// Case counts, as "reopen" gives nothing, and the Data Admin role does not stand in for a right.
describe('which actions a day view card offers', () => {
  const user = (permissions: Record<string, unknown>, emprole = 'HSE Officer') => ({ emprole, permissions }) as unknown as UserRecord;
  const both = user({ edit_chemical_checklist: true, verify_chemical_checklist: true });
  // Each row: name, user, status, whether the card is in the verified sheet, expected actions.
  it.each([
    ['no status', both, null, false, { edit: false, verify: true }],
    ['an empty status', both, '', false, { edit: false, verify: true }],
    ['"Reopen"', both, 'Reopen', false, { edit: true, verify: true }],
    ['"reopen"', both, 'reopen', false, { edit: false, verify: false }],
    ['"Verified"', both, 'Verified', false, { edit: false, verify: false }],
    ['"Reopen" in the verified sheet', both, 'Reopen', true, { edit: false, verify: false }],
    ['no status in the verified sheet', both, null, true, { edit: false, verify: false }],
    ['"Reopen", edit right only', user({ edit_chemical_checklist: true }), 'Reopen', false, { edit: true, verify: false }],
    ['"Reopen", verify right only', user({ verify_chemical_checklist: true }), 'Reopen', false, { edit: false, verify: true }],
    ['"Reopen", a Data Admin without rights', user({}, 'Data Admin'), 'Reopen', false, { edit: false, verify: false }],
  ])('%s', (_what, u, status, verified, actions) => {
    // The flag becomes the same 'verified' or 'open' that the view passes for its open sheet.
    expect(entryActions(def, u, status, verified ? 'verified' : 'open')).toEqual(actions);
  });
});

describe('the day view', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the date and shift encoded, shows the header and both counts, and draws the cards by the rows', async () => {
    const { seen } = await show(OFFICER, () => json(200, { verify: [entry(1, 'Verified')], non_verify: [entry(2, null), entry(3, 'Reopen', 'redo')] }));
    await waitFor(() => expect(screen.getByTestId('day-nonVerified').textContent).toContain('2'));
    // The space becomes %20 and the ampersand %26, so the whole shift arrives as one value.
    expect(views(seen)[0].url).toContain('view_etp_chemical?chemical_date=21-12-2026&shift=S1%20-%20First%20%26%20Second');
    // `textContent` joins the header's spans without a gap, hence "2026Shift".
    expect(screen.getByTestId('day-header').textContent).toBe('Scum Date : 21-12-2026Shift : S1 - First & Second');
    expect(screen.getByTestId('day-verified').textContent).toContain('Verify 1');
    const sheet = await openSheet('Non verify');
    expect(within(sheet).getByText('Non verified ETP Chemical')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'On Time : 03:00 & Off Time : 10:30' }));
    // Index 1 is entry 3, the card just opened: cards keep the order of the reply.
    const card = within(sheet).getAllByTestId('entry-card')[1];
    // Hours 2 with minutes '30' give "2 hr 30 mins"; in the next pair the hours are null, so only
    // "15 mins" is drawn.
    expect(card.textContent).toContain('Running Hours 1 : 2 hr 30 mins');
    expect(card.textContent).toContain('Running Hours 2 : 15 mins');
    expect(card.textContent).toContain('Checked Status : Reopen');
    expect(within(card).getByRole('button', { name: /Edit/ })).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Verify' })).toBeTruthy();
  });

  // Load 1 fills the sheet. The verdict on entry 1 starts load 2, which is held back; the verdict
  // on entry 2 starts load 3, which is answered at once with both entries verified. Load 2 is then
  // let go with the old lists, and the view must drop it because its sequence number is no longer
  // the newest.
  it('keeps the lists of the newest load when an older reply comes last, and redraws the open sheet', async () => {
    let release: () => void = () => {};
    const { seen } = await show(OFFICER, async (n) => {
      if (n === 1) return json(200, { verify: [], non_verify: [entry(1, null), entry(2, null)] });
      // `release` is set only once this request is being answered; before that, calling it does
      // nothing.
      if (n === 2) {
        await new Promise<void>((r) => (release = r));
        return json(200, { verify: [], non_verify: [entry(1, null), entry(2, null)] });
      }
      if (n === 3) return json(200, { verify: [entry(1, 'Verified'), entry(2, 'Verified')], non_verify: [] });
      return json(200, { message: 'Saved' });
    });
    await waitFor(() => expect(screen.getByTestId('day-nonVerified').textContent).toContain('2'));
    const sheet = await openSheet('Non verify');
    // Entry 2 can still be tapped in the second round because the reply to load 2, started by the
    // first verdict, is still held. Opening its card closes the first, which leaves a single
    // Verify button in the sheet.
    for (const n of [1, 2]) {
      await userEvent.click(within(sheet).getByRole('button', { name: new RegExp(`On Time : 0${n}:00`) }));
      await userEvent.click(within(sheet).getByRole('button', { name: 'Verify' }));
      await userEvent.click(within(screen.getByTestId('officer-dialog')).getByRole('button', { name: 'Confirm' }));
      await waitFor(() => expect(screen.queryByTestId('officer-dialog')).toBeNull());
    }
    await waitFor(() => expect(within(sheet).queryAllByTestId('entry-card')).toHaveLength(0));
    release();
    await waitFor(() => expect(views(seen)).toHaveLength(3));
    // Gives the late reply time to be read, so that wrongly applied lists would show up in the
    // checks below.
    await new Promise((r) => setTimeout(r, 20));
    expect(within(screen.getByTestId('day-sheet')).queryAllByTestId('entry-card')).toHaveLength(0);
    expect(screen.getByTestId('day-verified').textContent).toContain('2');
  });

  // Three entries are opened in turn without confirming: 'first' must not linger in the dialog of
  // entry 2, nor any remark in that of entry 3, which has no status.
  it('opens the dialog with the tapped entry\u2019s own verdict and remark, and Close clears them', async () => {
    await show(OFFICER, () => json(200, { verify: [], non_verify: [entry(1, 'Reopen', 'first'), entry(2, 'Reopen', 'second'), entry(3, null)] }));
    await waitFor(() => expect(screen.getByTestId('day-nonVerified').textContent).toContain('3'));
    const sheet = await openSheet('Non verify');
    const dialogFor = async (n: number) => {
      await userEvent.click(within(sheet).getByRole('button', { name: new RegExp(`On Time : 0${n}:00`) }));
      await userEvent.click(within(sheet).getByRole('button', { name: 'Verify' }));
      return screen.getByTestId('officer-dialog');
    };
    let dialog = await dialogFor(1);
    expect((within(dialog).getByLabelText('Remarks') as HTMLTextAreaElement).value).toBe('first');
    expect(dialog.style.minHeight).toBe('300px');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    dialog = await dialogFor(2);
    expect(within(dialog).getByRole('combobox', { name: fieldNamed('Checker Status') }).textContent).toBe('Reopen');
    expect((within(dialog).getByLabelText('Remarks') as HTMLTextAreaElement).value).toBe('second');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Without a status there is no Remarks field, and the dialog has the lower minimum height,
    // 195px instead of 300px.
    dialog = await dialogFor(3);
    expect(within(dialog).queryByLabelText('Remarks')).toBeNull();
    expect(dialog.style.minHeight).toBe('195px');
  });

  it('posts the verdict in its member order; a refusal warns and keeps the dialog with its choice', async () => {
    // Loads of the day succeed; everything else, here the verdict, is refused with 422.
    const { seen } = await show(OFFICER, (n) => (n > 0 ? json(200, { verify: [], non_verify: [entry(4, null)] }) : json(422, { message: 'Status required' })));
    await waitFor(() => expect(screen.getByTestId('day-nonVerified').textContent).toContain('1'));
    const sheet = await openSheet('Non verify');
    await userEvent.click(within(sheet).getByRole('button', { name: /On Time/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Verify' }));
    const dialog = screen.getByTestId('officer-dialog');
    await userEvent.click(within(dialog).getByRole('combobox', { name: fieldNamed('Checker Status') }));
    // Must come before the typing: an entry without a status shows no Remarks field until "Reopen"
    // is chosen. The option is looked up on the whole screen, as its list need not lie inside the
    // dialog.
    await userEvent.click(screen.getByRole('option', { name: 'Reopen' }));
    await userEvent.type(within(dialog).getByLabelText('Remarks'), 'redo');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(outcomeState().toasts.map((t) => [t.title, t.message])).toEqual([['Warning', 'Status required']]));
    const verdict = seen.find((r) => path(r).endsWith('etp_chemical_officer'))!;
    // Comparing the entries as a list checks the order of the fields as well, and that no others
    // are sent. The numeric id 4 arrives as text.
    expect([...new URLSearchParams(verdict.body ?? '').entries()]).toEqual([
      ['id', '4'], ['chemical_officer_sign_id', '1002 - Priya'], ['chemical_officer_sign_status', 'Reopen'], ['chemical_officer_status_remark', 'redo'],
    ]);
    expect((within(screen.getByTestId('officer-dialog')).getByLabelText('Remarks') as HTMLTextAreaElement).value).toBe('redo');
    // Still the first load only: a refused verdict does not load the day again.
    expect(views(seen)).toHaveLength(1);
    expect(outcomeState().loading).toBeNull();
  });

  it('sends no verdict without the officer\u2019s sign', async () => {
    const { seen } = await show({ ...OFFICER, user_select: null }, () => json(200, { verify: [], non_verify: [entry(4, null)] }));
    await waitFor(() => expect(screen.getByTestId('day-nonVerified').textContent).toContain('1'));
    const sheet = await openSheet('Non verify');
    await userEvent.click(within(sheet).getByRole('button', { name: /On Time/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Verify' }));
    await userEvent.click(within(screen.getByTestId('officer-dialog')).getByRole('button', { name: 'Confirm' }));
    // Waiting for the message first means the tap on Confirm has been handled by the time the
    // requests are counted.
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toEqual(['Your sign could not be read: sign in again.']));
    expect(seen.filter((r) => path(r).endsWith('etp_chemical_officer'))).toHaveLength(0);
  });

  // Each row: name, the answer to the reload that follows an accepted verdict, and whether an
  // Error toast is expected. Only a missing reply raises one; the other two leave the lists alone
  // without a word.
  it.each([
    ['no reply', () => 'fail' as const, true],
    ['an unreadable reply', () => json(200, { verify: [], non_verify: [{ ...entry(9, null), id: '9' }] }), false],
    ['a refusal', () => json(500, { message: 'x' }), false],
  ])('keeps what it showed after %s', async (_what, later, toast) => {
    // n = 1 is the first load, 0 the verdict, and any later number the reload under test.
    await show(OFFICER, (n) => (n === 1 ? json(200, { verify: [entry(1, 'Reopen')], non_verify: [entry(2, null)] }) : n === 0 ? json(200, { message: 'ok' }) : later()));
    await waitFor(() => expect(screen.getByTestId('day-verified').textContent).toContain('1'));
    const sheet = await openSheet('Non verify');
    await userEvent.click(within(sheet).getByRole('button', { name: /On Time/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Verify' }));
    await userEvent.click(within(screen.getByTestId('officer-dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByTestId('officer-dialog')).toBeNull());
    await waitFor(() => expect(outcomeState().toasts.some((t) => t.title === 'Error')).toBe(toast));
    expect(within(screen.getByTestId('day-sheet')).getAllByTestId('entry-card')).toHaveLength(1);
    expect(screen.getByTestId('day-verified').textContent).toContain('1');
  });

  it('hands the edit screen the entry map and loads the day again when a saved edit comes back', async () => {
    // Gives the edit route something to open, so the push can land without the real edit screen.
    registerStandIns(['/edit_etp_chemical']);
    const { seen, nav } = await show(OFFICER, () => json(200, { verify: [], non_verify: [entry(5, 'Reopen', 'redo')] }));
    await waitFor(() => expect(screen.getByTestId('day-nonVerified').textContent).toContain('1'));
    const sheet = await openSheet('Non verify');
    await userEvent.click(within(sheet).getByRole('button', { name: /On Time/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: /Edit/ }));
    await nav.idle();
    const map = nav.top()?.args as Map<string, unknown>;
    expect(nav.top()?.name).toBe('/edit_etp_chemical');
    // The map has 32 keys against the 28 fields of `entry()`, so it is more than a copy of the
    // record. The null shows that an empty field is still handed over: a missing key would read as
    // undefined.
    expect([map.size, map.get('id'), map.get('running_hours_min'), map.get('running_hours_mins_three')]).toEqual([32, 5, '30', null]);
    // Popping without a result means nothing was saved, so the count stays at one load even after
    // the short wait.
    await nav.pop();
    await new Promise((r) => setTimeout(r, 20));
    expect(views(seen)).toHaveLength(1);
    await userEvent.click(within(sheet).getByRole('button', { name: /Edit/ }));
    await nav.idle();
    // The list's own route as the result is the sign of a saved edit, and only that makes the view
    // load again.
    await nav.pop('/etp_chemical_page');
    await waitFor(() => expect(views(seen)).toHaveLength(2));
  });

  it('offers nothing in the verified sheet, whatever the status and rights', async () => {
    // "Reopen" is the status that would offer both actions in the other sheet, so their absence
    // here comes from the sheet alone.
    await show(OFFICER, () => json(200, { verify: [entry(1, 'Reopen')], non_verify: [] }));
    await waitFor(() => expect(screen.getByTestId('day-verified').textContent).toContain('1'));
    const sheet = await openSheet('Verify');
    expect(within(sheet).getByText('Verified ETP Chemical')).toBeTruthy();
    // The card is opened first, so the missing buttons are judged on an expanded card and not on a
    // closed one.
    await userEvent.click(within(sheet).getByRole('button', { name: /On Time/ }));
    expect(within(sheet).queryByRole('button', { name: /Edit/ })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Verify' })).toBeNull();
  });
});
