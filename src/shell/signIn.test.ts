/*
 * Runs the Google sign-in against a scripted identity and a stubbed fetch, and checks the outcome
 * word together with its side effects. The order of the steps matters throughout: account choice,
 * Firebase, address check, connection, request, then storing the token and the user. Early ends
 * are checked for what they leave undone, from the request to the sign-outs. The address rule is
 * tested by itself first.
 */
import { identity, type Identity } from '../platform/identity';
import { connectivity } from '../platform/network';
import { readSecret, readValue, writeValue } from '../session/store';
import { outcomeState } from '../shared/outcome';
import { html, json, stubFetch } from '../test/fetchStub';
import { CREDENTIALS_INVALID, googleLogin, isOrganisationEmail, WRONG_ORGANISATION } from './signIn';

describe('organisation address', () => {
  // The domain must equal the text after the last "@", case included, so subdomains, suffixes and
  // a trailing space fail. With two "@" signs the first falls into the local part, where it is not
  // allowed.
  it.each([
    ['operator@qiv.example.com', true],
    ['Arun.Kumar@qiv.example.com', true],
    ["o'brien+hse@qiv.example.com", true],
    ['operator@QIV.example.com', false],
    ['operator@hse.qiv.example.com', false],
    ['operator@qiv.example.com.evil.test', false],
    ['operator@qiv.example.community', false],
    ['operator@qivxexample.com', false],
    ['operator@qiv.example.com ', false],
    ['a@b@qiv.example.com', false],
    ['@qiv.example.com', false],
    ['op erator@qiv.example.com', false],
    ['operator@gmail.com', false],
    ['', false],
  ])('%j belongs to the organisation: %s', (email, expected) => {
    expect(isOrganisationEmail(email, 'qiv.example.com')).toBe(expected);
  });

  it('takes the domain setting as plain text, not as a pattern', () => {
    expect(isOrganisationEmail('x@qivxexample.com', 'qiv.example.com')).toBe(false);
    expect(isOrganisationEmail('x@anything', '.*')).toBe(false);
    // The pattern characters match themselves and nothing else.
    expect(isOrganisationEmail('x@.*', '.*')).toBe(true);
  });
});

/**
 * Passing null plays a cancelled account choice. The returned array fills as the sign-in runs, so
 * the order of Firebase and Google calls can be compared; the account choice itself is not
 * recorded.
 */
function scriptedIdentity(email: string | null) {
  const calls: string[] = [];
  const id: Identity = {
    init: async () => {},
    signInWithGoogle: async () => (email ? { id: 'g-1', email, idToken: 'id-tok', accessToken: 'acc-tok' } : null),
    signInToFirebase: async () => void calls.push('firebase-in'),
    signOutFirebase: async () => void calls.push('firebase-out'),
    signOutGoogle: async () => void calls.push('google-out'),
  };
  identity.use(id);
  return calls;
}

const USER = { empname: 'Arun Kumar', plants: ['1001-Chennai Dairy'] };

describe('sign-in', () => {
  beforeEach(() => {
    connectivity.use({ connectionType: async () => 'wifi' });
  });

  const toasts = () => outcomeState().toasts.map((t) => [t.title, t.message]);

  it('stores the session and opens the Shift screen when the back-end accepts the account', async () => {
    scriptedIdentity('operator@qiv.example.com');
    const seen = stubFetch(() => json(200, { success: true, token: 'tok-1', user: USER, message: 'Login Successfully' }));
    let opened = 0;
    await expect(googleLogin(() => opened++)).resolves.toBe('signed-in');
    expect(opened).toBe(1);
    expect(await readSecret('token')).toBe('tok-1');
    expect(JSON.parse((await readValue('user'))!)).toEqual(USER);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toMatch(/\/api\/google_login$/);
    // The token field carries the access token, not the id token, and mobile_id the id of the
    // Google account. Comparing text fixes the key order as well.
    expect(seen[0].body).toBe(JSON.stringify({ mobile_id: 'g-1', email: 'operator@qiv.example.com', token: 'acc-tok' }));
    expect(outcomeState().loading).toBeNull();
  });

  it('refuses an address of another domain before anything is sent, and signs it out everywhere', async () => {
    const calls = scriptedIdentity('operator@gmail.com');
    const seen = stubFetch(() => json(200, { success: true, token: 'tok' }));
    await expect(googleLogin(() => {})).resolves.toBe('wrong-organisation');
    expect(seen).toHaveLength(0);
    expect(toasts()).toEqual([['Login Failed', WRONG_ORGANISATION]]);
    // Firebase sign-in comes before the address check, so a refused account has two sessions to
    // end.
    expect(calls).toEqual(['firebase-in', 'firebase-out', 'google-out']);
  });

  it('sends nothing without a connection and keeps the Google account', async () => {
    const calls = scriptedIdentity('operator@qiv.example.com');
    connectivity.use({ connectionType: async () => 'none' });
    const seen = stubFetch(() => json(200, {}));
    await expect(googleLogin(() => {})).resolves.toBe('offline');
    expect(seen).toHaveLength(0);
    expect(outcomeState().bar?.message).toBe('No Internet Connection');
    // The connection is tested after the address check; being offline ends no session, so neither
    // sign-out is called.
    expect(calls).toEqual(['firebase-in']);
  });

  // Each row gives the reply, the outcome, the toasts and the identity calls. Of these cases, just
  // the missing reply signs Google out. Where success is not a boolean the sign-in ends without a
  // toast, and a success with an empty token shows the reply's own message as a warning.
  it.each([
    ['no reply', () => 'fail' as const, 'no-reply', [['Error', CREDENTIALS_INVALID]], ['firebase-in', 'google-out']],
    ['a refusal with a message', () => json(200, { success: false, message: 'You are not registered' }), 'refused', [['Warning', 'You are not registered']], ['firebase-in']],
    ['a refusal without a message', () => json(401, { success: false }), 'refused', [['Warning', CREDENTIALS_INVALID]], ['firebase-in']],
    ['a success without a token', () => json(200, { success: true, user: USER }), 'refused', [['Warning', CREDENTIALS_INVALID]], ['firebase-in']],
    ['a success with an empty token', () => json(200, { success: true, token: '', user: USER, message: 'Login Successfully' }), 'refused', [['Warning', 'Login Successfully']], ['firebase-in']],
    ['a reply that is not JSON', () => html(200), 'unreadable', [], ['firebase-in']],
    ['a success that is not a boolean', () => json(200, { success: 'true', token: 'tok' }), 'unreadable', [], ['firebase-in']],
  ])('stores nothing on %s', async (_what, reply, outcome, shownToasts, identityCalls) => {
    const calls = scriptedIdentity('operator@qiv.example.com');
    // An earlier user record has to survive: it is replaced or removed after a token is stored,
    // not before.
    await writeValue('user', '{"empname":"Earlier"}');
    stubFetch(reply);
    let opened = 0;
    await expect(googleLogin(() => opened++)).resolves.toBe(outcome);
    expect(opened).toBe(0);
    expect(await readSecret('token')).toBeNull();
    expect(await readValue('user')).toBe('{"empname":"Earlier"}');
    expect(toasts()).toEqual(shownToasts);
    expect(calls).toEqual(identityCalls);
    expect(outcomeState().loading).toBeNull();
  });

  it('ends quietly when the account choice is cancelled', async () => {
    scriptedIdentity(null);
    const seen = stubFetch(() => json(200, {}));
    await expect(googleLogin(() => {})).resolves.toBe('cancelled');
    expect(seen).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('does nothing on a second tap while a sign-in runs', async () => {
    scriptedIdentity('operator@qiv.example.com');
    // The stub puts the resolver of the pending reply here, which lets the test hold the first
    // sign-in open.
    let answer: (r: Response) => void = () => {};
    const seen = stubFetch(() => new Promise<Response>((ok) => (answer = ok)));
    let opened = 0;
    const first = googleLogin(() => opened++);
    // Until the request is made, answer is still the empty function and could not release the
    // first call.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The running flag is set before the first await, so the second call returns without an
    // account chooser or a request.
    await expect(googleLogin(() => opened++)).resolves.toBe('busy');
    answer(json(200, { success: true, token: 'tok-1', user: USER }));
    await expect(first).resolves.toBe('signed-in');
    expect(seen).toHaveLength(1);
    expect(opened).toBe(1);
  });
});
