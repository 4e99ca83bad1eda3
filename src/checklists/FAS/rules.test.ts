/*
 * Checks which actions `entryActions` grants on a fire alarm entry for a given role, set of rights
 * and status.
 */
import { describe, expect, it } from 'vitest';
import { userRecordFromJson } from '../../session/user';
import { entryActions } from '../../template/description/rules';
import { FAS } from './def';

/**
 * Each right becomes a permission set to true; rights not named are simply absent.
 */
const user = (role: string, rights: string[]) => userRecordFromJson({ emprole: role, permissions: Object.fromEntries(rights.map((r) => [r, true])), user_select: { user_data: 'x' } });

describe('who may edit and verify a fas entry', () => {
  // An officer edits only a reopened entry, while a Data Admin edits even a verified one without
  // rights. Verifying needs the right for both and ends with "Verified". Rights of another
  // checklist count for nothing.
  it.each([
    ['an officer, no status', user('HSE Officer', ['edit_fas_checklist', 'verify_fas_checklist']), null, false, true],
    ['an officer, reopened', user('HSE Officer', ['edit_fas_checklist', 'verify_fas_checklist']), 'Reopen', true, true],
    ['an officer, verified', user('HSE Officer', ['edit_fas_checklist', 'verify_fas_checklist']), 'Verified', false, false],
    ['a Data Admin without rights, verified', user('Data Admin', []), 'Verified', true, false],
    ['a Data Admin with the verify right, no status', user('Data Admin', ['verify_fas_checklist']), null, true, true],
    ['an officer holding another checklist\'s rights, reopened', user('HSE Officer', ['edit_hydrant_checklist', 'verify_hydrant_checklist']), 'Reopen', false, false],
  ])('for %s, the edit button and the verify link follow the rights', (_what, u, status, edit, verify) => {
    expect(entryActions(FAS, u, status)).toEqual({ edit, verify });
  });
});
