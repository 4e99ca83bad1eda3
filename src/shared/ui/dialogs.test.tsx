/*
 * Opens dialogs through the module's functions, with a mounted host drawing them, and follows each
 * from question to answer to removal. The promise settles as soon as a dialog is answered, while
 * its alert may still be fading, so answer and removal are awaited separately. Open dialogs live
 * in module state shared by the tests, so each must leave none waiting.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { askDialog, confirmDialog, DialogHost, dismissTopDialog } from './dialogs';

describe('dialogs', () => {
  it('resolves with the button pressed', async () => {
    render(<DialogHost />);
    // Starts as the opposite of the expected answer, so the test cannot pass unless the dialog's
    // own promise replaces it.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmDialog('Please confirm ', 'Do you want to exit the app?');
    });
    // The alerts' drawing is loaded on demand, so the button appears some time after the question
    // is asked.
    const yes = await screen.findByText('Yes');
    await userEvent.click(yes);
    await expect(answer).resolves.toBe(true);
  });

  it('counts the back action as a refusal', async () => {
    render(<DialogHost />);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmDialog('Logout', 'Are you sure. do you want Logout?', 'Cancel', 'Ok');
    });
    await screen.findByText('Ok');
    act(() => {
      expect(dismissTopDialog()).toBe(true);
    });
    await expect(answer).resolves.toBe(false);
    // A dialog that is fading out no longer counts as waiting, so back finds nothing to close.
    await waitFor(() => expect(dismissTopDialog()).toBe(false));
  });
});

describe('the role of a dialog', () => {
  it.each([
    ['without buttons, a dialog named by its title', [], 'dialog'],
    ['with buttons, an alert dialog named by its title', [{ text: 'OK', role: 'confirm' }], 'alertdialog'],
  ] as const)('is %s', async (_what, buttons, role) => {
    render(<DialogHost />);
    act(() => {
      // The table is readonly through `as const`; spreading gives the mutable array the options
      // require.
      void askDialog({ title: 'Alert', text: 'At least one field must be filled out to submit', buttons: [...buttons] });
    });
    const dialog = await screen.findByRole(role, { name: 'Alert' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.textContent).toContain('At least one field must be filled out to submit');
    act(() => void dismissTopDialog());
    await waitFor(() => expect(dismissTopDialog()).toBe(false));
  });
});

describe('an answered dialog', () => {
  // Ionic moves a showing alert and puts it back once it has faded out; the dialog must still
  // leave the page, or every answer leaves a dead alert behind (one more per question asked).
  it.each([
    ['its button', async () => userEvent.click(await screen.findByText('Yes'))],
    ['the back action', async () => void act(() => void dismissTopDialog())],
    ['a tap beside it', async () => userEvent.click(document.querySelector('ion-backdrop')!)],
  ])('leaves no alert in the page once it has faded out, answered by %s', async (_how, answer) => {
    render(<DialogHost />);
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = confirmDialog('Please confirm ', 'Do you want to exit the app?');
    });
    await screen.findByText('Yes');
    const alert = document.querySelector('ion-alert')!;
    // Answering before the alert shows could drop the dialog at once and skip the fade this test
    // is about.
    await waitFor(() => expect(alert.classList.contains('overlay-hidden')).toBe(false));
    // Listens before answering, so the event cannot be missed.
    const faded = new Promise((resolve) => alert.addEventListener('ionAlertDidDismiss', resolve, { once: true }));
    await answer();
    await result;
    await faded;
    // Removal runs in a timeout after the dismissal event, hence the wait.
    await waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(0));
    expect(dismissTopDialog()).toBe(false);
  });
});
