import { CallApi } from '../../session/callApi';
import { canKeepSecrets, readSecret, readValue, removeSecret, removeValue, writeSecret, writeValue } from '../../session/store';
import { member, parseJson, str } from '../../shared/decode';
import { errorToast, SERVER_NOT_REACHABLE, showLoading, showToast, successToast } from '../../shared/outcome';

type Outcome = 'unsealable' | 'no-reply' | 'unreadable' | 'refused' | 'no-code' | 'done';

async function post(body: Record<string, unknown>, path: string, api: CallApi) {
  const hide = showLoading('loading...');
  try {
    return await api.postData(body, path);
  } finally {
    hide();
  }
}

function decide(body: string): { success: boolean; json: unknown } | null {
  const json = parseJson(body);
  const success = member(json, 'success');
  return typeof success === 'boolean' ? { success, json } : null;
}

/**
 * Asks the back-end to mail a new code to `email`. On success the reset starts afresh: any code
 * typed before is forgotten and the address the back-end names (else the one sent) is kept.
 * `refusal` shows a refused request's `message`. 'unsealable': nothing was sent.
 */
async function mailCode(email: string | null, refusal: (message: string) => void, api: CallApi): Promise<Outcome> {
  // The typed code is kept in protected storage; where nothing can be kept there, a mailed code
  // could never be used, so none is asked for.
  if (!canKeepSecrets()) return 'unsealable';
  const reply = await post({ email }, '/forget_password', api);
  if (!reply) {
    errorToast();
    return 'no-reply';
  }
  const answer = decide(reply.body);
  if (!answer) return 'unreadable';
  if (!answer.success) {
    refusal(str(member(answer.json, 'message')) || SERVER_NOT_REACHABLE);
    return 'refused';
  }
  await removeSecret('otp');
  await removeValue('email');
  const named = str(member(answer.json, 'email')) || email;
  if (named !== null) await writeValue('email', named);
  return 'done';
}

/** "Verify" of the e-mail step. */
export function sendCode(typed: string, api = new CallApi()): Promise<Outcome> {
  return mailCode(typed.trim(), (message) => showToast('error', 'Error', message, { modal: true }), api);
}

/** "RESEND" of the code step: a new code to the stored address. */
export async function resendCode(api = new CallApi()): Promise<Outcome> {
  return mailCode(await readValue('email'), (message) => showToast('warning', 'Error', message), api);
}

/** The code's length: the six boxes of the code field. */
export const CODE_LENGTH = 6;
export const CODE_TOO_LONG = `The code has at most ${CODE_LENGTH} digits: type the code from the e-mail again.`;
export const CODE_MISSING = 'No code is kept for this reset: go back and type the code from the e-mail.';

/**
 * The code as the integer the back-end takes: only a text of at most the code's length in digits,
 * which is always a safe integer, so the number sent is exactly the one typed. Null for any other
 * text (a longer one would be rounded to another number).
 */
export function codeNumber(text: string): number | null {
  if (!/^\d+$/.test(text) || text.length > CODE_LENGTH) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * "VERIFY" of the code step: keeps a whole-number code; false when the text is not one. A number
 * that is no code (longer than the code) is refused with a message, never kept changed.
 */
export async function keepCode(text: string): Promise<boolean> {
  if (!/^\d+$/.test(text)) return false;
  const code = codeNumber(text);
  if (code === null) {
    showToast('warning', 'Error', CODE_TOO_LONG);
    return false;
  }
  await writeSecret('otp', String(code));
  return true;
}

/** "Submit" of the new-password step. */
export async function changePassword(password: string, confirm: string, api = new CallApi()): Promise<Outcome> {
  const email = await readValue('email');
  const stored = await readSecret('otp');
  const otp = stored === null ? null : codeNumber(stored);
  // Without a code as typed there is nothing the back-end could accept: nothing is sent.
  if (otp === null) {
    showToast('warning', 'Error', CODE_MISSING);
    return 'no-code';
  }
  const reply = await post({ password: password.trim(), confirmpassword: confirm.trim(), email, otp }, '/change_password', api);
  if (!reply) {
    errorToast();
    return 'no-reply';
  }
  const answer = decide(reply.body);
  if (!answer) return 'unreadable';
  const message = str(member(answer.json, 'message'));
  if (!answer.success) {
    showToast('warning', 'Error', message || SERVER_NOT_REACHABLE);
    return 'refused';
  }
  await removeValue('email');
  await removeSecret('otp');
  if (message) successToast(message);
  return 'done';
}
