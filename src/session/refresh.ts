import { CallApi } from './callApi';
import { member, parseJson } from '../shared/decode';
import { readToken } from './store';
import { writeUserJson } from './user';

/**
 * The start-up refresh of the stored user record: only with a non-empty token; the reply's
 * `user` is stored whenever it carries one, whatever `success` says. Returns true when stored.
 */
export async function refreshUserAtStartup(api = new CallApi()): Promise<boolean> {
  const token = await readToken();
  if (!token) return false;
  let reply;
  try {
    reply = await api.getData();
  } catch {
    return false;
  }
  const user = member(parseJson(reply.body), 'user');
  if (user === undefined || user === null) return false;
  // A reply that arrives after a logout or another sign-in belongs to a session that is gone.
  if ((await readToken()) !== token) return false;
  await writeUserJson(user);
  return true;
}
