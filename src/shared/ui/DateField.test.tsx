import { fieldNamed } from '../../test/names';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DateField } from './DateField';

const notEmpty = (t: string) => (t ? null : 'Please Select Date');

function Harness({ start = '', closed = () => {} }: { start?: string; closed?: (t: string, picked: boolean) => void }) {
  const [value, setValue] = useState(start);
  return (
    <DateField
      label="Date"
      value={value}
      onChange={setValue}
      onPickerClosed={closed}
      firstDate={new Date(2000, 0, 1)}
      lastDate={new Date(2024, 2, 10)}
      validator={notEmpty}
      testId="date"
    />
  );
}

const field = () => screen.getByRole('button', { name: fieldNamed('Date') });
const pickerInput = () => screen.getByLabelText('Date', { selector: 'input' });

describe('DateField', () => {
  it('writes the picked date as dd-MM-yyyy and reports the new text when the picker closes', async () => {
    const closed: [string, boolean][] = [];
    render(<Harness start="01-03-2024" closed={(t, picked) => closed.push([t, picked])} />);
    await userEvent.click(field());
    expect((pickerInput() as HTMLInputElement).value).toBe('2024-03-01');
    fireEvent.change(pickerInput(), { target: { value: '2024-03-05' } });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(field().textContent).toContain('05-03-2024');
    expect(closed).toEqual([['05-03-2024', true]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps its text when the picker is cancelled, and still reports the close', async () => {
    const closed: [string, boolean][] = [];
    render(<Harness start="01-03-2024" closed={(t, picked) => closed.push([t, picked])} />);
    await userEvent.click(field());
    fireEvent.change(pickerInput(), { target: { value: '2024-03-05' } });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(field().textContent).toContain('01-03-2024');
    expect(closed).toEqual([['01-03-2024', false]]);
  });

  it('takes the focus into its picker, cancels on Escape and gives the focus back to the field', async () => {
    const closed: [string, boolean][] = [];
    render(<Harness start="01-03-2024" closed={(t, picked) => closed.push([t, picked])} />);
    field().focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(pickerInput());
    fireEvent.change(pickerInput(), { target: { value: '2024-03-05' } });
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toEqual([['01-03-2024', false]]);
    expect(document.activeElement).toBe(field());
  });

  it('opens an empty field on the last date it offers when that is before today', async () => {
    render(<Harness />);
    await userEvent.click(field());
    expect((pickerInput() as HTMLInputElement).value).toBe('2024-03-10');
    expect(pickerInput().getAttribute('min')).toBe('2000-01-01');
    expect(pickerInput().getAttribute('max')).toBe('2024-03-10');
  });

  it.each(['2024-03-11', '1999-12-31', ''])('accepts no date outside its range or none (%j)', async (iso) => {
    render(<Harness start="01-03-2024" />);
    await userEvent.click(field());
    fireEvent.change(pickerInput(), { target: { value: iso } });
    expect((screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the validator message once the user has used the field', async () => {
    render(<Harness />);
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('alert').textContent).toContain('Please Select Date');
    expect(screen.getByTestId('date').getAttribute('data-invalid')).toBe('true');
  });
});
