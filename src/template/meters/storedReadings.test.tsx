/*
 * Drives real form screens against a stubbed back-end to check which Initials an offline create
 * shows. A helper first plays an online create from its loading to the accepted or refused store;
 * the tests then look at the stored readings or cut the connection, open the same form again and
 * read its meter boxes. What passes between the two halves is the session store: its
 * `select_fields` text and, in the last test, the offline queue. The morning readings, the create
 * reply, the typed Finals and the queued entry hold different numbers, so an expected value points
 * to one source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { readValue, writeValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { json, stubFetch } from '../../test/fetchStub';
import { confirmPreview, formSession, requestPath, showForm } from '../../test/formScreen';
import { bioGasDef } from '../../checklists/bioGas/def';
import { etpFlow } from '../../checklists/etpFlow/def';
import { stpFlow } from '../../checklists/stpFlow/def';

// An entry stored online is the newest reading of its meters: an offline entry made after it
// starts where it ended, not at the readings the Shift screen stored in the morning.

const input = (n: number, label: string) => within(screen.getByTestId(`meter-${n}`)).getByLabelText(label, { exact: true }) as HTMLInputElement;

/**
 * `member` names the readings object inside the master data and the create reply, and `finals`
 * lists its keys in the order of the meters on screen. Biogas has two meters where the others have
 * three, so lists of three values are cut to the length of `finals`.
 */
const cases = [
  {
    name: 'ETP flow', def: etpFlow, member: 'etp_values', no: 'etp_no',
    finals: ['raw_effluent_final', 'treated_water_final', 'energy_meter_final'],
  },
  {
    name: 'STP flow', def: stpFlow, member: 'stp_values', no: 'stp_no',
    finals: ['stp_raw_effluent_final', 'stp_treated_water_final', 'stp_energy_meter_final'],
  },
  { name: 'biogas', def: bioGasDef, member: 'bio_values', no: 'bio_no', finals: ['flow_meter_final', 'hour_meter_final'] },
];

/** The readings object of a case, one value per meter. */
const readings = (finals: string[], values: (string | number)[]) => Object.fromEntries(finals.map((f, i) => [f, values[i]]));

/** Opens the create screen online, stores an entry whose Finals are `typed`, and leaves it. */
async function storeOnline(c: (typeof cases)[number], storeStatus: number, typed: string[]) {
  const seen = stubFetch((r) =>
    requestPath(r).includes('/create_')
      ? json(200, { [c.no]: 'N-0042', [c.member]: readings(c.finals, [1250, 290, 40]) })
      : json(storeStatus, { message: storeStatus === 200 ? 'Saved' : 'Duplicate entry' }),
  );
  const nav = await showForm(c.def, 'create');
  await waitFor(() => expect(input(0, 'Initial').value).toBe('1250'));
  // For biogas the slice drops '44': there is no third meter box to type it into, and the lookup
  // would throw.
  for (const [i, final] of typed.slice(0, c.finals.length).entries()) await userEvent.type(input(i, 'Final'), final);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await confirmPreview();
  // A null `loading` alone would prove little, as it may also be null before the send begins, so a
  // toast is awaited first.
  await waitFor(() => expect(outcomeState().toasts.length).toBeGreaterThan(0));
  await waitFor(() => expect(outcomeState().loading).toBeNull());
  expect(seen.filter((r) => requestPath(r).includes('/store_'))).toHaveLength(1);
  cleanup();
  return nav;
}

describe('the readings an offline create carries', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
  });

  it.each(cases)('$name: after an entry stored online, the next offline create starts at its Finals', async (c) => {
    // The master data of the morning, with a member the carry-over must leave as it is.
    await formSession({ select_fields: JSON.stringify({ [c.member]: readings(c.finals, [1000, 250, 30]), plant_slots: ['06:00'] }) });
    const nav = await storeOnline(c, 200, ['1300', '296', '44']);
    expect(nav.names()).toEqual(['/dashboard', c.def.routes.index]);

    connectivity.use({ connectionType: async () => 'none' });
    // Any request would fail, and `seen` must stay empty: the offline form has to fill its
    // Initials from storage alone.
    const seen = stubFetch(() => 'fail');
    await showForm(c.def, 'create');
    const initials = c.finals.map((_f, i) => input(i, 'Initial'));
    expect(initials.map((box) => box.value)).toEqual(['1300', '296', '44'].slice(0, c.finals.length));
    expect(initials.every((box) => box.readOnly)).toBe(true);
    expect(seen).toHaveLength(0);
    expect(JSON.parse((await readValue('select_fields')) ?? 'null').plant_slots).toEqual(['06:00']);
  });

  it('a refused store leaves the stored readings as they were', async () => {
    const c = cases[0];
    const morning = JSON.stringify({ [c.member]: readings(c.finals, [1000, 250, 30]) });
    await formSession({ select_fields: morning });
    const nav = await storeOnline(c, 422, ['1300', '296', '44']);
    expect(nav.names()).toEqual(['/dashboard', c.def.routes.index, c.def.routes.create]);
    // The stored text must match exactly, so neither the typed 1300 nor the 1250 of the create
    // reply may have reached it.
    expect(await readValue('select_fields')).toBe(morning);
  });

  it('entries waiting in the queue still win over an entry stored online', async () => {
    const c = cases[0];
    await formSession({ select_fields: JSON.stringify({ [c.member]: readings(c.finals, [1000, 250, 30]) }) });
    await storeOnline(c, 200, ['1300', '296', '44']);
    // At this point the master data's first reading is 1300; the queued entry says 1400, and that
    // is the Initial the form must show.
    const queued = { ...readings(c.finals, ['1400', '300', '50']), etp_no: null };
    await writeValue('etp_flow_offline_values', JSON.stringify([queued]));
    connectivity.use({ connectionType: async () => 'none' });
    stubFetch(() => 'fail');
    await showForm(c.def, 'create');
    expect(c.finals.map((_f, i) => input(i, 'Initial').value)).toEqual(['1400', '300', '50']);
  });
});
