/*
 * Drives the biogas create and edit forms as a user would, over a stubbed fetch and a session
 * written to storage. `show` seeds the session, renders the form and returns the list of requests,
 * which keeps growing while the case runs. The cases then type into the meters, submit and
 * confirm, and check the fields, the toasts, the stored queue or the sent body. Entries meant to
 * be waiting must be in storage before `show` is called, since the form takes its Initials from
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { readValue, writeToken, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { type SeenRequest, json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import { ChecklistForm } from '../../template/form/ChecklistForm';
import { ENTRIES_WAITING, bioGasDef } from './def';

// The biogas create and edit screens over the template form: the meters' lock, box and Totals.

const path = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
/**
 * Both meters of the create form label their fields Initial, Final and Total, so a field has to be
 * looked up inside its own meter's box. The edit case uses full labels instead, such as `Bio Gas
 * Flow Meter Total`.
 */
const meter = (n: number) => within(screen.getByTestId(`meter-${n}`));
const input = (n: number, label: string) => meter(n).getByLabelText(label, { exact: true }) as HTMLInputElement;

/**
 * `reply` is a function returning a promise, so a case can hold the create answer back. The token,
 * user and session values are all written before the render, because the form reads them when it
 * loads.
 */
async function show(mode: 'create' | 'edit', rights: Record<string, boolean>, reply: () => Promise<Response>, args?: unknown) {
  await writeToken('tok');
  await writeValue('user', JSON.stringify({ emprole: 'Operator', permissions: rights, user_select: { user_data: '1001 - Arun' } }));
  for (const [k, v] of Object.entries({ plant_value: '1001-Chennai Dairy', shift_value: 'S1 - First Shift', date_value: '01-12-2026' })) await writeValue(k, v);
  // Only the create call gets the case's reply; any other request, such as the update, is answered
  // as saved.
  const seen = stubFetch((r) => (path(r).endsWith('create_bio_gas') ? reply() : json(200, { message: 'Saved' })));
  // The index lies under the form because a stored or updated entry leads back to it.
  const nav = await navigatorWith(['/dashboard', '/bio_gas_page', mode === 'create' ? '/create_bio_gas' : '/edit_bio_gas']);
  render(withNavigator(nav, <ChecklistForm def={bioGasDef} mode={mode} args={args} />));
  return seen;
}

describe('the biogas form', () => {
  // The stubbed fetch and the connection type are global: without the reset, a case that went
  // offline would leave the next one offline too.
  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
  });

  it('carries a late reply\u2019s Finals into the Initials, recomputes the Totals of Finals typed meanwhile, and unlocks one meter by its box', async () => {
    // `answer` does nothing until the create request is made, when the promise hands over its
    // resolver. Holding the reply lets the Finals be typed before any Initial is known.
    let answer: (r: Response) => void = () => {};
    await show('create', { edit_biogas_checklist: true }, () => new Promise((r) => (answer = r)));
    await userEvent.type(input(0, 'Final'), '1300');
    // This Final equals the Total the flow meter will get, so the later search for '50' has to
    // keep read-only boxes only.
    await userEvent.type(input(1, 'Final'), '50');
    answer(json(200, { bio_no: 'B-7', bio_values: { flow_meter_final: 1250, hour_meter_final: null } }));
    await waitFor(() => expect(input(0, 'Initial').value).toBe('1250'));
    // 1300 - 1250 gives the Total 50. The hour meter's Final came as null, so nothing is carried
    // there and its Initial stays open.
    expect([input(0, 'Total').value, input(0, 'Initial').readOnly, input(1, 'Initial').readOnly]).toEqual(['50', true, false]);
    // One Total per meter: no second box repeats it.
    expect(screen.getAllByDisplayValue('50').filter((box) => (box as HTMLInputElement).readOnly)).toEqual([input(0, 'Total')]);
    await userEvent.click(meter(0).getByRole('checkbox'));
    expect(input(0, 'Initial').readOnly).toBe(false);
    expect(input(1, 'Initial').readOnly).toBe(false);
    await waitFor(() => expect(outcomeState().loading).toBeNull());
  });

  it('with entries waiting asks nothing online, continues the newest one locked, and queues after them without an entry number', async () => {
    // The second entry is the newest: its Finals, 250 and 7, must become the Initials of the
    // third.
    const waiting = [1, 2].map((n) => ({ bio_no: null, bio_date: '01-12-2026', flow_meter_initial: String(100 * n), flow_meter_final: String(100 * n + 50), hour_meter_initial: String(n), hour_meter_final: String(n + 5) }));
    await writeValue('bio_gas_offline_values', JSON.stringify(waiting));
    // The back-end has not seen the waiting entries: its last Finals are older.
    const seen = await show('create', { edit_biogas_checklist: true }, async () => json(200, { bio_no: 'B-7', bio_values: { flow_meter_final: '90', hour_meter_final: '1' } }));
    await waitFor(() => expect(input(0, 'Initial').value).toBe('250'));
    expect([input(1, 'Initial').value, input(0, 'Initial').readOnly, input(1, 'Initial').readOnly]).toEqual(['7', true, true]);
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    // With entries waiting no create request goes out, so the stubbed Finals 90 and 1 never reach
    // the form.
    expect(seen.map(path)).toEqual([]);
    await userEvent.type(input(0, 'Final'), '300');
    await userEvent.type(input(1, 'Final'), '9');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Online, `submitCheck` stops the submit with a toast, and the typed values stay in the form.
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toContain(ENTRIES_WAITING));
    // The same form can be submitted once the connection is gone, because the check refuses only
    // online creates.
    connectivity.use({ connectionType: async () => 'none' });
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(await screen.findByTestId('preview')).getByRole('button', { name: 'Confirm' }));
    await waitFor(async () => expect(JSON.parse((await readValue('bio_gas_offline_values')) ?? '[]')).toHaveLength(3));
    const third = JSON.parse((await readValue('bio_gas_offline_values')) ?? '[]')[2];
    // The Totals follow from the carried Initials: 300 - 250 = 50 and 9 - 7 = 2. `bio_no` is null
    // because a queued entry has no number yet.
    expect([third.bio_no, third.flow_meter_initial, third.flow_meter_total, third.hour_meter_initial, third.hour_meter_total]).toEqual([null, '250', '50', '7', '2']);
    expect(seen.map(path)).toEqual([]);
  });

  // The box that unlocks an Initial needs the edit right; the lock itself comes from the carried
  // Final and applies without it.
  it('shows no box without the edit right, and keeps a carried Initial locked', async () => {
    await show('create', {}, async () => json(200, { bio_no: 'B-7', bio_values: { flow_meter_final: '10', hour_meter_final: '5' } }));
    await waitFor(() => expect(input(1, 'Initial').value).toBe('5'));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(input(0, 'Initial').readOnly).toBe(true);
  });

  it('in an edit keeps a typed Total until its Final changes and sends the update with `id` first', async () => {
    const entry = {
      id: 12, bio_date: '21-12-2026', bio_no: 'B-12', flow_meter_initial: 100, flow_meter_final: 120, flow_meter_total: 20, hour_meter_initial: '7',
      hour_meter_final: '9', hour_meter_total: '2', total_units: 40, remarks: null, shift_select: 'S2 - Second Shift', operator_select: '1001 - Arun',
      checkby_select: null, biogas_officer_status: 'Reopen', branch_select: '1001-Chennai Dairy',
    };
    const seen = await show('edit', { edit_biogas_checklist: true }, async () => json(200, {}), entry);
    const total = screen.getByLabelText('Bio Gas Flow Meter Total') as HTMLInputElement;
    await userEvent.clear(total);
    await userEvent.type(total, '25');
    // 120 - 100 would be 20, yet the typed 25 stands: typing in a Total does not set off the
    // calculation.
    expect(total.value).toBe('25');
    expect((screen.getByLabelText('Bio Gas Flow Meter Initial') as HTMLInputElement).readOnly).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(await screen.findByTestId('preview')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(seen.some((r) => path(r).endsWith('update_bio_gas'))).toBe(true));
    const body = [...new URLSearchParams(seen.find((r) => path(r).endsWith('update_bio_gas'))?.body ?? '').entries()];
    // The shift is the entry's own S2, although `show` wrote S1 into the session. `id` must come
    // first, then the store body's order.
    expect(body.slice(0, 4)).toEqual([['id', '12'], ['bio_no', 'B-12'], ['bio_date', '21-12-2026'], ['bio_shift_id', 'S2 - Second Shift']]);
    expect(Object.fromEntries(body).flow_meter_total).toBe('25');
    const final = screen.getByLabelText('Bio Gas Flow Meter Final');
    await userEvent.clear(final);
    await userEvent.type(final, '130');
    // Changing the Final recalculates the Total from the locked Initial, 130 - 100 = 30, and
    // replaces the typed 25.
    expect(total.value).toBe('30');
  });
});
