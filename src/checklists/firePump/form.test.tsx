/*
 * Drives the fire pump create and edit screens from opening to the request they send, with the
 * network stubbed. Each case opens a session and installs its stub before showing the form, since
 * opening it already requests the options. The edit cases then go through preview and confirmation
 * and inspect the update request or the stored queue.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { readValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { json, stubFetch } from '../../test/fetchStub';
import { choose, confirmPreview, formBody, formSession, requestPath, showForm, submitForPreview } from '../../test/formScreen';
import { firePump, pumpEditMap } from './def';
import { fixtures, pumpEntry } from './fixtures';
import { FhdReport } from './records';

const CREATE = fixtures.createReply;
/**
 * Call this only after the update request was seen: with none, `find` yields undefined and there
 * is no body to read.
 */
const update = (seen: { url: string; body?: string | null }[]) => new Map(formBody(seen.find((r) => requestPath(r as never).endsWith(firePump.endpoints.update)) as never));
/**
 * `Tripped` is not among the offered options Auto and Manual, and the plant's ampersand has to
 * arrive intact in the body.
 */
const entry = (over: Record<string, unknown> = {}) => pumpEditMap(FhdReport.fromJson(pumpEntry({ id: 44, jockey_pump: 'Tripped', map_fhd__plant: { id: 2, branch_select: '1002-Madurai Dairy & Foods' }, ...over })));

// The fetch stub and the connection state outlive a case; without the reset, the offline case
// would leave later ones offline.
afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

describe('the fire pump create screen', () => {
  // One counted field is enough to pass, whether typed, chosen or a remark.
  it.each([
    ['the Line Pressure alone', true, async () => userEvent.type(screen.getByLabelText('Line Pressure'), '7')],
    ['the Priming Tank alone', true, async () => choose('Priming Tank', 'Manual')],
    ['the Remarks alone', true, async () => userEvent.type(screen.getByLabelText('Remarks'), 'ok')],
    ['only Date, Time and sign', false, async () => undefined],
  ])('with %s reaches the preview: %s', async (_what, previewed, fill) => {
    await formSession();
    stubFetch(() => json(200, CREATE));
    await showForm(firePump, 'create');
    await fill();
    const rows = await submitForPreview('Submit');
    // A null result means that no preview opened, so the refusal message is looked for only then.
    expect(rows !== null).toBe(previewed);
    if (!previewed) expect(await screen.findByText('At least one field must be filled out to submit')).toBeTruthy();
  });

  it('asks for its options without a query', async () => {
    await formSession();
    const seen = stubFetch(() => json(200, CREATE));
    await showForm(firePump, 'create');
    // Matching the end of the whole URL also rules out a query, which would follow the endpoint
    // name.
    expect(seen[0].url.endsWith('/fire_pump_checklist/create_fire_pump')).toBe(true);
  });
});

describe('the fire pump edit screen', () => {
  it('shows the hint for an answer not offered, sends it unchanged, the plant as text and no shift', async () => {
    await formSession();
    // The edit screen asks the create endpoint for its options too, so the stub answers by path.
    const seen = stubFetch((r) => (requestPath(r).endsWith(firePump.endpoints.create) ? json(200, CREATE) : json(200, { message: 'Updated' })));
    await showForm(firePump, 'edit', entry());
    // The hint stands once the create reply's options are in.
    await waitFor(() => expect(screen.getByRole('combobox', { name: fieldNamed('Jockey Pump') }).textContent).toBe('Select Jockey Pump'));
    await submitForPreview('Update');
    await confirmPreview();
    await waitFor(() => expect(seen.some((r) => requestPath(r).endsWith(firePump.endpoints.update))).toBe(true));
    const body = update(seen);
    // The body holds texts: id 44 arrives as '44', and the plant as its display text rather than
    // its number 2.
    expect([body.size, body.has('fhd_shift_id'), body.get('id'), body.get('plant_id'), body.get('jockey_pump'), body.get('fhd_operator_id')])
      .toEqual([15, false, '44', '1002-Madurai Dairy & Foods', 'Tripped', '1001 - Arun']);
  });

  it('reaches the preview with every reading empty', async () => {
    await formSession();
    stubFetch(() => json(200, CREATE));
    // Clears all ten counted fields, a state in which the create screen refuses to go on.
    const empty = Object.fromEntries(['line_pressure', 'jockey_pump', 'electrical_motor', 'dg_set', 'diesel_quantity', 'dg_running_hour', 'dg_rpm', 'priming_tank', 'water_tank', 'fhd_remarks'].map((k) => [k, null]));
    await showForm(firePump, 'edit', entry(empty));
    expect((await submitForPreview('Update'))?.find(([l]) => l === 'Water Tank (%) : ')).toEqual(['Water Tank (%) : ', '']);
  });

  it('offline shows the bar, still sends the update and never writes the queue', async () => {
    await formSession();
    // Set before the form is shown, because the bar is expected as soon as it opens.
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch((r) => (requestPath(r).endsWith(firePump.endpoints.create) ? json(200, CREATE) : json(200, { message: 'Updated' })));
    await showForm(firePump, 'edit', entry());
    expect(outcomeState().bar?.message).toBe('No Internet Connection');
    await submitForPreview('Update');
    await confirmPreview();
    await waitFor(() => expect(seen.some((r) => requestPath(r).endsWith(firePump.endpoints.update))).toBe(true));
    // This is the key the definition gives its offline queue; null shows that nothing was stored
    // there.
    expect(await readValue('pump_offline_values')).toBeNull();
  });
});
