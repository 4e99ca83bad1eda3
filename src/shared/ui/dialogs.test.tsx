import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { confirmDialog, DialogHost, dismissTopDialog } from './dialogs';

describe('dialogs', () => {
  it('resolves with the button pressed', async () => {
    render(<DialogHost />);
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmDialog('Please confirm ', 'Do you want to exit the app?');
    });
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
    await waitFor(() => expect(dismissTopDialog()).toBe(false));
  });
});
