import { mailDomain } from '../config';
import { identity } from '../platform/identity';
import { CallApi } from '../session/callApi';
import { statusfun } from '../session/connectivity';
import { canKeepSecrets, removeValue, writeToken } from '../session/store';
import { writeUserJson } from '../session/user';
import { isObject, member, parseJson, str } from '../shared/decode';
import { logNote } from '../shared/log';
import { noInternetBar, showLoading, showToast } from '../shared/outcome';

export const WRONG_ORGANISATION = 'Please use your QIV Organization Email ID';
export const CREDENTIALS_INVALID = 'Your credentials are invalid. Try again or contact your system administrator';

const LOCAL_PART = /^[A-Za-z0-9.!#$%&'*+,\-/=?^_`{|}~]+$/;

/**
 * Whether an address belongs to the organisation: a plain local part, "@", and the configured
 * domain itself with nothing before or after it. The domain is compared as text, so a setting
 * holding "." or other pattern characters means only itself.
 */
export function isOrganisationEmail(email: string | null | undefined, domain: string = mailDomain): boolean {
  if (!email || !domain) return false;
  const at = email.lastIndexOf('@');
  if (at <= 0) return false;
  return LOCAL_PART.test(email.slice(0, at)) && email.slice(at + 1) === domain;
}

export type SignInOutcome = 'busy' | 'unsealable' | 'cancelled' | 'failed' | 'wrong-organisation' | 'offline' | 'no-reply' | 'unreadable' | 'refused' | 'signed-in';

/**
 * Said where the session token cannot be kept sealed: a browser gives a page on plain http at
 * another machine's address no encryption. `page` is the page's own address (for its port).
 */
export function sealingUnavailableText(page: Pick<Location, 'port'> = location): string {
  const here = `http://127.0.0.1${page.port ? `:${page.port}` : ''}/`;
  return `This page cannot keep your session safe: the browser offers no encryption on a plain http address. Open it over https, or on the computer that serves it at ${here}`;
}

let running = false;

/**
 * The Google sign-in exchanged for the back-end's session. `openShift` runs once the token and
 * the user record are stored. A second call while one runs does nothing.
 */
export async function googleLogin(openShift: () => void, api = new CallApi()): Promise<SignInOutcome> {
  if (running) return 'busy';
  running = true;
  try {
    return await signIn(openShift, api);
  } finally {
    running = false;
  }
}

async function signIn(openShift: () => void, api: CallApi): Promise<SignInOutcome> {
  // A session that could not be kept is not asked for: no account chooser, no request.
  if (!canKeepSecrets()) return 'unsealable';
  const id = identity.get();
  let account;
  try {
    account = await id.signInWithGoogle();
    if (!account) return 'cancelled';
    await id.signInToFirebase(account);
  } catch (err) {
    logNote('Google sign-in failed', err);
    return 'failed';
  }

  if (!isOrganisationEmail(account.email)) {
    showToast('error', 'Login Failed', WRONG_ORGANISATION);
    // A refused account keeps no session anywhere: Firebase is signed out too.
    await id.signOutFirebase().catch(() => undefined);
    await id.signOutGoogle().catch(() => undefined);
    return 'wrong-organisation';
  }

  if (!(await statusfun())) {
    noInternetBar();
    return 'offline';
  }

  const hide = showLoading('loading...');
  let reply;
  try {
    reply = await api.postData({ mobile_id: account.id, email: account.email, token: account.accessToken }, '/google_login');
  } finally {
    hide();
  }
  if (!reply) {
    showToast('error', 'Error', CREDENTIALS_INVALID);
    await id.signOutGoogle().catch(() => undefined);
    return 'no-reply';
  }

  const json = parseJson(reply.body);
  const success = member(json, 'success');
  if (typeof success !== 'boolean') return 'unreadable';
  const token = str(member(json, 'token'));
  if (!success || !token) {
    // A success without a session token is no session either.
    showToast('warning', 'Warning', str(member(json, 'message')) || CREDENTIALS_INVALID);
    return 'refused';
  }
  await writeToken(token);
  const user = member(json, 'user');
  if (isObject(user)) await writeUserJson(user);
  else await removeValue('user');
  openShift();
  return 'signed-in';
}
