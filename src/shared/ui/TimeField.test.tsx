/*
 * Opens the time picker, changes its two selects and checks the text that reaches the field, then
 * tests the parser alone at the edges of the 24-hour clock. `Harness` keeps the value in state and
 * has `showErrors` on from the start, so an empty value shows its message without any tap.
 */
import { fieldNamed } from '../../test/names';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { parseTimeText, TimeField } from './TimeField';

function Harness({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return <TimeField label="On Time" value={value} onChange={setValue} validator={(t) => (t ? null : 'Please Select Time')} showErrors testId="time" />;
}

const field = () => screen.getByRole('button', { name: fieldNamed('On Time') });

describe('TimeField', () => {
  it('offers the 24 hours of the day and writes the pick as HH:mm', async () => {
    render(<Harness start="08:15" />);
    await userEvent.click(field());
    const hour = screen.getByRole('combobox', { name: fieldNamed('Hour') });
    expect((hour as HTMLInputElement).value).toBe('08');
    // Two-digit texts from 00 to 23, with no AM or PM choice.
    expect(within(hour).getAllByRole('option').map((o) => o.textContent)).toEqual(Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0')));
    // Each change only edits the picker's draft; the field takes 23:05 when OK is pressed.
    fireEvent.change(hour, { target: { value: '23' } });
    fireEvent.change(screen.getByRole('combobox', { name: fieldNamed('Minute') }), { target: { value: '05' } });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(field().textContent).toContain('23:05');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the validator message while it is empty and the form asks for it', () => {
    render(<Harness />);
    expect(screen.getByRole('alert').textContent).toBe('Please Select Time');
  });

  it('keeps its text when the picker is cancelled', async () => {
    render(<Harness start="22:30" />);
    await userEvent.click(field());
    // The hour is changed before Cancel, so the test would fail if a draft leaked into the value.
    fireEvent.change(screen.getByRole('combobox', { name: fieldNamed('Hour') }), { target: { value: '01' } });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(field().textContent).toContain('22:30');
  });

  // 24:00 is past the last hour, 7:05 lacks its leading zero, and 07:60 is past the last minute.
  it.each([
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['7:05', false],
    ['07:60', false],
    ['', false],
  ])('reads %j as a time: %s', (text, ok) => {
    expect(parseTimeText(text) !== null).toBe(ok);
  });
});
