import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../platform/network';
import { readValue } from '../session/store';
import { outcomeState } from '../shared/outcome';
import { json, stubFetch } from '../test/fetchStub';
import { confirmPreview, formSession, idle, requestPath, showForm } from '../test/formScreen';
import type { ChecklistDef } from '../template/description/ChecklistDef';
import { bioGasDef } from './bioGas/def';
import { etpFlow } from './etpFlow/def';

// The meter logs whose entries continue each other: while an entry waits in the queue, no new one
// is posted, since the back-end has not seen the waiting readings. A Submit pressed without a
// connection opens the preview (the entry may be queued); if the connection is back by Confirm,
// the entry is still not posted.

interface Case {
  name: string;
  def: ChecklistDef<unknown>;
  key: string;
  store: string;
  /** The one entry waiting in the queue. */
  waiting: Record<string, string | null>;
  selectFields: Record<string, unknown>;
  createReply: Record<string, unknown>;
  /** The Initials a new entry carries from the waiting one, by member. */
  initials: [string, string][];
  /** A Final typed into every meter: above each Initial. */
  final: string;
}

const cases: Case[] = [
  {
    name: 'ETP flow',
    def: etpFlow as ChecklistDef<unknown>,
    key: 'etp_flow_offline_values',
    store: '/etp_flow_checklist/store_etp_flow',
    waiting: {
      etp_no: null, etp_date: '01-12-2026', etp_shift_id: 'S1 - First Shift',
      raw_effluent_initial: '1250', raw_effluent_final: '1300', raw_effluent_total: '50',
      treated_water_initial: '1000', treated_water_final: '1010', treated_water_total: '10',
      energy_meter_initial: '950', energy_meter_final: '1000', energy_meter_total: '50',
      etp_operator_sign: '1001 - Arun', plant_id: '1001-Chennai Dairy',
    },
    selectFields: { etp_values: { raw_effluent_final: '1250', treated_water_final: '1000', energy_meter_final: '950' } },
    createReply: { etp_no: 'ETP-0026', etp_values: { raw_effluent_final: 1250, treated_water_final: 1000, energy_meter_final: 950 } },
    initials: [['raw_effluent_initial', '1300'], ['treated_water_initial', '1010'], ['energy_meter_initial', '1000']],
    final: '2000',
  },
  {
    name: 'biogas',
    def: bioGasDef as ChecklistDef<unknown>,
    key: 'bio_gas_offline_values',
    store: '/bio_gas/store_bio_gas',
    waiting: {
      bio_no: null, bio_date: '01-12-2026', bio_shift_id: 'S1 - First Shift',
      flow_meter_initial: '100', flow_meter_final: '150', flow_meter_total: '50',
      hour_meter_initial: '1', hour_meter_final: '6', hour_meter_total: '5',
      total_units: '20', remarks: '', bio_operator_sign: '1001 - Arun', plant_id: '1001-Chennai Dairy',
    },
    selectFields: { bio_values: { flow_meter_final: '100', hour_meter_final: '1' } },
    createReply: { bio_no: 'B-7', bio_values: { flow_meter_final: '100', hour_meter_final: '1' } },
    initials: [['flow_meter_initial', '150'], ['hour_meter_initial', '6']],
    final: '2000',
  },
];

const finals = () => screen.getAllByTestId(/^meter-\d$/).map((m) => within(m).getByLabelText('Final', { exact: true }) as HTMLInputElement);
const queued = async (key: string) => JSON.parse((await readValue(key)) ?? '[]') as Record<string, string | null>[];
const offline = () => connectivity.use({ connectionType: async () => 'none' });

describe('a create confirmed while entries wait in the queue', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
  });

  it.each(cases)('$name: a Submit made offline and confirmed once the connection is back posts nothing, says why and keeps the form; confirmed offline it queues after the waiting entry', async ({ def, key, store, waiting, selectFields, createReply, initials, final }) => {
    await formSession({ [key]: JSON.stringify([waiting]), select_fields: JSON.stringify(selectFields) });
    const seen = stubFetch((r) => (requestPath(r) === store ? json(200, { message: 'Saved' }) : json(200, createReply)));
    await showForm(def, 'create');
    await waitFor(() => expect(finals().length).toBe(initials.length));
    for (const box of finals()) await userEvent.type(box, final);

    offline();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByTestId('preview');
    connectivity.reset();
    await confirmPreview();
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toEqual(['Offline entries are waiting: upload them on the Offline tab first.']));
    await idle();
    expect(seen.filter((r) => requestPath(r) === store)).toEqual([]);
    expect(await queued(key)).toEqual([waiting]);
    expect(finals().map((box) => box.value)).toEqual(initials.map(() => final));

    // Without a connection at Confirm the same entry queues after the waiting one, continuing it.
    offline();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await confirmPreview();
    await waitFor(async () => expect(await queued(key)).toHaveLength(2));
    const [first, second] = await queued(key);
    expect(first).toEqual(waiting);
    expect(initials.map(([member]) => [member, second[member]])).toEqual(initials);
    expect(seen.filter((r) => requestPath(r) === store)).toEqual([]);
  });
});
