import { type UserRecord, hasRight, isDataAdmin } from '../session/user';
import type { ChecklistDef } from './ChecklistDef';

/** A "Data Admin" may edit every entry; others need the edit right and an entry in "Reopen". */
export function canEdit(def: Pick<ChecklistDef, 'rights'>, user: UserRecord | null, status: string | null): boolean {
  return isDataAdmin(user) || (status === 'Reopen' && hasRight(user, def.rights.edit));
}

/**
 * The officer's verdict is open on an entry without status or in "Reopen", for the verify right.
 * An empty status is no status: a verdict confirmed without a choice is sent with one, and the
 * entry must not be locked out of every later verdict by it.
 */
export function canVerify(def: Pick<ChecklistDef, 'rights'>, user: UserRecord | null, status: string | null): boolean {
  return (status === null || status === '' || status === 'Reopen') && hasRight(user, def.rights.verify);
}

/** The "Verified" sheet lists exactly the verified entries; "Non Verify" every other one. */
export function inSheet(status: string | null, verified: boolean): boolean {
  return (status === 'Verified') === verified;
}

/**
 * What a day view's card offers: only the non-verified sheet carries actions. The edit button is
 * for a reopened entry and the edit right alone (no role stands in for it here); the verdict as
 * `canVerify`. Statuses are compared exactly, so "reopen" is not "Reopen".
 */
export function dayActions(def: Pick<ChecklistDef, 'rights'>, user: UserRecord | null, status: string | null, verified: boolean): { edit: boolean; verify: boolean } {
  if (verified) return { edit: false, verify: false };
  return { edit: status === 'Reopen' && hasRight(user, def.rights.edit), verify: canVerify(def, user, status) };
}
