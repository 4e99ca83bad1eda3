/*
 * Renders the real form of each entry in CHECKLISTS against a stubbed fetch and checks what the
 * user sees, what is stored and what is sent. The session is written to storage before the form
 * mounts, because the load reads it once on mounting. Cases then drive the screen by label, role
 * and test id, and read the results from the outcome state, the stored queue and the requests the
 * stub recorded. Which cases run depends on the fields and queue a description declares.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CHECKLISTS } from '../../checklists/descriptions';
import { connectivity } from '../../platform/network';
import { readValue, writeToken, writeValue } from '../../session/store';
import { text } from '../../shared/decode';
import { outcomeState } from '../../shared/outcome';
import { DialogHost, dismissTopDialog } from '../../shared/ui/dialogs';
import { type SeenRequest, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import type { ChecklistDef } from '../description/ChecklistDef';
import { ChecklistForm } from './ChecklistForm';
import { storeOrder } from '../description/formDef';

// The template's create and edit behaviour, run over every checklist's description.

const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
/**
 * Passes at once if no overlay is up yet, so it shows that nothing is loading now, not that a load
 * has taken place.
 */
const idle = () => waitFor(() => expect(outcomeState().loading).toBeNull());

describe.each(CHECKLISTS)('the form of $def.title', ({ def, fixtures }) => {
  const d = def as ChecklistDef<unknown>;
  const sign = d.form.fields.find((f) => f.kind === 'sign');
  // The field the offline case types into: a counted one, else the remarks, else the first text box.
  const typable = d.form.fields.filter((f) => f.kind === 'remarks' || f.kind === 'text');
  // Stays undefined for a form with neither kind of field; the offline case then relies on its
  // meters alone.
  const typed = typable.find((f) => f.counted) ?? typable.find((f) => f.kind === 'remarks') ?? typable[0];
  const typedValue = typed?.kind === 'text' && typed.numeric ? '12' : 'typed';
  const counted = d.form.fields.some((f) => f.counted);
  // A meter's Final is required on create; the case gives every one a reading above any Initial.
  const meters = d.form.fields.filter((f) => f.kind === 'custom' && f.key.endsWith('_initial')).map((f) => f.key.replace(/_initial$/, '_final'));
  const operatorSign = text((fixtures.users.operator.user_select as { user_data?: string } | undefined)?.user_data ?? null) ?? '';
  // Matches by ending because the store path is sent with the checklist's area in front of the
  // endpoint.
  const isStore = (r: SeenRequest) => path(r).endsWith(d.endpoints.store);

  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
    while (dismissTopDialog());
  });

  // `over` is spread last, so a case can replace a default or add a key, such as a seeded queue.
  async function session(over: Record<string, string> = {}) {
    await writeToken('tok');
    const values = { user: JSON.stringify(fixtures.users.operator), plant_value: '1001-Chennai Dairy', shift_value: 'S1 - First Shift', date_value: '01-12-2026', select_fields: '{}', ...over };
    for (const [k, v] of Object.entries(values)) await writeValue(k, v);
  }

  // The index lies below the form on the stack, as when a user opens it from there. DialogHost is
  // mounted too, since the empty-form Alert is looked up on the screen.
  async function show(mode: 'create' | 'edit', args?: unknown) {
    const nav = await navigatorWith(['/dashboard', d.routes.index, mode === 'create' ? d.routes.create : d.routes.edit]);
    render(withNavigator(nav, <><ChecklistForm def={d} mode={mode} args={args} /><DialogHost /></>));
    return nav;
  }

  it('fills the session members at once and hides the overlay when the load gets no reply', async () => {
    await session();
    stubFetch(() => 'fail');
    await show('create');
    await idle();
    // The session members are filled from storage without waiting for the load's reply (there is none).
    if (sign) await waitFor(() => expect((screen.getByLabelText(sign.label) as HTMLInputElement).value).toBe(operatorSign));
    // Comparing the whole list also fails the case if a second toast appears.
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toEqual(['Server Not Reachable...Please try again!']));
    expect(outcomeState().loading).toBeNull();
  });

  // The Alert comes after the fields' own rules in Submit, so an untouched form must pass those
  // rules to get this far.
  it.runIf(counted)('refuses an all-empty form with the Alert and sends nothing', async () => {
    await session();
    const seen = stubFetch(() => json(200, fixtures.createReply));
    await show('create');
    await idle();
    await userEvent.click(screen.getByRole('button', { name: d.form.submitText?.create ?? 'Submit' }));
    expect(await screen.findByText('At least one field must be filled out to submit')).toBeTruthy();
    expect(screen.queryByTestId('preview')).toBeNull();
    expect(seen.filter(isStore)).toHaveLength(0);
  });

  it.runIf(d.queue && (typed || meters.length > 0))('offline, queues the entry after the ones already queued, with every store member', async () => {
    const key = d.queue?.key ?? '';
    await session({ [key]: JSON.stringify([fixtures.queued(1)]) });
    // Set before the form is shown, so the load runs without a connection as well as the submit.
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => json(200, {}));
    await show('create');
    await idle();
    if (typed) await userEvent.type(screen.getByLabelText(typed.label), typedValue);
    for (const box of screen.queryAllByLabelText('Final')) await userEvent.type(box, '999999');
    await userEvent.click(screen.getByRole('button', { name: d.form.submitText?.create ?? 'Submit' }));
    await userEvent.click(within(await screen.findByTestId('preview')).getByRole('button', { name: 'Confirm' }));
    // The click does not wait for the append to finish, so storage is polled: one seeded entry
    // plus the new one makes 2, with the new one at index 1.
    await waitFor(async () => expect(JSON.parse((await readValue(key)) ?? '[]')).toHaveLength(2));
    const queued = JSON.parse((await readValue(key)) ?? '[]') as Record<string, string>[];
    // Comparing the key arrays checks the members' order as well as their presence.
    expect(Object.keys(queued[1])).toEqual(storeOrder(d.form));
    if (typed) expect(queued[1][typed.key]).toBe(typedValue);
    for (const final of meters) expect(queued[1][final]).toBe('999999');
    expect(seen.filter(isStore)).toHaveLength(0);
  });

  it('opened for edit without an entry, can send nothing', async () => {
    await session();
    stubFetch(() => json(200, fixtures.createReply));
    await show('edit');
    await idle();
    expect((screen.getByRole('button', { name: d.form.submitText?.edit ?? 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
