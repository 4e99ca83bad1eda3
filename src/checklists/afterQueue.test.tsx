import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../platform/network';
import { readValue } from '../session/store';
import { outcomeState } from '../shared/outcome';
import { DialogHost } from '../shared/ui/dialogs';
import { stubFetch } from '../test/fetchStub';
import { formSession } from '../test/formScreen';
import { stackWith, withNavigator } from '../test/nav';
import type { ChecklistDef } from '../template/description/ChecklistDef';
import { ChecklistForm } from '../template/form/ChecklistForm';
import { etpFlow } from './etpFlow/def';
import { phDef } from './pH/def';
import { scumWasteDef } from './scumWaste/def';

// An entry queued offline from a create opened on its index: a fresh index takes the place of
// both, so a shift of offline entries keeps one index on the stack and one back reaches home.

const cases: { name: string; def: ChecklistDef<unknown>; index: string; create: string; key: string }[] = [
  { name: 'ETP flow', def: etpFlow as ChecklistDef<unknown>, index: '/etp_flow_page', create: '/create_etp_flow', key: 'etp_flow_offline_values' },
  { name: 'pH', def: phDef as ChecklistDef<unknown>, index: '/ph_page', create: '/create_ph', key: 'ph_offline_values' },
  { name: 'scum', def: scumWasteDef as ChecklistDef<unknown>, index: '/scum_page', create: '/create_scum', key: 'scum_offline_values' },
];

describe('offline creates in a row', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
  });

  it.each(cases)('$name: five queued entries leave the dashboard and one index, and the pages stay as many', async ({ def, index, create, key }) => {
    // The ETP Finals are checked against Initials carried from the stored master data.
    await formSession({ select_fields: JSON.stringify({ etp_values: { raw_effluent_final: '100', treated_water_final: '100', energy_meter_final: '100' } }) });
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => 'fail');
    const { nav, views } = await stackWith(['/dashboard', index, create]);
    for (let n = 1; n <= 5; n++) {
      render(withNavigator(nav, <><ChecklistForm def={def} mode="create" /><DialogHost /></>));
      await waitFor(() => expect(outcomeState().loading).toBeNull());
      for (const box of screen.queryAllByLabelText('Final')) await userEvent.type(box, String(100 + n));
      await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await userEvent.click(within(await screen.findByTestId('preview')).getByRole('button', { name: 'Confirm' }));
      await waitFor(() => expect(nav.names()).toEqual(['/dashboard', index]));
      expect(views).toHaveLength(2);
      expect(JSON.parse((await readValue(key)) ?? '[]')).toHaveLength(n);
      cleanup();
      if (n < 5) {
        void nav.push(create);
        await nav.idle();
      }
    }
    expect(seen).toEqual([]);
    // Five whole creates: more than one case's time on a loaded machine.
  }, 60_000);
});
