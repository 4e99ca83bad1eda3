import type { LabelRow } from '../description/ChecklistDef';

/**
 * The officer's two rows of an entry card: shown once an officer acted (the entry's checker id is
 * not null), whether or not the checker record came with the entry.
 */
export function checkerRows(checkerId: unknown, checkedBy: string, remark: string): LabelRow[] {
  return checkerId === null || checkerId === undefined
    ? []
    : [
        ['Checked By : ', checkedBy],
        ['Checker Remark : ', remark],
      ];
}
