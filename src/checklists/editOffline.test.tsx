import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { connectivity } from '../platform/network';
import type { Json } from '../shared/decode';
import { outcomeState } from '../shared/outcome';
import { stubFetch } from '../test/fetchStub';
import { formSession, showForm } from '../test/formScreen';
import type { ChecklistCase } from '../test/checklistCase';
import { checklistCase as bioGas } from './bioGas/fixtures';
import { checklistCase as lab } from './labReport/fixtures';
import { checklistCase as ph } from './pH/fixtures';
import { checklistCase as scum } from './scumWaste/fixtures';

// An edit opened without a connection asks the back-end nothing: the bar, and the form shows the
// entry it was given, so a later Confirm never sends blanks over the stored entry.

/** The map the sheet of the checklist hands its edit screen for the fixtures' reopened entry. */
function editMap({ def, fixtures }: ChecklistCase): Map<string, Json> {
  if (!fixtures.entry || !fixtures.dayReply) throw new Error('the fixtures hold no entry of the day');
  const day = JSON.stringify(fixtures.dayReply([fixtures.entry(1, 'Reopen')]));
  if (def.list === 'dayView') return def.sheet.editMap(def.day.read(day).nonVerified[0]);
  if (def.list === 'days') return def.sheet.editMap(def.readDay(day)[0]);
  throw new Error('not a checklist of days');
}

const cases: { name: string; c: ChecklistCase; date: [field: string, value: string]; shown: [label: string, value: string][] }[] = [
  { name: 'biogas', c: bioGas, date: ['bio_date', '01-12-2026'], shown: [['Remarks', 'entry 1'], ['Operator sign', '1001 - Arun']] },
  { name: 'pH', c: ph, date: ['ph_date', '01-12-2026'], shown: [['Final Treated', '7.1']] },
  { name: 'scum', c: scum, date: ['scum_date', '01-12-2026'], shown: [['Remarks', 'entry 1'], ['Operator sign', '1001 - Arun']] },
  { name: 'lab report', c: lab, date: ['lab_date', '21-12-2026'], shown: [['MLSS in Aeration Tank (ml /lit)', '100'], ['Operator sign', '1001 - Arun']] },
];

describe('an edit opened without a connection', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    connectivity.reset();
  });

  it.each(cases)('$name: shows the bar, asks nothing and shows the entry it was given', async ({ c, date, shown }) => {
    await formSession({ user: JSON.stringify(c.fixtures.users.officer) });
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => 'fail');
    await showForm(c.def, 'edit', editMap(c));
    await waitFor(() => expect(outcomeState().bar?.message).toBe('No Internet Connection'));
    expect(screen.getByTestId(`field-${date[0]}`).textContent).toContain(date[1]);
    for (const [label, value] of shown) expect((screen.getByLabelText(label, { exact: true }) as HTMLInputElement).value).toBe(value);
    // Nothing was asked, so no toast says it failed.
    expect(seen.map((r) => r.url)).toEqual([]);
    expect(outcomeState().toasts).toEqual([]);
  });
});
