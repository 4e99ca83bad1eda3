/*
 * Drives the ETP create screen over stubbed storage, fetch and connectivity, checking where each
 * meter's Initial comes from and whether Submit stores, queues or refuses. A test seeds the
 * session and stubs fetch before it shows the form, since the create call goes out as the form
 * opens. The queue is read back from storage, so the tests judge what was really kept there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { readValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { json, stubFetch } from '../../test/fetchStub';
import { confirmPreview, formSession, requestPath, showForm } from '../../test/formScreen';
import { etpFlow } from './def';

// The ETP meter chain while entries wait in the queue: the back-end has not seen them, so its
// last Finals are older than theirs. The create continues the newest waiting entry, and an
// online store waits until they are uploaded, so no two entries cover the same readings.

const input = (n: number, label: string) => within(screen.getByTestId(`meter-${n}`)).getByLabelText(label, { exact: true }) as HTMLInputElement;

/** An entry queued offline: its three meters from `initials` to `finals`. */
const waiting = (initials: string[], finals: string[]) => ({
  etp_no: null, etp_date: '01-12-2026', etp_shift_id: 'S1 - First Shift',
  raw_effluent_initial: initials[0], raw_effluent_final: finals[0], raw_effluent_total: '50',
  treated_water_initial: initials[1], treated_water_final: finals[1], treated_water_total: '10',
  energy_meter_initial: initials[2], energy_meter_final: finals[2], energy_meter_total: '50',
  etp_operator_sign: '1001 - Arun', plant_id: '1001-Chennai Dairy',
});

/**
 * The queue is one JSON text in storage, and a missing value counts as an empty queue. The result
 * is a snapshot, so it has to be read again after each step.
 */
const queued = async () => JSON.parse((await readValue('etp_flow_offline_values')) ?? '[]') as Record<string, string | null>[];

describe('the ETP create while entries wait in the queue', () => {
  // Both settings outlive a test: a connection left at 'none' would make the next test's Submit
  // queue its entry instead of sending it.
  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
  });

  it('online carries the newest waiting entry\u2019s Finals, locked, and refuses Submit until the queue is uploaded', async () => {
    // The waiting entry runs from 1250 to 1300, 1000 to 1010 and 950 to 1000, while the back-end's
    // Finals stop at 1250, 1000 and 950. An Initial of 1300 can therefore come from the queue
    // alone.
    await formSession({
      etp_flow_offline_values: JSON.stringify([waiting(['1250', '1000', '950'], ['1300', '1010', '1000'])]),
      select_fields: JSON.stringify({ etp_values: { raw_effluent_final: '1250', treated_water_final: '1000', energy_meter_final: '950' } }),
    });
    // The back-end's last entry ended where the waiting one began.
    const seen = stubFetch((r) =>
      requestPath(r).endsWith('/create_etp_flow')
        ? json(200, { etp_no: 'ETP-0026', etp_values: { raw_effluent_final: 1250, treated_water_final: 1000, energy_meter_final: 950 } })
        : json(200, { message: 'Saved' }),
    );
    await showForm(etpFlow, 'create');
    // The Initials arrive asynchronously, so the first one is awaited before all three are
    // compared.
    await waitFor(() => expect(input(0, 'Initial').value).toBe('1300'));
    expect([0, 1, 2].map((i) => input(i, 'Initial').value)).toEqual(['1300', '1010', '1000']);
    expect([0, 1, 2].every((i) => input(i, 'Initial').readOnly)).toBe(true);
    // The create call is still made: it brings the entry number.
    expect(seen.map(requestPath)).toEqual(['/etp_flow_checklist/create_etp_flow']);

    // These Finals lie 50, 10 and 50 above the Initials, so the refusal that follows is due to the
    // queue and not to the readings.
    for (const [i, final] of ['1350', '1020', '1050'].entries()) await userEvent.type(input(i, 'Final'), final);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toEqual(['Offline entries are waiting: upload them on the Offline tab first.']));
    // A refusal leaves no trace: no preview opens, no store request goes out and the queue keeps
    // its single entry.
    expect(screen.queryByTestId('preview')).toBeNull();
    expect(seen.filter((r) => requestPath(r).endsWith('/store_etp_flow'))).toEqual([]);
    expect(await queued()).toHaveLength(1);

    // Without a connection the same entry queues after the waiting one, continuing it.
    connectivity.use({ connectionType: async () => 'none' });
    // The refused form still holds the typed Finals, so the same entry is submitted again without
    // retyping.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await confirmPreview();
    await waitFor(async () => expect(await queued()).toHaveLength(2));
    const second = (await queued())[1];
    // The Initial 1300 is the waiting entry's Final, and 1350 - 1300 gives the total of 50. The
    // number is the one the create call brought while the connection was still up.
    expect([second.etp_no, second.raw_effluent_initial, second.raw_effluent_final, second.raw_effluent_total]).toEqual(['ETP-0026', '1300', '1350', '50']);
    expect(seen.filter((r) => requestPath(r).endsWith('/store_etp_flow'))).toEqual([]);
  });

  it('online with nothing waiting carries the back-end\u2019s Finals and stores the entry', async () => {
    // The stored Finals (900, 90, 9) differ from those in the create reply, so an Initial of 1250
    // shows that the fresh reply wins over the stored copy.
    await formSession({ select_fields: JSON.stringify({ etp_values: { raw_effluent_final: '900', treated_water_final: '90', energy_meter_final: '9' } }) });
    const seen = stubFetch((r) =>
      requestPath(r).endsWith('/create_etp_flow')
        ? json(200, { etp_no: 'ETP-0026', etp_values: { raw_effluent_final: 1250, treated_water_final: 1000, energy_meter_final: 950 } })
        : json(200, { message: 'Saved' }),
    );
    await showForm(etpFlow, 'create');
    await waitFor(() => expect(input(0, 'Initial').value).toBe('1250'));
    for (const [i, final] of ['1300', '1010', '1000'].entries()) await userEvent.type(input(i, 'Final'), final);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await confirmPreview();
    await waitFor(() => expect(seen.filter((r) => requestPath(r).endsWith('/store_etp_flow'))).toHaveLength(1));
    // The store body is form-encoded and is parsed back into members here. Without a body the
    // result is an empty object, and the comparison below fails.
    const body = Object.fromEntries(new URLSearchParams(seen.find((r) => requestPath(r).endsWith('/store_etp_flow'))?.body ?? ''));
    expect([body.etp_no, body.raw_effluent_initial, body.raw_effluent_final]).toEqual(['ETP-0026', '1250', '1300']);
  });
});
