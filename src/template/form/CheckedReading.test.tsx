/*
 * Checks the reading input and its check drop-down as a user meets them, through roles and labels.
 * A small harness owns both values, since the component keeps neither, and prints them as one
 * text, so that a test can see what the callbacks reported.
 */
import { fieldNamed } from '../../test/names';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CheckedReading } from './CheckedReading';

/**
 * `start` is the pair reading, check. The output joins them with a bar: typing 10.5 and choosing
 * Not OK gives "10.5|Not OK", which also shows that neither callback overwrote the other's value.
 */
function Harness({ start = ['', ''] }: { start?: [string, string] }) {
  const [value, setValue] = useState(start[0]);
  const [check, setCheck] = useState(start[1]);
  return (
    <>
      <CheckedReading label="Safety Valve 1 (kg/cm2)" value={value} check={check} options={['OK', 'Not OK', 'Leaking']} checkHint="Select code" checkSearchHint="Select code..." onValue={setValue} onCheck={setCheck} testId="valve" />
      <output data-testid="out">{`${value}|${check}`}</output>
    </>
  );
}

describe('a reading with its check', () => {
  it('takes the reading on the phone keypad and the check from a searchable list beside the label', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    const reading = screen.getByRole('textbox', { name: 'Safety Valve 1 (kg/cm2)' });
    expect(reading.getAttribute('inputmode')).toBe('tel');
    await user.type(reading, '10.5');
    // The check is named by the reading's label, not by its hint.
    const check = screen.getByRole('combobox', { name: fieldNamed('Safety Valve 1 (kg/cm2)') });
    // The drop-down found by the label must be the very one inside the check's own test id.
    expect(within(screen.getByTestId('valve-check')).getByRole('combobox')).toBe(check);
    expect(check.textContent).toBe('Select code');
    await user.click(check);
    await user.type(screen.getByPlaceholderText('Select code...'), 'ok');
    // The search is the shared one: the typed text, as typed, within the lower-cased option.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['OK', 'Not OK']);
    await user.click(screen.getByRole('option', { name: 'Not OK' }));
    expect(screen.getByTestId('out').textContent).toBe('10.5|Not OK');
  });

  it('shows a check value it was given even when the list does not offer it', () => {
    render(<Harness start={['9', 'Not checked']} />);
    // The value 'Not checked' is not among the three options, so a list that showed only matching
    // options would fall back to the hint here and hide a stored value.
    expect(within(screen.getByTestId('valve-check')).getByRole('combobox').textContent).toBe('Not checked');
  });
});
