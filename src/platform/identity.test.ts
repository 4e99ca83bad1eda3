/*
 * Drives the browser account chooser as a user would, by click, typing and keyboard, and checks
 * which account the sign-in yields. Each test stubs the account request first, starts the sign-in
 * without awaiting it, acts on the dialog and only then awaits the result. The chooser is drawn
 * into the real document, so focus is checked on the page itself.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { json, stubFetch } from '../test/fetchStub';
import { webIdentity } from './identity';

describe('browser sign-in stand-in', () => {
  it.each([
    ['an offered account', async () => userEvent.click(await screen.findByRole('button', { name: 'officer@qiv.example.com' })), 'officer@qiv.example.com'],
    [
      'a typed address',
      async () => {
        // The blanks around the address must not reach the account; the expected value has none.
        await userEvent.type(await screen.findByLabelText('Another account (e-mail)'), ' someone@gmail.com ');
        await userEvent.click(screen.getByRole('button', { name: 'Use' }));
      },
      'someone@gmail.com',
    ],
    ['no choice', async () => userEvent.click(await screen.findByRole('button', { name: 'Cancel' })), null],
    [
      'no choice, by Escape',
      async () => {
        // The key listener is added in the same step that draws the dialog, so Escape pressed
        // before the dialog is found would go unheard.
        await screen.findByRole('dialog');
        await userEvent.keyboard('{Escape}');
      },
      null,
    ],
  ])('signs in with %s', async (_what, act, expected) => {
    stubFetch((req) => (req.url.endsWith('/__control/accounts') ? json(200, ['operator@qiv.example.com', 'officer@qiv.example.com']) : 'fail'));
    // Awaiting here would hang: the promise settles only once `act` has made a choice.
    const pending = webIdentity().signInWithGoogle();
    await act();
    const account = await pending;
    // A cancelled sign-in gives a null account, which `?.` turns into undefined and `??` back into
    // null.
    expect(account?.email ?? null).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the focus when it opens, keeps Tab and Shift+Tab among its own controls, and gives the focus back when it closes', async () => {
    stubFetch((req) => (req.url.endsWith('/__control/accounts') ? json(200, ['operator@qiv.example.com', 'officer@qiv.example.com']) : 'fail'));
    const opener = document.body.appendChild(document.createElement('button'));
    // A focusable field outside the dialog, so Tab has somewhere to escape to if the chooser does
    // not hold it.
    const beneath = document.body.appendChild(document.createElement('input'));
    opener.focus();
    try {
      const pending = webIdentity().signInWithGoogle();
      const dialog = await screen.findByRole('dialog');
      const first = screen.getByRole('button', { name: 'operator@qiv.example.com' });
      expect(document.activeElement).toBe(first);
      const seen = new Set<Element | null>();
      // Twelve presses over five controls go round more than twice, so the wrap from the last
      // control to the first is covered.
      for (let i = 0; i < 12; i++) {
        await userEvent.tab();
        expect(dialog.contains(document.activeElement)).toBe(true);
        seen.add(document.activeElement);
      }
      // Two accounts, the typed address, Cancel and Use.
      expect(seen.size).toBe(5);
      first.focus();
      // From index 0, Shift+Tab wraps to the last of the five controls, index 4.
      await userEvent.tab({ shift: true });
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Use' }));
      // A tap beside the card leaves the focus on the page's body; the next Tab comes back in.
      (document.activeElement as HTMLElement).blur();
      // With the focus on the body the chooser finds index -1, and (-1 + 1) % 5 gives the first
      // control.
      await userEvent.tab();
      expect(document.activeElement).toBe(first);
      await userEvent.keyboard('{Escape}');
      await expect(pending).resolves.toBeNull();
      expect(document.activeElement).toBe(opener);
    } finally {
      // Removed even when an expectation fails, so later tests do not find these elements in the
      // shared document.
      opener.remove();
      beneath.remove();
    }
  });

  it('still offers a typed address when no account list can be had', async () => {
    stubFetch(() => 'fail');
    const pending = webIdentity().signInWithGoogle();
    await userEvent.type(await screen.findByLabelText('Another account (e-mail)'), 'operator@qiv.example.com{Enter}');
    await expect(pending).resolves.toMatchObject({ email: 'operator@qiv.example.com' });
  });
});
