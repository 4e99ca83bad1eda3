/*
 * Drives the SCBA create and edit screens as an operator would, from the master data reply through
 * choosing, preview and confirmation to the request that leaves. Fetch is stubbed and records the
 * requests, so the tests can read back the body that was sent. The session must be set up and
 * fetch stubbed before a screen is shown, because the screen asks for its master data on opening.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { connectivity } from '../../platform/network';
import { json, stubFetch } from '../../test/fetchStub';
import { choose, confirmPreview, formBody, formSession, requestPath, showForm, submitForPreview } from '../../test/formScreen';
import { SCBA, scbaEditMap } from './def';
import { fixtures, scbaEntry } from './fixtures';
import { ScbaReport } from './records';

const CREATE = fixtures.createReply;
/**
 * Keeps the members in the order they were sent, so positions can be checked. Call it after
 * waiting for the request: without one, `find` gives undefined, which the casts hide from the type
 * checker.
 */
const sent = (seen: { url: string; body?: string | null }[], endpoint: string) => new Map(formBody(seen.find((r) => requestPath(r as never).endsWith(endpoint)) as never));

// Stubbed globals and the shared connection state outlast a single test, so both are put back
// before the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

describe('the SCBA create screen', () => {
  it('fills Location with the first matching set\'s location name and stores 17 members, the shift 11th', async () => {
    await formSession();
    const seen = stubFetch((r) => (requestPath(r).endsWith(SCBA.endpoints.create) ? json(200, CREATE) : json(200, { message: 'Created' })));
    await showForm(SCBA, 'create');
    await choose('SCBA No', 'SCBA-101');
    // Two sets carry this number in the reply; the first is at 'Gate'.
    expect((screen.getByLabelText('Location') as HTMLInputElement).value).toBe('Gate');
    await choose('Whistle Condition', 'Not Good');
    const rows = await submitForPreview('Submit');
    // Of the 17 fields, the product code, plant and shift are hidden and have no preview label,
    // which leaves 14 rows. Unanswered fields are previewed too.
    expect(rows?.map(([l]) => l)).toHaveLength(14);
    await confirmPreview();
    // The request leaves some time after the confirmation, so its body cannot be read at once.
    await waitFor(() => expect(seen.some((r) => requestPath(r).endsWith(SCBA.endpoints.store))).toBe(true));
    const body = sent(seen, SCBA.endpoints.store);
    expect([...body.keys()][10]).toBe('scba_shift_id');
    expect(Object.fromEntries(['scba_no', 'scba_location', 'scba_product_code', 'whistle_condition', 'plant_id', 'scba_shift_id'].map((k) => [k, body.get(k)]))).toEqual({
      scba_no: 'SCBA-101', scba_location: 'Gate', scba_product_code: 'P101', whistle_condition: 'Not Good', plant_id: '1001-Chennai Dairy', scba_shift_id: 'S1 - First Shift',
    });
  });
});

describe('the SCBA edit screen', () => {
  // An entry made at another plant and shift, by another operator, with an answer no longer offered.
  const entry = (over: Record<string, unknown> = {}) =>
    scbaEditMap(ScbaReport.fromJson(scbaEntry({
      id: 31, scba_no: 'SCBA-101', scba_set: 'Cracked',
      map_scba__plant: { id: 2, branch_select: '1002-Madurai Dairy & Foods' },
      map_scba__shift: { id: 2, shift_select: 'S2 - Second Shift' },
      map_scba__user: { id: 9, operator_select: '1009 - Someone Else' },
      map_scba__location: { id: 1, location_select: 'Old (L7)', location_name: 'Old place' },
      map_scba__product: { id: 1, product_code: 'OLD' },
      ...over,
    })));

  it('sends the entry\'s plant, shift and operator, the matched set\'s location and code, and an unoffered answer unchanged', async () => {
    await formSession();
    const seen = stubFetch((r) => (requestPath(r).endsWith(SCBA.endpoints.create) ? json(200, CREATE) : json(200, { message: 'Updated' })));
    await showForm(SCBA, 'edit', entry());
    // 'Cracked' is not among the offered answers, so the box shows its hint. The value is still
    // held and goes out unchanged below.
    expect(screen.getByRole('combobox', { name: fieldNamed('SCBA Set') }).textContent).toBe('Select Set');
    // The listed set wins over the entry's own 'Old place'.
    expect((screen.getByLabelText('Location') as HTMLInputElement).value).toBe('Gate');
    await submitForPreview('Update');
    await confirmPreview();
    await waitFor(() => expect(seen.some((r) => requestPath(r).endsWith(SCBA.endpoints.update))).toBe(true));
    const body = sent(seen, SCBA.endpoints.update);
    expect([...body.keys()].slice(0, 6)).toEqual(['id', 'scba_time', 'scba_no', 'scba_product_code', 'plant_id', 'scba_shift_id']);
    // Plant, shift and operator must be those of the entry; taking the session's would move the
    // entry to whoever edits it.
    expect(Object.fromEntries(['id', 'plant_id', 'scba_shift_id', 'scba_operator_id', 'scba_location', 'scba_product_code', 'scba_set'].map((k) => [k, body.get(k)]))).toEqual({
      id: '31', plant_id: '1002-Madurai Dairy & Foods', scba_shift_id: 'S2 - Second Shift', scba_operator_id: '1009 - Someone Else',
      scba_location: 'Gate', scba_product_code: 'P101', scba_set: 'Cracked',
    });
  });

  it('asks for the master data with the session\'s plant and keeps Update disabled while the set is not listed', async () => {
    // The '#' and the spaces test the encoding: unescaped, the '#' would start the URL's fragment
    // and cut the plant off after '1003-Salem '.
    await formSession({ plant_value: '1003-Salem #2 Plant' });
    // The slice leaves 'SCBA-102' alone, so the entry's 'SCBA-101' finds no match.
    const seen = stubFetch(() => json(200, { ...CREATE, productmap: (CREATE.productmap as unknown[]).slice(1, 2) }));
    await showForm(SCBA, 'edit', entry());
    expect(new URL(seen[0].url).searchParams.get('plant')).toBe('1003-Salem #2 Plant');
    expect((screen.getByRole('button', { name: 'Update' }) as HTMLButtonElement).disabled).toBe(true);
    expect(seen.filter((r) => requestPath(r).endsWith(SCBA.endpoints.update))).toHaveLength(0);
  });
});
