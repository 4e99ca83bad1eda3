import { CallApi } from '../../session/callApi';
import { readToken } from '../../session/store';
import { writeUserJson } from '../../session/user';
import { isObject, member, parseJson, text } from '../../shared/decode';
import { warningToast } from '../../shared/outcome';

export type HomeRefresh = 'stored' | 'refused' | 'unchanged';

/**
 * The home screen's refresh of the stored user record. Only a reply that says `success: true`
 * and carries a user object replaces the record; `success: false` shows the server's message as
 * a warning. No session, a failed request, or a reply that is not JSON or has no boolean
 * `success` leaves the record as stored and says nothing.
 */
export async function refreshUserForHome(api = new CallApi()): Promise<HomeRefresh> {
  const token = await readToken();
  if (!token) return 'unchanged';
  let body: string;
  try {
    body = (await api.getData()).body;
  } catch {
    return 'unchanged';
  }
  const reply = parseJson(body);
  const success = member(reply, 'success');
  if (success === false) {
    warningToast(text(member(reply, 'message')) ?? '');
    return 'refused';
  }
  if (success !== true) return 'unchanged';
  const user = member(reply, 'user');
  if (!isObject(user)) return 'unchanged';
  // A reply that arrives after a logout or another sign-in belongs to a session that is gone.
  if ((await readToken()) !== token) return 'unchanged';
  await writeUserJson(user);
  return 'stored';
}
