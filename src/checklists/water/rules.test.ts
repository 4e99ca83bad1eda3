/*
 * Checks the water checklist's rules as plain functions on literal data: the decimal total, the
 * count of entries a date already has, and the reading of an upload's reply. The reply tests go
 * through two functions over the same `new_date` and `existing_date` lists: one picks the sent
 * entries that are confirmed, the other words the toast.
 */
import { describe, expect, it } from 'vitest';
import { _watertotal, confirmedByUpload, existingDateLines, getDate } from './rules';

describe('_watertotal', () => {
  // Values are summed as whole numbers at the longest fraction's scale: "+3" and "1.50" become 300
  // and 150, and 450 is written "4.5" once its trailing zero is cut. The four texts "1e3", "12.",
  // ".5" and "0x10" all fail the number pattern, so each adds 0.
  it.each([
    [['10', 'abc', '', '5'], '15'],
    [['12.5', '', '', ''], '12.5'],
    [['12.5', '10', '', ''], '22.5'],
    [['0.1', '0.2', '', ''], '0.3'],
    [['-2', '', '', ''], '-2'],
    [[' 7 ', '1', '', ''], '8'],
    [['+3', '1.50', '', ''], '4.5'],
    [['1e3', '12.', '.5', '0x10'], '0'],
    [['-2.5', '1', '', ''], '-1.5'],
    [['', '', '', ''], '0'],
  ])('%j gives %s', (values, total) => {
    expect(_watertotal(values)).toBe(total);
  });
});

const q = (date: string, plant = '1001-Chennai Dairy') => ({ water_date: date, plant_id: plant });

describe('getDate', () => {
  // The counts show which list answered: in the first case 1 comes from the queue alone, not 3
  // from both lists added up.
  it.each([
    ['queue first: one queued, two taken', '05-03-2024', [q('05-03-2024')], [q('05-03-2024'), q('05-03-2024')], undefined, 1],
    ['no queued: the taken ones count', '05-03-2024', [q('06-03-2024')], [q('05-03-2024'), q('05-03-2024')], undefined, 2],
    ["another plant's queued date counts", '05-03-2024', [q('05-03-2024', '1002-Madurai')], [], undefined, 1],
    ['a free date', '07-03-2024', [q('05-03-2024')], [q('06-03-2024')], undefined, 0],
    ['an empty date matches nothing', '', [], [q('06-03-2024')], undefined, 0],
    ["the edit's own date passes", '05-03-2024', [], [q('05-03-2024')], '05-03-2024', 0],
    ["another date of an edit is tested", '06-03-2024', [], [q('06-03-2024')], '05-03-2024', 1],
    ['a taken element that is no object is skipped', '05-03-2024', [], [null, '05-03-2024', q('05-03-2024')], undefined, 1],
  ])('%s', (_name, date, queue, taken, own, count) => {
    expect(getDate(date, queue, taken, own)).toBe(count);
  });
});

describe('upload reply', () => {
  const sent = [q('01-03-2024'), q('02-03-2024'), q('03-03-2024')];
  // `toEqual` compares by value, so the plant "second" is what tells two entries of one date
  // apart. With a date in both lists, one sent entry is taken as the refused one and stays; with
  // two, the first is confirmed.
  it.each([
    ['3 sent, 2 stored: 1 left', { new_date: ['01-03-2024', '02-03-2024'], existing_date: ['03-03-2024'] }, sent, [sent[0], sent[1]]],
    ['of two entries of a stored date, only the first leaves', { new_date: ['01-03-2024'], existing_date: [] }, [sent[0], q('01-03-2024', 'second')], [sent[0]]],
    ['a date listed twice still stands for one entry', { new_date: ['01-03-2024', '01-03-2024'] }, [sent[0], sent[0]], [sent[0]]],
    ['a date in both lists, one entry of it: it stays', { new_date: ['01-03-2024'], existing_date: ['01-03-2024'] }, [sent[0]], []],
    ['a date in both lists, two entries of it: the first leaves', { new_date: ['01-03-2024'], existing_date: ['01-03-2024'] }, [sent[0], q('01-03-2024', 'second')], [sent[0]]],
    ['`new_date` missing confirms nothing', { existing_date: [] }, sent, []],
    ['`new_date` no list confirms nothing', { new_date: '01-03-2024' }, sent, []],
    ['a stored date no entry has removes nothing', { new_date: ['09-03-2024'] }, sent, []],
  ])('%s', (_name, reply, entries, confirmed) => {
    expect(confirmedByUpload(reply, entries)).toEqual(confirmed);
  });

  // Without a refused date the result is null, even when dates were stored. With only refused
  // dates the "Store Successfully" line is left out.
  it.each([
    [{ new_date: ['01-03-2024', '02-03-2024'], existing_date: ['03-03-2024'] }, ['01-03-2024,02-03-2024 Store Successfully...', 'Existing Date 03-03-2024']],
    [{ new_date: [], existing_date: ['03-03-2024', '04-03-2024'] }, ['Existing Date 03-03-2024,04-03-2024']],
    [{ new_date: ['01-03-2024'], existing_date: [] }, null],
    [{ new_date: ['01-03-2024'] }, null],
  ])('toast lines of %j', (reply, lines) => {
    expect(existingDateLines(reply)).toEqual(lines);
  });
});
