/*
 * Drives the outcome functions from outside React and checks what one rendered host draws; their
 * state lives in the module and outlasts a test, so the second test looks only at the overlay.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { errorToast, OutcomeHost, showLoading, warningToast, withLoading } from './outcome';

describe('outcome host', () => {
  it('closes a dismissable toast on a tap but keeps the modal error toast', async () => {
    render(<OutcomeHost />);
    act(() => {
      warningToast('Shift closed');
      errorToast();
    });
    await userEvent.click(screen.getByText('Shift closed'));
    expect(screen.queryByText('Shift closed')).toBeNull();
    const error = screen.getByText('Server Not Reachable...Please try again!');
    // Without this option user-event throws on an element with `pointer-events: none`; here the
    // click must go through and change nothing, as a modal toast gets no click handler.
    await userEvent.click(error, { pointerEventsCheck: 0 });
    expect(screen.getByText('Server Not Reachable...Please try again!')).toBeTruthy();
  });

  it('hides the overlay whatever way the task ends, and keeps an outer one up', async () => {
    render(<OutcomeHost />);
    let hideOuter = () => {};
    act(() => {
      hideOuter = showLoading('Submitting...');
    });
    await act(async () => {
      await expect(withLoading(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    });
    // The failed task removed only its own entry from the loading stack, so the outer message is
    // drawn again.
    expect(screen.getByTestId('loading').textContent).toContain('Submitting...');
    act(() => hideOuter());
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
