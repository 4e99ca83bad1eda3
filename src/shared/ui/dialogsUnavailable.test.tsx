import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { askDialog, DialogHost } from './dialogs';

// The dialogs' drawing is a chunk of its own: here its fetch fails, as it would with the server gone.
vi.mock('./DialogAlerts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('leaves the screen standing when the dialogs cannot be fetched', async () => {
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  render(
    <>
      <p>The screen</p>
      <DialogHost />
    </>,
  );
  act(() => {
    void askDialog({ title: 'Alert', text: 'Saved', buttons: [{ text: 'OK', role: 'confirm' }] });
  });
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith(expect.stringContaining('The dialogs could not be loaded')));
  expect(screen.getByText('The screen')).toBeTruthy();
  expect(document.querySelector('ion-alert')).toBeNull();
});
