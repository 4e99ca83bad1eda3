/*
 * Drives the date field and the picker it opens the way a user does, by role, label and key. A
 * small harness holds the value, so a picked date leaves through the change callback and returns
 * as the field's text. The tests open the picker and then look at the field's text, the closes
 * reported, the focus or the reason shown for a refused date. The limits are fixed dates unless a
 * test passes its own last date.
 */
import { fieldNamed } from '../../test/names';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DateField } from './DateField';

const notEmpty = (t: string) => (t ? null : 'Please Select Date');

/**
 * `start` only seeds the state; later values come from the field itself. Months count from zero,
 * so the default last date is 10 March 2024.
 */
function Harness({ start = '', closed = () => {}, last = new Date(2024, 2, 10) }: { start?: string; closed?: (t: string, picked: boolean) => void; last?: Date }) {
  const [value, setValue] = useState(start);
  return (
    <DateField
      label="Date"
      value={value}
      onChange={setValue}
      onPickerClosed={closed}
      firstDate={new Date(2000, 0, 1)}
      lastDate={last}
      validator={notEmpty}
      testId="date"
    />
  );
}

const field = () => screen.getByRole('button', { name: fieldNamed('Date') });
/**
 * The selector restricts the match to an input, leaving out other elements labelled Date.
 */
const pickerInput = () => screen.getByLabelText('Date', { selector: 'input' }) as HTMLInputElement;
const ok = () => screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement;
/**
 * Found through the input's `aria-describedby`, so a broken link between input and message reads
 * as an empty reason and fails the tests that expect a text.
 */
const reason = () => document.getElementById(pickerInput().getAttribute('aria-describedby') ?? '')?.textContent ?? '';

describe('DateField', () => {
  it('shows the typed date day first and writes the picked date as dd-MM-yyyy, reporting the new text when the picker closes', async () => {
    const closed: [string, boolean][] = [];
    render(<Harness start="01-03-2024" closed={(t, picked) => closed.push([t, picked])} />);
    await userEvent.click(field());
    expect(pickerInput().value).toBe('01-03-2024');
    fireEvent.change(pickerInput(), { target: { value: '05-03-2024' } });
    await userEvent.click(ok());
    expect(field().textContent).toContain('05-03-2024');
    // The whole list is compared, so a second report would fail. The new text must be handed over
    // directly, since the field's `value` prop still holds the old date while the picker closes.
    expect(closed).toEqual([['05-03-2024', true]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last case has no separators and is read by its eight digits, two for the day, two for the
  // month and four for the year.
  it.each(['5-3-2024', '05/03/2024', '5.3.2024', '05032024'])('reads a typed date %j day first', async (typed) => {
    render(<Harness start="01-03-2024" />);
    await userEvent.click(field());
    fireEvent.change(pickerInput(), { target: { value: typed } });
    await userEvent.click(ok());
    expect(field().textContent).toContain('05-03-2024');
  });

  it('keeps its text when the picker is cancelled, and still reports the close', async () => {
    const closed: [string, boolean][] = [];
    render(<Harness start="01-03-2024" closed={(t, picked) => closed.push([t, picked])} />);
    await userEvent.click(field());
    fireEvent.change(pickerInput(), { target: { value: '05-03-2024' } });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(field().textContent).toContain('01-03-2024');
    // The typed date lives in the picker alone until OK, so cancelling reports the field's
    // unchanged text.
    expect(closed).toEqual([['01-03-2024', false]]);
  });

  it('takes the focus into its picker, cancels on Escape and gives the focus back to the field', async () => {
    const closed: [string, boolean][] = [];
    render(<Harness start="01-03-2024" closed={(t, picked) => closed.push([t, picked])} />);
    field().focus();
    // Enter on the focused button acts as a click, so the picker opens with the field as the place
    // to return the focus to.
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(pickerInput());
    fireEvent.change(pickerInput(), { target: { value: '05-03-2024' } });
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toEqual([['01-03-2024', false]]);
    expect(document.activeElement).toBe(field());
  });

  it('opens an empty field on the last date it offers when that is before today, with no later month to go to', async () => {
    render(<Harness />);
    await userEvent.click(field());
    // An empty field starts from today, which is then clamped down to the last date.
    expect(pickerInput().value).toBe('10-03-2024');
    expect(screen.getByRole('grid', { name: 'March 2024' })).toBeTruthy();
    // The next month begins on 1 April, past the last date, while February still lies inside the
    // limits.
    expect((screen.getByRole('button', { name: 'Next month' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Previous month' }) as HTMLButtonElement).disabled).toBe(false);
  });

  // The two limits give their own reasons; text that cannot be read as a date shares one.
  // 30-02-2024 matches the pattern, but `Date` rolls it over to 1 March, so comparing the parts
  // back rejects it.
  it.each([
    ['a day past the last date', '11-03-2024', 'Dates after 10-03-2024 cannot be picked.'],
    ['a day before the first date', '31-12-1999', 'Dates before 01-01-2000 cannot be picked.'],
    ['a date written year first', '2024-03-05', 'Type the date day first, as dd-MM-yyyy.'],
    ['a day that does not exist', '30-02-2024', 'Type the date day first, as dd-MM-yyyy.'],
    ['an empty date', '', 'Type the date day first, as dd-MM-yyyy.'],
  ])('refuses %s and says why', async (_case, typed, why) => {
    render(<Harness start="01-03-2024" />);
    await userEvent.click(field());
    // The start date is inside the limits, so the reason seen below comes from the typed text.
    expect(reason()).toBe('');
    fireEvent.change(pickerInput(), { target: { value: typed } });
    expect(ok().disabled).toBe(true);
    expect(reason()).toBe(why);
    expect(pickerInput().getAttribute('aria-invalid')).toBe('true');
  });

  it('says a day after today cannot be picked when the last date is today', async () => {
    const today = new Date();
    // `Date` carries a day past the month's end into the next month, so this also holds on the
    // 31st.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    const text = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
    render(<Harness last={today} />);
    await userEvent.click(field());
    fireEvent.change(pickerInput(), { target: { value: text(tomorrow) } });
    // The wording with "today" is chosen when the last date falls on the current day; a fixed past
    // date gets the plain one.
    expect(reason()).toBe(`Dates after today, ${text(today)}, cannot be picked.`);
  });

  it('takes a tapped day of the month into the typed date, and greys a day past the last date, saying why on a tap', async () => {
    render(<Harness start="01-03-2024" />);
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: 'Tuesday 5 March 2024' }));
    expect([pickerInput().value, ok().disabled]).toEqual(['05-03-2024', false]);
    const past = screen.getByRole('button', { name: 'Monday 11 March 2024' });
    // Marked by `aria-disabled` and not `disabled`, because a disabled button would swallow the
    // tap that brings up the reason.
    expect(past.getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(past);
    expect([pickerInput().value, ok().disabled, reason()]).toEqual(['11-03-2024', true, 'Dates after 10-03-2024 cannot be picked.']);
    // A refused day does not lock the picker: choosing one inside the limits enables OK again.
    await userEvent.click(screen.getByRole('button', { name: 'Friday 8 March 2024' }));
    await userEvent.click(ok());
    expect(field().textContent).toContain('08-03-2024');
  });

  it('moves the chosen day by the arrow keys and the month by Page Up, the typed date following', async () => {
    render(<Harness start="05-03-2024" />);
    await userEvent.click(field());
    const chosen = screen.getByRole('button', { name: 'Tuesday 5 March 2024' });
    // Only the chosen day is a Tab stop; the other days are reached by the arrow keys.
    expect(chosen.tabIndex).toBe(0);
    chosen.focus();
    await userEvent.keyboard('{ArrowRight}{ArrowDown}');
    // One day right gives the 6th and one week down the 13th. Each step counts from the chosen
    // day, not from the button that holds the focus.
    expect(pickerInput().value).toBe('13-03-2024');
    await userEvent.keyboard('{PageUp}');
    expect(pickerInput().value).toBe('13-02-2024');
    expect(screen.getByRole('grid', { name: 'February 2024' })).toBeTruthy();
    // The focus moves in an animation frame, after February's buttons are drawn, so it has to be
    // waited for.
    await waitFor(() => expect(document.activeElement?.getAttribute('aria-label')).toBe('Tuesday 13 February 2024'));
  });

  it('shows the validator message once the user has used the field', async () => {
    render(<Harness />);
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(field());
    // Closing the picker counts as use even when nothing was picked, which lets the validator's
    // message for the empty value appear.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('alert').textContent).toContain('Please Select Date');
    expect(screen.getByTestId('date').getAttribute('data-invalid')).toBe('true');
  });
});
