/*
 * Fills in three checklist forms offline and inspects the entry each leaves in its queue. The same
 * steps run for each definition: seed the session, cut the connection, render the create form,
 * submit, confirm the preview, then read the stored queue back. The table supplies what differs,
 * namely the storage key, the field that must be null and a field that must stay empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../platform/network';
import { readValue, writeToken, writeValue } from '../session/store';
import { outcomeState } from '../shared/outcome';
import { dismissTopDialog } from '../shared/ui/dialogs';
import { json, stubFetch } from '../test/fetchStub';
import { navigatorWith, withNavigator } from '../test/nav';
import type { ChecklistDef } from '../template/description/ChecklistDef';
import { ChecklistForm } from '../template/form/ChecklistForm';
import { bioGasDef } from './bioGas/def';
import { phDef } from './pH/def';
import { scumWasteDef } from './scumWaste/def';

// An entry made without a connection has no entry number: the queue holds null there, while a
// field left empty stays the empty text.

const meter = (n: number) => within(screen.getByTestId(`meter-${n}`));

/**
 * Both meters get 100 and 150, a final reading above the initial one. The exact match keeps the
 * lookup from accepting longer labels that merely contain the word.
 */
async function fillMeters() {
  for (const n of [0, 1]) {
    await userEvent.type(meter(n).getByLabelText('Initial', { exact: true }), '100');
    await userEvent.type(meter(n).getByLabelText('Final', { exact: true }), '150');
  }
}

/**
 * The biogas form has its meters filled before it is submitted; its total_units is still expected
 * as the empty text.
 */
const CASES: { name: string; def: ChecklistDef<unknown>; key: string; none: string; empty: string; fill?: () => Promise<void> }[] = [
  { name: 'biogas', def: bioGasDef as ChecklistDef<unknown>, key: 'bio_gas_offline_values', none: 'bio_no', empty: 'total_units', fill: fillMeters },
  { name: 'pH', def: phDef as ChecklistDef<unknown>, key: 'ph_offline_values', none: 'ph_number', empty: 'eqt_one' },
  { name: 'scum', def: scumWasteDef as ChecklistDef<unknown>, key: 'scum_offline_values', none: 'scum_no', empty: 'scum_generated' },
];

describe('an entry queued without a connection', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
    // Closes dialogs until none is left, as an open one would otherwise carry over into the next
    // case.
    while (dismissTopDialog());
  });

  it.each(CASES)('of the $name checklist holds null for its entry number and texts for the rest', async ({ def, key, none, empty, fill }) => {
    await writeToken('tok');
    const session = {
      user: JSON.stringify({ emprole: 'Operator', permissions: {}, user_select: { user_data: '1001 - Arun' } }),
      plant_value: '1001-Chennai Dairy', shift_value: 'S1 - First Shift', date_value: '01-12-2026', select_fields: '{}',
    };
    for (const [k, v] of Object.entries(session)) await writeValue(k, v);
    // Set before the render, so the form already opens offline and the create request is not sent
    // either; the last check expects no request at all.
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => json(200, {}));
    const nav = await navigatorWith(['/dashboard', def.routes.index, def.routes.create]);
    render(withNavigator(nav, <ChecklistForm def={def} mode="create" />));
    await waitFor(() => expect(outcomeState().loading).toBeNull());
    await fill?.();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(await screen.findByTestId('preview')).getByRole('button', { name: 'Confirm' }));
    // The queue is written some time after Confirm, so the storage is polled until the key exists.
    await waitFor(async () => expect(await readValue(key)).not.toBeNull());
    const [entry] = JSON.parse((await readValue(key)) ?? '[]') as Record<string, unknown>[];
    expect(entry[none]).toBeNull();
    expect(entry[empty]).toBe('');
    // Compares the offending pairs with an empty list instead of testing a flag, so a failure
    // names the field that is not a text.
    expect(Object.entries(entry).filter(([k, v]) => k !== none && typeof v !== 'string')).toEqual([]);
    expect(seen).toHaveLength(0);
  });
});
