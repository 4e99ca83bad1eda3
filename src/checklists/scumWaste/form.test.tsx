/*
 * Renders the create form over a stubbed fetch and drives it as a user would. Each case starts
 * with `show`, which fills the session, stubs the reply and hands back the requests seen; `pick`
 * then sets a time through the picker. The dialogs are emptied after each case, so one left open
 * does not reach the next.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { writeToken, writeValue } from '../../session/store';
import { json, stubFetch } from '../../test/fetchStub';
import { navigatorWith, withNavigator } from '../../test/nav';
import { DialogHost, dismissTopDialog, openDialogs } from '../../shared/ui/dialogs';
import { ChecklistForm } from '../../template/form/ChecklistForm';
import { scumWasteDef } from './def';

// The scum create screen: its defaults and a picked time outside the shift.

const CREATE = { scum_no: 'SC-9', shiftValue: { shift_name: 'First Shift', shift_start_time: '06:00', shift_end_time: '14:00' }, list_shift: [] };

/**
 * The session values are written and awaited before the render, so that the form finds its shift,
 * plant and date when it mounts.
 */
async function show() {
  await writeToken('tok');
  await writeValue('user', JSON.stringify({ emprole: 'Operator', permissions: { entry_scum_checklist: true }, user_select: { user_data: '1001 - Arun' } }));
  await writeValue('shift_value', 'S1 - First Shift');
  await writeValue('plant_value', '1001-Chennai Dairy');
  await writeValue('date_value', '21-12-2026');
  const seen = stubFetch(() => json(200, CREATE));
  const nav = await navigatorWith(['/dashboard', '/scum_page']);
  render(withNavigator(nav, <><ChecklistForm def={scumWasteDef} mode="create" /><DialogHost /></>));
  return seen;
}

async function pick(field: string, hour: string, minute: string) {
  await userEvent.click(screen.getByRole('button', { name: fieldNamed(field) }));
  await userEvent.selectOptions(screen.getByLabelText('Hour'), hour);
  await userEvent.selectOptions(screen.getByLabelText('Minute'), minute);
  // The lookup is limited to the picker, so another dialog's OK button cannot match.
  await userEvent.click(within(screen.getByTestId('time-picker')).getByRole('button', { name: 'OK' }));
}

describe('the scum create screen', () => {
  afterEach(() => {
    // Closes dialogs until the call returns a falsy value, which ends the loop.
    while (dismissTopDialog());
  });

  it('starts at 00:00 with the session date and shift, and asks by the shift', async () => {
    const seen = await show();
    await waitFor(() => expect((screen.getByLabelText('Shift') as HTMLInputElement).value).toBe('S1 - First Shift'));
    expect((screen.getByLabelText('Total Time') as HTMLInputElement).value).toBe('0 hours 0 minutes');
    expect(screen.getByTestId('field-on_time').textContent).toMatch(/00:00/);
    // The comparison is exact: a space must be sent as %20, not as a plus sign.
    expect(new URL(seen[0].url).search).toBe('?shift=S1%20-%20First%20Shift');
  });

  it('refuses a picked time outside the shift with the dialog, keeps it and counts the Total Time with it', async () => {
    await show();
    await waitFor(() => expect((screen.getByLabelText('Shift') as HTMLInputElement).value).toBe('S1 - First Shift'));
    // The Shift text equals the stored session value, so seeing it does not prove that the reply
    // with the shift's hours has been applied; the pause gives that time.
    await new Promise((r) => setTimeout(r, 100));
    await pick('Off Time', '15', '30');
    expect(await screen.findByText('Invalid Time')).toBeTruthy();
    // The identity normalizer keeps the double spaces around "to", which the default one would
    // collapse.
    expect(screen.getByText('Please select a time within shift hours.06:00 AM  to  14:00 PM', { normalizer: (t) => t })).toBeTruthy();
    // 15:30 is past the 14:00 end and is refused, yet it stays in the field: 00:00 to 15:30 gives
    // 15 hours 30 minutes.
    expect((screen.getByLabelText('Total Time') as HTMLInputElement).value).toBe('15 hours 30 minutes');
  });

  it('runs the first pick of a field even when it repeats the start 00:00, and not a pick that repeats the last', async () => {
    await show();
    await waitFor(() => expect((screen.getByLabelText('Shift') as HTMLInputElement).value).toBe('S1 - First Shift'));
    await new Promise((r) => setTimeout(r, 100));
    // 00:00 lies before the 06:00 start, so a pick of it is refused although the field already
    // shows that value.
    await pick('On Time', '00', '00');
    expect(await screen.findByText('Invalid Time')).toBeTruthy();
    dismissTopDialog();
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    await pick('On Time', '00', '00');
    // A dialog that must not appear cannot be awaited, so the case waits a little and then counts.
    await new Promise((r) => setTimeout(r, 50));
    expect(openDialogs()).toHaveLength(0);
  });
});
