/*
 * Moves the clock from 23:58 to 00:02 under a mounted create form, then follows the date from the
 * field into the preview row and on into the posted body. Both cases type the same two dates into
 * the picker; the button pressed last decides which date has to come out at the end.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { json, stubFetch } from '../../test/fetchStub';
import { confirmPreview, formBody, formSession, requestPath, showForm, submitForPreview } from '../../test/formScreen';
import { ETPChemical } from '../../checklists/ETPChemical/def';

// A create form left open across midnight: the picker offers the new day when it opens, and the
// date sent is the one the field shows.

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  connectivity.reset();
});

describe('a create form open across midnight', () => {
  it.each([
    ['the new day, picked after midnight', 'OK', '11-12-2026'],
    ['the day it opened on, left as it was', 'Cancel', '10-12-2026'],
  ])('ends its picker on the new day and sends the date shown: %s', async (_case, button, shown) => {
    // Faking Date alone leaves setTimeout real. With the timers faked as well, waitFor and
    // userEvent would wait on a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 10, 23, 58));
    connectivity.use({ connectionType: async () => 'wifi' });
    await formSession();
    const seen = stubFetch((r) => (requestPath(r).endsWith(ETPChemical.endpoints.create) ? json(200, { etp_chemical_no: 'CH-7' }) : json(200, { message: 'Stored' })));
    await showForm(ETPChemical, 'create');
    const field = screen.getByRole('button', { name: fieldNamed('Date') });
    expect(field.textContent).toContain('10-12-2026');

    // The form is not rendered again, so whatever it worked out from the date when it opened is
    // now four minutes and one day old.
    vi.setSystemTime(new Date(2026, 11, 11, 0, 2));
    await userEvent.click(field);
    const input = screen.getByLabelText('Date', { selector: 'input' }) as HTMLInputElement;
    expect(input.value).toBe('10-12-2026');
    // The picker ends on the new day: the day after it is refused, the new day taken.
    const ok = screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement;
    fireEvent.change(input, { target: { value: '12-12-2026' } });
    expect(ok.disabled).toBe(true);
    fireEvent.change(input, { target: { value: '11-12-2026' } });
    expect(ok.disabled).toBe(false);
    // By now the picker holds the accepted 11-12-2026. OK takes it over, while Cancel has to drop
    // it and leave 10-12-2026 in the field.
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(field.textContent).toContain(shown);

    const preview = await submitForPreview('Submit');
    expect(preview?.find(([label]) => label === 'Date : ')?.[1]).toBe(shown);
    await confirmPreview();
    await waitFor(() => expect(seen.some((r) => requestPath(r).endsWith(ETPChemical.endpoints.store))).toBe(true));
    const body = new Map(formBody(seen.find((r) => requestPath(r).endsWith(ETPChemical.endpoints.store))));
    expect(body.get('chemical_date')).toBe(shown);
  });
});
