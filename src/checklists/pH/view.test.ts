/*
 * Checks how a pH entry behaves in the day view: when it can be edited, which rows its card shows,
 * what the edit screen receives and how the lists are sorted. Entries go through
 * `PHVerfiy.fromJson`, as reply entries do. The edit cases use the real `phDay` and `PH_RIGHTS`,
 * so a change to either shows here.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../session/user';
import { PHVerfiy } from './records';
import { entryActions } from '../../template/description/rules';
import { PH_RIGHTS, phDay, phEditMap, phOrder, phSheetRows } from './view';

const user = (permissions: Record<string, unknown>, emprole = 'HSE Officer') => ({ emprole, permissions }) as unknown as UserRecord;
/**
 * Overrides are spread last and win. `ph_checked_by` is left out and has to read as null, since
 * `phSheetRows` tests for null alone.
 */
const entry = (over: Record<string, unknown> = {}) => PHVerfiy.fromJson({ id: 1, ph_time: '10:00PM', shift_select: 'S3 - Third Shift', final_treated: 7.2, ...over });

describe('the pH sheets', () => {
  const edit = user({ edit_ph_checklist: true });
  // A Data Admin edits in both sheets without the right; the others need the right and a "Reopen"
  // status, and only in the non-verified sheet.
  it.each([
    ['non-verified, "Reopen", edit right', edit, 'Reopen', false, true],
    ['non-verified, no status, edit right', edit, null, false, false],
    ['non-verified, "Reopen", no right', user({}), 'Reopen', false, false],
    ['non-verified, no status, Data Admin', user({}, 'Data Admin'), null, false, true],
    ['verified, Data Admin', user({}, 'Data Admin'), 'Verified', true, true],
    ['verified, edit right', edit, 'Verified', true, false],
  ])('edit: %s', (_what, u, status, verified, expected) => {
    expect(entryActions({ list: 'dayView', day: phDay, rights: PH_RIGHTS }, u, status, verified ? 'verified' : 'open').edit).toBe(expected);
  });

  it('draws the checker rows only once an officer acted, labelled per sheet', () => {
    const plain = phSheetRows(entry(), false).map(([l]) => l);
    expect(plain.at(-1)).toBe('Operator sign : ');
    const checked = entry({ ph_checked_by: 2, checkby_select: '1002 - Priya', ph_checker_status: 'Reopen', ph_checker_remark: null });
    // A null remark keeps its row and shows as empty text.
    expect(phSheetRows(checked, false).slice(-3)).toEqual([['Checked By : ', '1002 - Priya'], ['Checked Status : ', 'Reopen', 'badge'], ['Checker Remark : ', '']]);
    expect(phSheetRows(checked, true).slice(-2)[0]).toEqual(['Checker Status : ', 'Reopen', 'badge']);
    expect(phSheetRows(entry(), false)[10]).toEqual(['Final Treated : ', '7.2']);
  });

  it('hands the edit its 20 members, ph_Time carrying the entry time', () => {
    // The entry's own `ph_Time` is ignored: the map fills that key from `ph_time`.
    const map = phEditMap(entry({ ph_Time: 'stale' }));
    expect(map.size).toBe(20);
    expect(map.get('ph_Time')).toBe('10:00PM');
  });

  it('orders both lists by the stored slots', () => {
    // The list sits two levels deep, and 11:00PM comes first to show that stored order decides,
    // not the clock.
    const slots = { ph_select: { ph_select: [{ id: 1, ph_time: '11:00PM', ph_hours: 23 }, { id: 2, ph_time: '10:00PM', ph_hours: 22 }] } };
    const a = entry({ id: 1, ph_time: '10:00PM' });
    const b = entry({ id: 2, ph_time: '11:00PM' });
    const c = entry({ id: 3, ph_time: '' });
    expect(phOrder({ verified: [], nonVerified: [c, a, b] }, slots).nonVerified.map((e) => e.id)).toEqual([2, 1, 3]);
    // Without stored fields there are no slots, so the reply order stays.
    expect(phOrder({ verified: [a, b], nonVerified: [] }, null).verified.map((e) => e.id)).toEqual([1, 2]);
  });
});
