import { type UserRecord, hasRight, isDataAdmin } from '../../session/user';
import type { ChecklistDef } from './ChecklistDef';

type RightsHost = Pick<ChecklistDef, 'rights'> & ({ list: Exclude<ChecklistDef['list'], 'dayView'> } | { list: 'dayView'; day: { adminEdits?: boolean } });

/**
 * Whether a "Data Admin" may edit every entry, whatever its status and rights: in a list of day
 * tiles or entry cards, and in a day view that says so; never in a meter log's entry view.
 */
function adminEditsAll(def: RightsHost): boolean {
  switch (def.list) {
    case 'days':
    case 'entries':
      return true;
    case 'dayView':
      return def.day.adminEdits === true;
    default:
      return false;
  }
}

/**
 * Who may edit and verify an entry: its edit for a reopened entry and the edit right (or a Data
 * Admin, where `adminEditsAll`); the officer's verdict for an entry without status or in "Reopen",
 * for the verify right. An empty status is no status: a verdict confirmed without a choice is sent
 * with one, and the entry must not be locked out of every later verdict by it. Statuses are
 * compared exactly, so "reopen" is not "Reopen". A day view's verified sheet offers no verdict,
 * and its edit only to such a Data Admin.
 */
export function entryActions(def: RightsHost, user: UserRecord | null, status: string | null, sheet: 'open' | 'verified' = 'open'): { edit: boolean; verify: boolean } {
  const admin = adminEditsAll(def) && isDataAdmin(user);
  if (sheet === 'verified') return { edit: admin, verify: false };
  return {
    edit: admin || (status === 'Reopen' && hasRight(user, def.rights.edit)),
    verify: (status === null || status === '' || status === 'Reopen') && hasRight(user, def.rights.verify),
  };
}

/** The "Verified" sheet lists exactly the verified entries; "Non Verify" every other one. */
export function inSheet(status: string | null, verified: boolean): boolean {
  return (status === 'Verified') === verified;
}
