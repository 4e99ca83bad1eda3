/*
 * Drives the modal layer hook with simulated keys and focus moves, on a page whose dialog can open
 * a picker above itself. Each `Layer` registers as it mounts, so the two state flags that draw
 * them also decide the order of the stack. The assertions follow the focus by the text or label of
 * the element that holds it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useModalLayer } from './modalLayer';

/**
 * Puts a button at either end of its children, so that the first and last Tab stops are known.
 * Leaving `onEscape` undefined makes a layer that Escape cannot close.
 */
function Layer({ name, onEscape, children }: { name: string; onEscape?: () => void; children?: React.ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useModalLayer(root, onEscape);
  return (
    <div ref={root} role="dialog" aria-label={name}>
      <button type="button">{`${name} first`}</button>
      {children}
      <button type="button">{`${name} last`}</button>
    </div>
  );
}

/** A page with a field beneath, a dialog it opens, and a picker the dialog opens. */
function Page({ closable = true }: { closable?: boolean }) {
  const [dialog, setDialog] = useState(false);
  const [picker, setPicker] = useState(false);
  // Counts runs of the dialog's close action, which tells an Escape that reached the dialog from
  // one the picker used up.
  const [closes, setCloses] = useState(0);
  return (
    <>
      <input aria-label="Beneath" />
      <button type="button" onClick={() => setDialog(true)}>
        Open
      </button>
      <output aria-label="Closes">{closes}</output>
      {dialog ? (
        <Layer
          name="Dialog"
          onEscape={
            closable
              ? () => {
                  setCloses((n) => n + 1);
                  setDialog(false);
                }
              : undefined
          }
        >
          <button type="button" onClick={() => setPicker(true)}>
            Pick
          </button>
          {/* Drawn at the end of the document, as the pickers are: outside the dialog's own element. */}
          {picker ? createPortal(<Layer name="Picker" onEscape={() => setPicker(false)} />, document.body) : null}
        </Layer>
      ) : null}
    </>
  );
}

/**
 * The input has no text content, so its label stands in for it.
 */
const focused = () => (document.activeElement as HTMLElement | null)?.textContent || document.activeElement?.getAttribute('aria-label');

describe('a modal layer', () => {
  it('takes the focus, keeps Tab and Shift+Tab inside, closes on Escape and gives the focus back to its opener', async () => {
    render(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(focused()).toBe('Dialog first');
    const seen = [];
    // One press more than the dialog's three stops: the third Tab finds nothing ahead and goes
    // round to the first, the fourth moves on to "Pick".
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      seen.push(focused());
    }
    expect(seen).toEqual(['Pick', 'Dialog last', 'Dialog first', 'Pick']);
    // From "Pick" the first step back lands on "Dialog first"; the second finds nothing behind it
    // and goes round to the last button.
    await userEvent.tab({ shift: true });
    await userEvent.tab({ shift: true });
    expect(focused()).toBe('Dialog last');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('Closes').textContent).toBe('1');
    expect(focused()).toBe('Open');
  });

  it('leaves the keys to the newest layer: Escape closes the picker only, and the focus goes back into the dialog', async () => {
    render(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pick' }));
    expect(focused()).toBe('Picker first');
    // The picker has two stops, so two presses come back to where they began without touching the
    // dialog's buttons.
    await userEvent.tab();
    await userEvent.tab();
    expect(focused()).toBe('Picker first');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Picker' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Dialog' })).toBeTruthy();
    expect(focused()).toBe('Pick');
    expect(screen.getByLabelText('Closes').textContent).toBe('0');
  });

  it('keeps a layer without a close action open on Escape, and takes a focus moved beneath it back in', async () => {
    render(<Page closable={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Dialog' })).toBeTruthy();
    // The focusin handler runs within this call, so the focus is already back when the next line
    // reads it.
    screen.getByLabelText('Beneath').focus();
    expect(focused()).toBe('Dialog first');
  });
});
