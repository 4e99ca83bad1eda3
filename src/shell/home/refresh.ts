import { CallApi } from '../../session/callApi';
import { readToken } from '../../session/store';
import { writeUserJson } from '../../session/user';
import { isObject, member, parseJson, text } from '../../shared/decode';
import { refusalText, warningToast } from '../../shared/outcome';
import type { Reply } from '../../shared/http';

export type HomeRefresh = 'stored' | 'refused' | 'unchanged';

/**
 * The home screen's refresh of the stored user record. Only a reply that says `success: true`
 * and carries a user object replaces the record; `success: false` shows the server's message as
 * a warning, or what the server answered when it sent no message. No session, a failed request, or a reply that is not JSON or has no boolean
 * `success` leaves the record as stored and says nothing.
 */
export async function refreshUserForHome(api = new CallApi()): Promise<HomeRefresh> {
  const token = await readToken();
  if (!token) return 'unchanged';
  let answer: Reply;
  try {
    answer = await api.getData();
  } catch {
    return 'unchanged';
  }
  const reply = parseJson(answer.body);
  const success = member(reply, 'success');
  if (success === false) {
    warningToast(refusalText(answer.status, text(member(reply, 'message'))));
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
