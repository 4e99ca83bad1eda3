import { type UserRecord, hasRight, isDataAdmin } from '../../session/user';
import type { ChecklistDef } from './ChecklistDef';
import type { FormActions } from './formDef';

// Who may do what, decided here and nowhere else: the add control, an entry's edit and verdict
// (on a sheet, a card, a search result or an entry view) and what a form offers its user.

type RightsHost = Pick<ChecklistDef, 'rights'> &
  (
    | { list: Exclude<ChecklistDef['list'], 'dayView' | 'entries'> }
    | { list: 'dayView'; day: { adminEdits?: boolean } }
    | { list: 'entries'; entries: { resultsEdit?: 'dataAdmin' } }
  );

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
 * and its edit only to such a Data Admin. On the search results of a list of entry cards whose
 * `resultsEdit` is 'dataAdmin', only a Data Admin gets the edit, whatever the entry's status.
 */
export function entryActions(def: RightsHost, user: UserRecord | null, status: string | null, sheet: 'open' | 'verified' | 'results' = 'open'): { edit: boolean; verify: boolean } {
  const admin = adminEditsAll(def) && isDataAdmin(user);
  if (sheet === 'verified') return { edit: admin, verify: false };
  const verify = (status === null || status === '' || status === 'Reopen') && hasRight(user, def.rights.verify);
  if (sheet === 'results' && def.list === 'entries' && def.entries.resultsEdit === 'dataAdmin') return { edit: isDataAdmin(user), verify };
  return { edit: admin || (status === 'Reopen' && hasRight(user, def.rights.edit)), verify };
}

/** Whether the index offers its add control: the entry right. */
export function mayAdd(def: { rights: { entry: string } }, user: UserRecord | null): boolean {
  return hasRight(user, def.rights.entry);
}

/** What a form offers the user: a carried meter Initial's change box (the edit right) and the values only a Data Admin chooses. */
export function formActions(def: { rights: { edit: string } }, user: UserRecord | null): FormActions {
  return { changeCarried: hasRight(user, def.rights.edit), adminChoice: isDataAdmin(user) };
}

/** The "Verified" sheet lists exactly the verified entries; "Non Verify" every other one. */
export function inSheet(status: string | null, verified: boolean): boolean {
  return (status === 'Verified') === verified;
}
