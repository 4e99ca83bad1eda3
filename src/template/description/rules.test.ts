/*
 * Runs `mayAdd`, `entryActions` and `formActions` for an operator, an officer, a Data Admin and
 * nobody signed in. The users differ in role and granted rights, so each case shows whether an
 * answer comes from a right, from the role or from the entry's status.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../session/user';
import { entryActions, formActions, mayAdd } from './rules';

// The rights of every screen, from the one module that decides them: the add control, an entry
// card's edit on a search result, and what a form offers.

const RIGHTS = { entry: 'entry_x', edit: 'edit_x', verify: 'verify_x' };
/**
 * Only the members set here are filled in, hence the cast; a right that is not granted is absent
 * rather than false.
 */
const user = (emprole: string, granted: string[]) => ({ emprole, permissions: Object.fromEntries(granted.map((r) => [r, true])) }) as unknown as UserRecord;
const OPERATOR = user('Operator', ['entry_x', 'edit_x']);
const OFFICER = user('Officer', ['verify_x']);
/**
 * Holds no rights at all, so whatever this user is offered comes from the role alone.
 */
const ADMIN = user('Data Admin', []);

describe('the rights', () => {
  it.each([
    ['an operator with the entry right', true, OPERATOR],
    ['an officer without it', false, OFFICER],
    ['a Data Admin without it', false, ADMIN],
    ['nobody signed in', false, null],
  ])('offers the add control to %s: %s', (_who, shown, u) => {
    expect(mayAdd({ rights: RIGHTS }, u)).toBe(shown);
  });

  // On results kept to a Data Admin, `entryActions` returns before it looks at the edit right, so
  // the operator's "Reopen" gives no edit; without that setting the same call reaches the last
  // return and gives true. The verdict is worked out before that branch, so the officer keeps it.
  it.each([
    // the case, who, status, where, results edited only by a Data Admin, expected
    ['an operator the edit of a reopened card of the list', OPERATOR, 'Reopen', 'open', true, { edit: true, verify: false }],
    ['an operator no edit of a reopened search result where only a Data Admin edits results', OPERATOR, 'Reopen', 'results', true, { edit: false, verify: false }],
    ['an operator the edit of a reopened search result where results are edited as the list', OPERATOR, 'Reopen', 'results', false, { edit: true, verify: false }],
    ['a Data Admin the edit of a verified search result where only a Data Admin edits results', ADMIN, 'Verified', 'results', true, { edit: true, verify: false }],
    ['an officer the verdict, not the edit, of a search result without status', OFFICER, null, 'results', true, { edit: false, verify: true }],
  ] as const)('gives %s', (_case, u, status, where, adminOnly, actions) => {
    const def = { list: 'entries' as const, rights: RIGHTS, entries: adminOnly ? { resultsEdit: 'dataAdmin' as const } : {} };
    expect(entryActions(def, u, status, where)).toEqual(actions);
  });

  it.each([
    ['a carried Initial\u2019s change box, no admin choice, to an operator with the edit right', OPERATOR, { changeCarried: true, adminChoice: false }],
    ['the admin choice, no change box, to a Data Admin without the edit right', ADMIN, { changeCarried: false, adminChoice: true }],
    ['neither before the user is read', null, { changeCarried: false, adminChoice: false }],
  ])('offers in a form %s', (_case, u, may) => {
    // A null user gets false for both, so a form can ask before anyone is known.
    expect(formActions({ rights: RIGHTS }, u)).toEqual(may);
  });
});
