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
        await userEvent.type(await screen.findByLabelText('Another account (e-mail)'), ' someone@gmail.com ');
        await userEvent.click(screen.getByRole('button', { name: 'Use' }));
      },
      'someone@gmail.com',
    ],
    ['no choice', async () => userEvent.click(await screen.findByRole('button', { name: 'Cancel' })), null],
  ])('signs in with %s', async (_what, act, expected) => {
    stubFetch((req) => (req.url.endsWith('/__control/accounts') ? json(200, ['operator@qiv.example.com', 'officer@qiv.example.com']) : 'fail'));
    const pending = webIdentity().signInWithGoogle();
    await act();
    const account = await pending;
    expect(account?.email ?? null).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('still offers a typed address when no account list can be had', async () => {
    stubFetch(() => 'fail');
    const pending = webIdentity().signInWithGoogle();
    await userEvent.type(await screen.findByLabelText('Another account (e-mail)'), 'operator@qiv.example.com{Enter}');
    await expect(pending).resolves.toMatchObject({ email: 'operator@qiv.example.com' });
  });
});
