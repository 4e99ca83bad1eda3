/*
 * Draws one day row from parsed JSON, clicks it, and checks that the screen then on top got the
 * row's date and shift without its counts.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorWith, withNavigator } from '../../test/nav';
import { ETPChemical } from '../../checklists/ETPChemical/records';
import { chemicalDay } from '../../checklists/ETPChemical/view';
import { DayRow, openDayView } from './DayRowsIndex';

/**
 * A row needs just these two members of a checklist; the name also names the pushed screen, so
 * 'chemical' gives 'chemical-view'.
 */
const def = { name: 'chemical', day: chemicalDay };
const View = () => null;

// textContent joins the spans without spaces, hence 'ShiftVerified'. openDayView does not await
// its push, so the navigator must be idle before its top is read.
describe('an index row whose day opens a view', () => {
  it('shows its title and counts, and opens the view with the day map', async () => {
    const row = ETPChemical.fromJson({ chemical_date: '21-12-2026', shift_select: 'S1 - First Shift', verify_count: '2', non_verify_count: '1' });
    const nav = await navigatorWith(['/dashboard', '/etp_chemical_page']);
    render(withNavigator(nav, <DayRow def={def} row={row} onOpen={() => openDayView(nav, def, View, row)} />));
    const button = screen.getByTestId('day-row');
    expect(button.textContent).toBe('21-12-2026-S1 - First ShiftVerified 2Non verify 1');
    await userEvent.click(button);
    await nav.idle();
    expect([nav.top()?.name, nav.top()?.args]).toEqual(['chemical-view', { chemical_date: '21-12-2026', shift_select: 'S1 - First Shift' }]);
  });
});
