/*
 * Drives the drop-down through a real render, by pointer and by keyboard, and checks what the user
 * and assistive technology would find: roles, names, focus and the options listed. Most cases go
 * through `Harness`, which holds the value in state so that a pick comes back to the field as it
 * would in a form. Cases that need no label, no search box or a neighbouring control render a
 * small component of their own.
 */
import { fieldNamed } from '../../test/names';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { requireChoice, SearchSelect } from './SearchSelect';

interface Plant {
  id: number;
  name: string;
}
const plants: Plant[] = [
  { id: 1, name: '1001-Chennai Dairy' },
  { id: 2, name: '1002-Madurai Dairy' },
  { id: 3, name: '2001-Salem Chilling Centre' },
];

/**
 * Holds the value so that the field redraws after a pick, and passes the pick to `onPick` for
 * tests that record it. The paragraph after the drop-down gives them something to tap outside its
 * root.
 */
function Harness({ showErrors = false, disabled = false, onPick = (_: Plant) => {} }) {
  const [value, setValue] = useState<Plant | null>(null);
  return (
    <>
      <SearchSelect
        label="Please Select Your Plant"
        hint="Select Plant"
        items={plants}
        value={value}
        itemText={(p) => p.name}
        onChange={(p) => {
          setValue(p);
          onPick(p);
        }}
        validator={requireChoice}
        showErrors={showErrors}
        disabled={disabled}
        testId="plant"
      />
      <p>outside</p>
    </>
  );
}

/**
 * A function rather than a stored element, so each call finds the field as it is drawn now; its
 * accessible name changes with the hint or value shown.
 */
const field = () => screen.getByRole('combobox', { name: fieldNamed('Please Select Your Plant') });

describe('SearchSelect', () => {
  it('filters the menu by the search text and shows the chosen item', async () => {
    const picked: Plant[] = [];
    render(<Harness onPick={(p) => picked.push(p)} />);
    expect(field().textContent).toContain('Select Plant');
    await userEvent.click(field());
    await userEvent.type(screen.getByRole('searchbox'), 'Dairy');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['1001-Chennai Dairy', '1002-Madurai Dairy']);
    await userEvent.click(screen.getByRole('option', { name: '1002-Madurai Dairy' }));
    expect(picked).toEqual([plants[1]]);
    expect(field().textContent).toContain('1002-Madurai Dairy');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each([
    ['dairy', ['1001-Chennai Dairy', '1002-Madurai Dairy']],
    ['Madurai', ['1002-Madurai Dairy']],
    ['SALEM CHILLING', ['2001-Salem Chilling Centre']],
    ['1001-', ['1001-Chennai Dairy']],
  ])('matches the search text %j whatever its case', async (search, expected) => {
    render(<Harness />);
    await userEvent.click(field());
    await userEvent.type(screen.getByRole('searchbox'), search);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(expected);
  });

  it('says so when nothing matches, beside the list (which holds only options)', async () => {
    render(<Harness />);
    await userEvent.click(field());
    await userEvent.type(screen.getByRole('searchbox'), 'Kochi');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByRole('listbox').contains(screen.getByText('No data found'))).toBe(false);
  });

  // The three ways out take different paths: an option's click handler, the document's
  // `pointerdown` listener, and the field's own toggle. The second case fires only `pointerdown`,
  // the one event that listener waits for. The third relies on the field lying inside the root,
  // where the listener leaves the menu alone.
  it.each([
    ['a choice', async () => userEvent.click(screen.getByRole('option', { name: '2001-Salem Chilling Centre' }))],
    ['a tap elsewhere', async () => fireEvent.pointerDown(screen.getByText('outside'))],
    ['a second tap on the field', async () => userEvent.click(field())],
  ])('empties the search text when the menu closes by %s', async (_how, closeMenu) => {
    render(<Harness />);
    await userEvent.click(field());
    await userEvent.type(screen.getByRole('searchbox'), 'salem');
    await closeMenu();
    expect(screen.queryByRole('listbox')).toBeNull();
    await userEvent.click(field());
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    // All three plants are back, so the filter itself was reset and not just the text in the box.
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });

  it('is outlined in red without a message when a value is required and none is chosen', async () => {
    const { rerender } = render(<Harness />);
    expect(screen.getByTestId('plant').getAttribute('data-invalid')).toBeNull();
    rerender(<Harness showErrors />);
    // `requireChoice` answers a missing value with an empty string: not null, so the field is
    // invalid, yet with no text to show as an alert.
    expect(screen.getByTestId('plant').getAttribute('data-invalid')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('option', { name: '1001-Chennai Dairy' }));
    expect(screen.getByTestId('plant').getAttribute('data-invalid')).toBeNull();
  });

  it('keeps Enter in the search box from sending the form it stands in', async () => {
    let sent = 0;
    render(
      <form
        onSubmit={(e) => {
          e.preventDefault();
          sent++;
        }}
      >
        <Harness />
        <button type="submit">Submit</button>
      </form>,
    );
    await userEvent.click(field());
    // Enter in a text input normally submits its form through the submit button; the search box
    // prevents that default. The filter stays as typed, leaving one option.
    await userEvent.type(screen.getByRole('searchbox'), 'salem{Enter}');
    expect(sent).toBe(0);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['2001-Salem Chilling Centre']);
    // The button still submits, which shows that the zero above comes from the search box and not
    // from a form that cannot send.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(sent).toBe(1);
  });

  it('opens no menu while disabled', async () => {
    render(<Harness disabled />);
    await userEvent.click(field());
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('is named by its label and the hint or value it shows, and names the list it opens', async () => {
    // While the menu is closed the list is not in the document, so `aria-controls` must be absent
    // rather than point to an id that does not exist.
    render(<Harness />);
    // Exact names: the label, then the text on the field.
    expect(screen.getByRole('combobox', { name: 'Please Select Your Plant Select Plant' }).getAttribute('aria-controls')).toBeNull();
    await userEvent.click(field());
    const list = screen.getByRole('listbox', { name: 'Please Select Your Plant' });
    expect(field().getAttribute('aria-controls')).toBe(list.id);
    expect(list.id).not.toBe('');
    await userEvent.click(screen.getByRole('option', { name: '2001-Salem Chilling Centre' }));
    expect(screen.getByRole('combobox', { name: 'Please Select Your Plant 2001-Salem Chilling Centre' }).getAttribute('aria-controls')).toBeNull();
  });

  it('without a label is named by its hint, then the value it shows', async () => {
    function Bare() {
      const [value, setValue] = useState<string | null>(null);
      // The items are plain strings, so no `itemText` is given and the default `String` supplies
      // their text.
      return <SearchSelect hint="Select Working Pressure" items={['Ok', 'Low']} value={value} onChange={setValue} />;
    }
    render(<Bare />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Working Pressure' }));
    await userEvent.click(screen.getByRole('option', { name: 'Low' }));
    expect(screen.getByRole('combobox', { name: 'Select Working Pressure Low' })).toBeTruthy();
  });

  it('moves through the options by the arrow keys, Home and End, and chooses by Enter with the focus back on the field', async () => {
    const picked: Plant[] = [];
    render(<Harness onPick={(p) => picked.push(p)} />);
    field().focus();
    // On the closed field the arrow only opens the menu; the search box then takes the focus by
    // `autoFocus`.
    await userEvent.keyboard('{ArrowDown}');
    const search = screen.getByRole('searchbox');
    expect(document.activeElement).toBe(search);
    const options = () => screen.getAllByRole('option');
    // From the search box no option has the focus (index -1), so ArrowDown goes to option 0.
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(options()[0]);
    // Three steps down from option 0 give 1, 2 and 2 again: the focus stops at the last option and
    // does not wrap round.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(document.activeElement).toBe(options()[2]);
    await userEvent.keyboard('{Home}');
    expect(document.activeElement).toBe(options()[0]);
    // End goes to option 2 and ArrowUp back to 1. Both keys act on options only because an option
    // has the focus; in the search box Home and End are left to the caret.
    await userEvent.keyboard('{End}{ArrowUp}');
    expect(document.activeElement).toBe(options()[1]);
    // From option 1 the first step reaches option 0, and the second leaves the list for the search
    // box above it.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(document.activeElement).toBe(search);
    await userEvent.keyboard('Salem{ArrowDown}');
    expect(options().map((o) => o.textContent)).toEqual(['2001-Salem Chilling Centre']);
    // Enter on a focused option button produces a click with `detail` 0, which is how the
    // drop-down knows to put the focus back on the field.
    await userEvent.keyboard('{Enter}');
    expect(picked).toEqual([plants[2]]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(field());
  });

  it('closes by Escape from the search box or an option, choosing nothing', async () => {
    const picked: Plant[] = [];
    render(<Harness onPick={(p) => picked.push(p)} />);
    // The first sequence presses Escape in the search box, the second on the first option. Each
    // round starts from the closed field, so the first ArrowDown opens the menu.
    for (const steps of ['{ArrowDown}{Escape}', '{ArrowDown}{ArrowDown}{Escape}']) {
      field().focus();
      await userEvent.keyboard(steps);
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(document.activeElement).toBe(field());
    }
    expect(picked).toEqual([]);
  });

  it('closes when Tab takes the focus to the next control, keeping the value chosen before, but stays open for a tap that gives no control the focus', async () => {
    function WithNext() {
      const [value, setValue] = useState<Plant | null>(plants[0]);
      return (
        <>
          <SearchSelect label="Please Select Your Plant" hint="Select Plant" items={plants} value={value} itemText={(p) => p.name} onChange={setValue} />
          <button type="button">Next</button>
        </>
      );
    }
    render(<WithNext />);
    field().focus();
    await userEvent.keyboard('{ArrowDown}Madurai');
    // A tap on an option where buttons take no focus (Safari): the search box loses it to nothing first.
    fireEvent.blur(screen.getByRole('searchbox'), { relatedTarget: null });
    expect(screen.getByRole('listbox')).toBeTruthy();
    // Options have `tabIndex` -1, so Tab skips them and lands on Next. That focus lies outside the
    // root, which closes the menu.
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(field().textContent).toContain('1001-Chennai Dairy');
    // The search typed before is gone with the menu.
    field().focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });

  it('opens by the arrow keys even without a search box, its first option next', async () => {
    function Plain() {
      const [value, setValue] = useState<string | null>(null);
      return <SearchSelect label="Status" hint="Select Status" searchable={false} items={['Verified', 'Reopen']} value={value} onChange={setValue} />;
    }
    render(<Plain />);
    const box = screen.getByRole('combobox', { name: fieldNamed('Status') });
    box.focus();
    // ArrowUp opens a closed menu as ArrowDown does. With no search box to take it, the focus
    // stays on the field.
    await userEvent.keyboard('{ArrowUp}');
    expect(screen.getByRole('listbox')).toBeTruthy();
    expect(document.activeElement).toBe(box);
    // The first ArrowDown moves from the field to Verified, the second to Reopen, and Enter
    // chooses it.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    // The same button element stays in place through the choice; only its name has changed.
    expect(screen.getByRole('combobox', { name: 'Status Reopen' })).toBe(box);
  });
});
