/*
 * Draws one meter over the real reducer and drives it with typed text and clicks, so the checks
 * cover the whole loop: a keystroke dispatches an action, the reducer returns new state, and the
 * redrawn inputs show it. The starting state is built before the first draw, by an optional carry
 * or, for a correction, by a fill. Fields are looked up again for every assertion.
 */
import { describe, expect, it } from 'vitest';
import { useReducer } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CHANGE_INITIAL, MeterReading } from './MeterReadingField';
import { FINAL_BELOW_INITIAL, carryOver, emptyMeters, meterReducer } from './meterReading';

function Form({ mode, showBox, carried }: { mode: 'create' | 'edit'; showBox: boolean; carried?: unknown }) {
  // The carry runs inside the lazy initialiser, so the lock is in place at the first draw; `{ f:
  // 1200 }` read under `f` gives "1200".
  const [state, dispatch] = useReducer(meterReducer, undefined, () => {
    const s = emptyMeters(1);
    return carried ? meterReducer(s, { type: 'carry', carried: carryOver([carried], ['f']) }) : s;
  });
  return <MeterReading index={0} meter={{ heading: 'Raw Effluent Flow Meter Reading' }} value={state[0]} mode={mode} showBox={showBox} dispatch={dispatch} />;
}

const meter = () => within(screen.getByTestId('meter-0'));
/**
 * A string matches the whole label text, so 'Initial' does not also find the change box, whose
 * label merely contains that word.
 */
const field = (name: 'Initial' | 'Final' | 'Total') => meter().getByLabelText(name) as HTMLInputElement;

describe('MeterReading', () => {
  it('locks a carried Initial; the box unlocks it and re-locks it with the typed text kept', async () => {
    render(<Form mode="create" showBox carried={{ f: 1200 }} />);
    expect(field('Initial')).toHaveProperty('readOnly', true);
    expect(field('Initial').value).toBe('1200');
    await userEvent.type(field('Initial'), '9');
    expect(field('Initial').value).toBe('1200');
    await userEvent.click(meter().getByRole('checkbox', { name: CHANGE_INITIAL }));
    expect(field('Initial')).toHaveProperty('readOnly', false);
    await userEvent.clear(field('Initial'));
    await userEvent.type(field('Initial'), '1000');
    // Unticking changes the flag alone: `carried` is still true, so the lock returns over "1000"
    // and 1200 is not restored.
    await userEvent.click(meter().getByRole('checkbox', { name: CHANGE_INITIAL }));
    expect(field('Initial')).toHaveProperty('readOnly', true);
    expect(field('Initial').value).toBe('1000');
  });

  it.each([
    ['without the right', 'create', false, { f: 1200 }, true],
    ['without a carried reading', 'create', true, undefined, false],
    ['in an edit', 'edit', false, { f: 1200 }, false],
  ] as const)('%s: box hidden or inert, Initial lock %s', (_, mode, showBox, carried, locked) => {
    render(<Form mode={mode} showBox={showBox} carried={carried} />);
    expect(field('Initial')).toHaveProperty('readOnly', locked);
    // The second row alone has both create mode and `showBox`, so the box is drawn there although
    // nothing is carried.
    expect(meter().queryByRole('checkbox') !== null).toBe(mode === 'create' && showBox);
  });

  it('follows an Initial change with the Total and refuses a Final below the Initial, in an edit too', async () => {
    render(<Form mode="edit" showBox={false} />);
    // An empty Final would fail its check, but the verdict is withheld until the field is typed in
    // or left.
    expect(meter().queryByRole('alert')).toBeNull();
    await userEvent.type(field('Initial'), '1200');
    await userEvent.type(field('Final'), '1350');
    expect(field('Total').value).toBe('150');
    await userEvent.clear(field('Initial'));
    await userEvent.type(field('Initial'), '1400');
    expect(field('Total').value).toBe('-50');
    expect(meter().getByRole('alert').textContent).toBe(FINAL_BELOW_INITIAL);
    // A screen reader tells the refused Final by its message.
    expect(field('Final').getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(field('Final').getAttribute('aria-describedby') ?? '')?.textContent).toBe(FINAL_BELOW_INITIAL);
    expect(field('Final').inputMode).toBe('tel');
    expect(field('Total')).toHaveProperty('readOnly', true);
  });

  it('in a correction keeps the Initial read-only, checks no Final, and keeps a typed Total until its Final changes', async () => {
    function Correct() {
      const [state, dispatch] = useReducer(meterReducer, undefined, () => meterReducer(emptyMeters(1), { type: 'fill', readings: [{ initial: '100', final: '120', total: '20' }] }));
      return <MeterReading index={0} meter={{ heading: 'Bio Gas Flow Meter' }} value={state[0]} mode="correct" showBox dispatch={dispatch} />;
    }
    render(<Correct />);
    const f = (name: string) => meter().getByLabelText(`Bio Gas Flow Meter ${name}`) as HTMLInputElement;
    expect(meter().queryByText('Bio Gas Flow Meter')).toBeNull();
    expect(meter().queryByRole('checkbox')).toBeNull();
    // A fill leaves `carried` false, so the read-only state comes from the mode, not from the
    // carry lock.
    expect(f('Initial')).toHaveProperty('readOnly', true);
    await userEvent.clear(f('Total'));
    await userEvent.type(f('Total'), '25');
    expect(f('Total').value).toBe('25');
    await userEvent.clear(f('Final'));
    await userEvent.type(f('Final'), '90');
    // The changed Final recomputes 90 - 100 and drops the typed 25; 90 is below 100, yet this mode
    // gives no verdict.
    expect(f('Total').value).toBe('-10');
    expect(meter().queryByRole('alert')).toBeNull();
  });
});
