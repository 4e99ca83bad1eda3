/*
 * Drives the create and edit screens through choosing, preview and confirmation, with fetch
 * replaced by a stub, and then inspects the body that was sent or queued. The session has to be
 * prepared and fetch stubbed before a screen is shown, because the screen loads its lists through
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { connectivity } from '../../platform/network';
import { readValue } from '../../session/store';
import { json, stubFetch } from '../../test/fetchStub';
import { choose, confirmPreview, formBody, formSession, requestPath, showForm, submitForPreview } from '../../test/formScreen';
import { fireHose, hoseEditMap } from './def';
import { fixtures, hoseEntry } from './fixtures';
import { FhrReport } from './records';

const CREATE = fixtures.createReply;
/**
 * Takes the first request to the endpoint. The casts hide that none may be found, so the tests
 * wait for the request before calling this.
 */
const sent = (seen: { url: string; body?: string | null }[], endpoint: string) => formBody(seen.find((r) => requestPath(r as never).endsWith(endpoint)) as never);
const CONDITIONS = ['hose_condition', 'nozzle_condition', 'value_condition', 'reel_drum_condition', 'access_clearance', 'water_flow', 'dust_cleaning', 'water_leak'];

// Both the fetch stub and the connectivity source are global. Without the reset, the "none" set by
// the create test would leave the edit tests offline.
afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

describe('the hose reel create screen', () => {
  it('sends online the body it queues offline, "Valve condition" as value_condition', async () => {
    // Stores the lists under hose_productmap, the key the definition hands to createReaders, so
    // the form has its choices in the offline run as well.
    await formSession({ select_fields: JSON.stringify({ hose_productmap: CREATE }) });
    const seen = stubFetch((r) => (requestPath(r).endsWith(fireHose.endpoints.create) ? json(200, CREATE) : json(200, { message: 'Created' })));
    // Shared by both runs, so a difference between the two bodies cannot come from different
    // answers.
    const fill = async () => {
      await choose('FR No', 'FR-101');
      await choose('Valve condition', 'Not Good');
      await submitForPreview('Submit');
      await confirmPreview();
    };
    await showForm(fireHose, 'create');
    await fill();
    await waitFor(() => expect(seen.some((r) => requestPath(r).endsWith(fireHose.endpoints.store))).toBe(true));
    const online = sent(seen, fireHose.endpoints.store);
    // Both forms are shown within one test, so the first is removed by hand; otherwise its fields
    // would still be in the page when the second is filled.
    document.body.innerHTML = '';
    connectivity.use({ connectionType: async () => 'none' });
    await showForm(fireHose, 'create');
    await fill();
    await waitFor(async () => expect(await readValue('hose_offline_values')).not.toBeNull());
    const queued = Object.entries(JSON.parse((await readValue('hose_offline_values')) ?? '[]')[0]);
    // Compares names and order, not values. The values that matter are checked next: "Gate (L1)"
    // belongs to the first of the two FR-101 products.
    expect(queued.map(([k]) => k)).toEqual(online.map(([k]) => k));
    expect([new Map(online).get('value_condition'), new Map(online).get('fhr_location')]).toEqual(['Not Good', 'Gate (L1)']);
  });
});

describe('the hose reel edit screen', () => {
  const entry = (over: Record<string, unknown> = {}) =>
    hoseEditMap(FhrReport.fromJson(hoseEntry({
      id: 61, fhr_no: 'FR-101', water_flow: 'Trickle', map_fhr__plant: { id: 2, branch_select: '1002-Madurai Dairy & Foods' },
      map_fhr__shift: { id: 2, shift_select: 'S2 - Second Shift' }, ...over,
    })));

  it('fills from the entry; another FR No changes Location and product code, the plant and shift stay the entry\'s', async () => {
    await formSession();
    const seen = stubFetch((r) => (requestPath(r).endsWith(fireHose.endpoints.create) ? json(200, CREATE) : json(200, { message: 'Updated' })));
    await showForm(fireHose, 'edit', entry());
    // The entry itself says "Boiler House (L1)", so "Gate (L1)" appears once the lists have loaded
    // and FR-101 has been matched. Choosing another number before that would race with the
    // loading.
    await waitFor(() => expect((screen.getByLabelText('Location') as HTMLInputElement).value).toBe('Gate (L1)'));
    await choose('FR No', 'FR-102');
    expect((screen.getByLabelText('Location') as HTMLInputElement).value).toBe('Yard (L2)');
    await submitForPreview('Submit');
    await confirmPreview();
    await waitFor(() => expect(seen.some((r) => requestPath(r).endsWith(fireHose.endpoints.update))).toBe(true));
    const body = new Map(sent(seen, fireHose.endpoints.update));
    // The numeric id 61 arrives as text. "Trickle" is not among the offered selections, yet it is
    // sent unchanged because the field was not touched.
    expect(Object.fromEntries(['id', 'fhr_no', 'fhr_location', 'fhr_product_code', 'plant_id', 'fhr_shift_id', 'water_flow'].map((k) => [k, body.get(k)]))).toEqual({
      id: '61', fhr_no: 'FR-102', fhr_location: 'Yard (L2)', fhr_product_code: 'P102', plant_id: '1002-Madurai Dairy & Foods', fhr_shift_id: 'S2 - Second Shift', water_flow: 'Trickle',
    });
  });

  it('reaches the preview with every condition empty', async () => {
    await formSession();
    stubFetch(() => json(200, CREATE));
    // Sets all eight conditions to null, which the form must accept as empty text instead of
    // stopping before the preview.
    await showForm(fireHose, 'edit', entry(Object.fromEntries(CONDITIONS.map((k) => [k, null]))));
    const rows = await submitForPreview('Submit');
    // The label has to match the definition's preview text letter for letter, including its
    // spelling.
    expect(rows?.find(([l]) => l === 'Nozzlee Condition : ')).toEqual(['Nozzlee Condition : ', '']);
  });
});
