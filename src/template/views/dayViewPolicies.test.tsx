/*
 * Runs the whole day view over a stubbed fetch and a stored session, and checks the choices its
 * description makes: whether it sends while offline, what its query holds, who may edit which
 * entries, and where its back arrow leads. Each test goes through `show`, which fills the session
 * before rendering and returns the recorded requests and the navigator. The edit rights are
 * measured from outside, by opening the cards and counting their edit buttons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { writeToken, writeValue } from '../../session/store';
import { type SeenRequest, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, registerStandIns, withNavigator } from '../../test/nav';
import { scumWasteDef } from '../../checklists/scumWaste/def';
import { DayView } from './DayView';

// The day view's optional policies, over the scum log's day description (which sets them all).

const def = scumWasteDef;
const DAY = { scum_date: '21-12-2026', shift_select: 'S1 - First Shift' };
const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');

/**
 * The checker's id, name and remark follow the status: with a null status they are null too, as in
 * an entry no officer has acted on.
 */
const entry = (id: number, status: string | null) => ({
  id, scum_no: `SC-${id}`, scum_date: '21-12-2026', shift_id: 1, plant_id: 1, on_time: '08:00', off_time: '09:00', total_time: '1 hours 0 minutes',
  checked_by: status ? 2 : null, checker_status: status, shift_select: 'S1 - First Shift', operator_select: '1001 - Arun', checkby_select: status ? '1002 - Priya' : null,
  branch_select: '1001-Chennai Dairy', status_remark: status ? `remark ${id}` : null,
});

/**
 * The stored values and the fetch stub must be in place before the render, since the view may read
 * them as soon as it mounts.
 */
async function show(user: unknown, reply: (r: SeenRequest) => Response | 'fail', viewDef = def) {
  await writeToken('tok');
  await writeValue('user', JSON.stringify(user));
  await writeValue('plant_value', '1001-Chennai Dairy');
  const seen = stubFetch(reply);
  const nav = await navigatorWith(['/dashboard', '/scum_page']);
  render(withNavigator(nav, <DayView def={viewDef} args={DAY} />));
  return { seen, nav };
}

const views = (seen: SeenRequest[]) => seen.filter((r) => path(r).endsWith('view_sucm_waste'));
const day = { verify: [entry(1, 'Verified')], non_verify: [entry(2, 'Reopen'), entry(3, null)] };

describe('a day view with its own policies', () => {
  // The connection type is replaced in a shared object, so it would carry over into the next test
  // without the reset.
  afterEach(() => connectivity.reset());

  it('sends nothing without a connection', async () => {
    connectivity.use({ connectionType: async () => 'none' });
    const { seen } = await show({ emprole: 'Operator', permissions: {} }, () => json(200, day));
    // A request that is not sent gives nothing to wait for, so the test allows 50 ms for one to
    // turn up.
    await new Promise((r) => setTimeout(r, 50));
    expect(views(seen)).toHaveLength(0);
    expect(screen.getByTestId('day-nonVerified').textContent).toMatch(/0/);
  });

  it('asks for the date, the shift and the plant, encoded', async () => {
    const { seen } = await show({ emprole: 'Operator', permissions: {} }, () => json(200, day));
    await waitFor(() => expect(views(seen)).toHaveLength(1));
    // The expected query is written with "+" for readability and then converted, so
    // "S1+-+First+Shift" is compared as "S1%20-%20First%20Shift"; a view that sent a plus sign for
    // a space would fail.
    expect(new URL(views(seen)[0].url).search).toBe('?scum_date=21-12-2026&shift=S1+-+First+Shift&plant=1001-Chennai+Dairy'.replace(/\+/g, '%20'));
  });

  // A day view whose description does not let a Data Admin edit everything.
  const ownRule = { ...def, day: { ...def.day, adminEdits: undefined } };

  it.each([
    ['a Data Admin without rights edits every entry of both sheets', { emprole: 'Data Admin', permissions: {} }, def, 1, 2],
    ['the edit right edits only the reopened entry', { emprole: 'HSE Officer', permissions: { edit_scum_checklist: true } }, def, 0, 1],
    ['a Data Admin without rights edits nothing where the view keeps the usual rule', { emprole: 'Data Admin', permissions: {} }, ownRule, 0, 0],
    ['a Data Admin with the edit right edits only the reopened entry where the view keeps the usual rule', { emprole: 'Data Admin', permissions: { edit_scum_checklist: true } }, ownRule, 0, 1],
  ])('%s', async (_what, user, viewDef, verifiedEdits, openEdits) => {
    await show(user, () => json(200, day), viewDef);
    // The count 2 comes from the two `non_verify` entries, so seeing it means the reply has been
    // taken in before a sheet is opened.
    await waitFor(() => expect(within(screen.getByTestId('day-nonVerified')).getByText('2')).toBeTruthy());
    const count = async (which: 'Verify' | 'Non verify') => {
      await userEvent.click(screen.getByRole('button', { name: `${which}: view more` }));
      const sheet = screen.getByTestId('day-sheet');
      let n = 0;
      // One card opens at a time: count each card's edit button while it is open.
      for (const head of within(sheet).getAllByRole('button', { name: /21-12-2026/ })) {
        await userEvent.click(head);
        n += within(sheet).queryAllByRole('button', { name: /Edit/ }).length;
        await userEvent.click(head);
      }
      // The sheet has to be left before the next count, which starts from the "view more" buttons
      // of the day view.
      await userEvent.click(within(sheet).getAllByLabelText('Back')[0]);
      return n;
    };
    expect(await count('Verify')).toBe(verifiedEdits);
    expect(await count('Non verify')).toBe(openEdits);
  });

  it('leaves a new index above the topmost one from its back arrow', async () => {
    registerStandIns(['/scum_page']);
    const { nav } = await show({ emprole: 'Operator', permissions: {} }, () => json(200, day));
    await userEvent.click(screen.getAllByLabelText('Back')[0]);
    // The old index stays in the stack and a second one replaces the day view's place on top, so
    // the name appears twice.
    await waitFor(() => expect(nav.names()).toEqual(['/dashboard', '/scum_page', '/scum_page']));
  });
});
