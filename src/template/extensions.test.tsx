/*
 * Renders the real form and index of several checklists and checks what reaches the page, the
 * fetch stub and the local store. A screen test writes the session values first, then stubs fetch,
 * then mounts the screen, because the screen begins loading as soon as it is mounted. After that
 * it waits for the loading overlay to go before it reads or clicks. Toasts and the overlay are
 * read from the shared outcome state, and the requests sent are read from the list the stub
 * returns. The checker rows need none of this and are tested as a plain function.
 */
import { fieldNamed } from '../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../platform/network';
import { readValue, writeToken, writeValue } from '../session/store';
import { outcomeState } from '../shared/outcome';
import { DialogHost } from '../shared/ui/dialogs';
import { type SeenRequest, json, stubFetch } from '../test/fetchStub';
import { navigatorWith, withNavigator } from '../test/nav';
import { SCBA } from '../checklists/SCBA/def';
import { fixtures as scbaFixtures } from '../checklists/SCBA/fixtures';
import { firePump } from '../checklists/firePump/def';
import { fireHose } from '../checklists/fireHose/def';
import { fixtures as hoseFixtures } from '../checklists/fireHose/fixtures';
import { fireHydrant } from '../checklists/fireHydrant/def';
import { fire_hydrant_checklist } from '../checklists/fireHydrant/service';
import { FireHoseService } from '../checklists/fireHose/service';
import type { ChecklistDef } from './description/ChecklistDef';
import { ChecklistForm } from './form/ChecklistForm';
import { ChecklistIndex } from './index/ChecklistIndex';
import { SIGN_UNREADABLE } from './requests/ResponseOutcome';
import { checkerRows } from './views/checkerRows';
import { dateText } from '../shared/dateText';

// The template's optional members, each tried once on a checklist that sets it and one that does not.

const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
/**
 * The definitions carry their own row types; widening them to unknown lets one helper, or one
 * table of cases, take different checklists.
 */
const any = (d: unknown) => d as ChecklistDef<unknown>;
/**
 * Resolves once no loading overlay is set, so that assertions do not run against a half-loaded
 * screen.
 */
const idle = () => waitFor(() => expect(outcomeState().loading).toBeNull());
const page = (rows: unknown[]) => ({ current_page: 1, data: rows, total: rows.length });

/**
 * Stores a signed-in user with a plant, shift and date. `extra` is spread last, so a key given
 * there replaces the default: passing `select_fields` swaps the empty '{}' for real master data.
 */
async function session(user: unknown, extra: Record<string, string> = {}) {
  await writeToken('tok');
  const values = { user: JSON.stringify(user), plant_value: '1001-Chennai Dairy', shift_value: 'S1 - First Shift', date_value: '01-12-2026', select_fields: '{}', ...extra };
  for (const [k, v] of Object.entries(values)) await writeValue(k, v);
}

async function showForm(def: ChecklistDef<unknown>, mode: 'create' | 'edit', args?: unknown) {
  // The stack starts as dashboard, index, form, so a form that closes has an index under it, and
  // the last name on the stack tells whether it is still open.
  const nav = await navigatorWith(['/dashboard', def.routes.index, mode === 'create' ? def.routes.create : def.routes.edit]);
  render(withNavigator(nav, <><ChecklistForm def={def} mode={mode} args={args} /><DialogHost /></>));
  return nav;
}

async function showIndex(def: ChecklistDef<unknown>) {
  const nav = await navigatorWith(['/dashboard', def.routes.index]);
  render(withNavigator(nav, <ChecklistIndex def={def} />));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  connectivity.reset();
});

describe('the sign guard', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('a create without the operator\'s sign neither posts nor queues (%s)', async (_what, online) => {
    // `user_select` has no `user_data`, which is what leaves the operator without a sign. The
    // master data is stored as well, because the offline case gets none from a reply.
    await session({ emprole: 'Operator', permissions: {}, user_select: {} }, { select_fields: JSON.stringify({ scba_productmap: scbaFixtures.createReply }) });
    if (!online) connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => json(200, scbaFixtures.createReply));
    const nav = await showForm(any(SCBA), 'create');
    await idle();
    // One filled field is needed to get past the check that refuses an all-empty form, so the run
    // reaches the preview and its Confirm.
    await userEvent.type(screen.getByLabelText('Remarks'), 'checked');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(await screen.findByTestId('preview')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toContain(SIGN_UNREADABLE));
    expect(seen.filter((r) => path(r).endsWith(SCBA.endpoints.store))).toHaveLength(0);
    // Null means the queue key was never written; even an empty list stored there would fail.
    expect(await readValue(SCBA.queue!.key)).toBeNull();
    // The create screen is still on top, so what was typed is not lost with the refusal.
    expect(nav.names().at(-1)).toBe(SCBA.routes.create);
    expect(outcomeState().loading).toBeNull();
  });

  it('a verdict without the officer\'s sign sends nothing', async () => {
    // This user holds the verify right, so the verdict controls are drawn, but has null
    // `user_data`, so there is no sign to send with the verdict.
    await session({ emprole: 'HSE Officer', permissions: { verify_hose_checklist: true }, user_select: { user_data: null } });
    // Answers by the end of the path: the index gets one day, the day view gets one entry, and
    // anything else gets a success. A verdict that slipped through would therefore succeed and
    // show up in `seen`.
    const seen = stubFetch((r) => {
      const p = path(r);
      if (p.endsWith(fireHose.endpoints.index)) return json(200, page([hoseFixtures.dayRow('21-12-2026')]));
      if (p.endsWith(fireHose.endpoints.view)) return json(200, hoseFixtures.dayReply([hoseFixtures.entry(1, null)]));
      return json(200, { message: 'Saved' });
    });
    await showIndex(any(fireHose));
    await userEvent.click(await screen.findByRole('button', { name: '21-12-2026' }));
    await userEvent.click(screen.getByRole('button', { name: /Non Verify$/ }));
    const sheet = await screen.findByTestId('day-sheet');
    await userEvent.click(within(sheet).getByRole('button', { name: /FR-1/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Verify' }));
    await userEvent.click(within(screen.getByTestId('officer-dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toContain(SIGN_UNREADABLE));
    expect(seen.filter((r) => path(r).endsWith(fireHose.endpoints.officer))).toHaveLength(0);
    // The day sheet stays open after the refusal, so the officer keeps their place.
    expect(screen.getByTestId('day-sheet')).toBeTruthy();
  });
});

describe('the index', () => {
  it('reads the queue again after a load without days', async () => {
    await session({ emprole: 'Operator', permissions: {}, user_select: { user_data: '1001 - Arun' } });
    stubFetch(() => json(200, page([])));
    await showIndex(any(firePump));
    await screen.findByText('No Data Found');
    await idle();
    // Written only after the first load has finished, so the card can appear only if Refresh reads
    // the queue again. The reply still has no days at that point, which is the case under test.
    await writeValue(firePump.queue!.key, JSON.stringify([{ fhd_date: '02-12-2026', fhd_time: '07:00', line_pressure: '7' }]));
    await userEvent.click(screen.getByLabelText('Refresh'));
    await idle();
    await userEvent.click(screen.getByRole('tab', { name: 'Offline' }));
    expect((await screen.findByTestId('queue-card')).textContent).toContain('Line Pressure (7)');
  });
});

describe('the form knobs', () => {
  const operator = { emprole: 'Operator', permissions: {}, user_select: { user_data: '1001 - Arun' } };

  it.each([
    ['today (the default)', fireHydrant, dateText(new Date())],
    ['empty', SCBA, 'Date'],
  ])('an edit opened without an entry starts its Date %s', async (_what, def, shown) => {
    // The session holds the date 01-12-2026, but neither case expects it: the hydrant form shows
    // the day of the real clock, and SCBA shows just the label.
    await session(operator);
    stubFetch(() => json(200, {}));
    await showForm(any(def), 'edit');
    await idle();
    expect(screen.getByRole('button', { name: fieldNamed('Date') }).textContent).toContain(shown);
  });

  it.each([
    ['create', 'Select FR No...'],
    ['edit', 'Select Code...'],
  ] as const)('the point\'s search hint on the %s screen', async (mode, hint) => {
    await session(operator);
    stubFetch(() => json(200, hoseFixtures.createReply));
    // The edit case needs an entry to work on, so it gets a small map with an id and a point
    // number; create gets no arguments.
    await showForm(any(fireHose), mode, mode === 'edit' ? new Map<string, unknown>([['id', 1], ['fhr_no', 'FR-101']]) : undefined);
    await idle();
    await userEvent.click(screen.getByRole('combobox', { name: fieldNamed('FR No') }));
    expect(screen.getByLabelText(hint)).toBeTruthy();
  });

  it('the create and edit screens send through the client the description names', async () => {
    await session(operator);
    stubFetch(() => json(200, hoseFixtures.createReply));
    // Both spies let the real method run, so the load still goes through the fetch stub while the
    // calls are counted.
    const hydrant = vi.spyOn(fire_hydrant_checklist.prototype, 'getData');
    const own = vi.spyOn(FireHoseService.prototype, 'getData');
    await showForm(any(fireHose), 'create');
    await idle();
    // The fire hose create call goes through the hydrant client and its own service is not asked.
    // The query after '?' is cut off, so the check covers the path alone.
    expect([hydrant.mock.calls.map(([p]) => p.split('?')[0]), own.mock.calls.length]).toEqual([['/fire_hose_checklist/create_fire_hose'], 0]);
  });

  it.each([
    ['four lines', firePump, 4],
    ['three lines by default', SCBA, 3],
  ])('Remarks are %s high', async (_what, def, rows) => {
    await session(operator);
    stubFetch(() => json(200, {}));
    await showForm(any(def), 'create');
    await idle();
    expect((screen.getByLabelText('Remarks') as HTMLTextAreaElement).rows).toBe(rows);
  });
});

describe('the checker rows', () => {
  it.each([
    [null, []],
    [undefined, []],
    [0, [['Checked By : ', 'P'], ['Checker Remark : ', 'r']]],
    ['', [['Checked By : ', 'P'], ['Checker Remark : ', 'r']]],
  ])('for the checker id %j are %j', (id, rows) => {
    expect(checkerRows(id, 'P', 'r')).toEqual(rows);
  });
});
