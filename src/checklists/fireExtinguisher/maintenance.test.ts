/*
 * Drives `handleDateLogic` through its cases A to D with the current month fixed at Jun-2026.
 * Input is written as raw reply members and passes through `locationDataFromJson`, so the defaults
 * for absent members, such as an empty date, take part in the result. The case table gives its
 * months relative to the current one, which makes a row readable as a distance from now. The later
 * tests cover the turn of the year, months that do not read, and the fresh state each call begins
 * with.
 */
import { handleDateLogic, monthOf, monthText } from './maintenance';
import { type ExtinguisherLocationData, locationDataFromJson } from './location';
import type { Json } from '../../shared/decode';

/**
 * `Date` counts months from 0, so 5 is June.
 */
const now = new Date(2026, 5, 15, 10, 30); // current month M = Jun-2026
/**
 * The month k away from now in the reply's format: M(1) is 'Jul-2026' and M(-6) is 'Dec-2025'.
 */
const M = (k: number) => monthText(monthOf(now) + k);

function scan(members: Record<string, Json>): ExtinguisherLocationData {
  return locationDataFromJson({ location_name: 'Boiler House', ...members });
}

/**
 * The optional members have defaults in the assertions (empty status, `hideLastPm` false, `cm`
 * "null"), so a row may leave them out.
 */
type Expected = {
  last: string;
  next: string;
  offered: string[] | null; // null: locked, nothing offered
  dateFlag: boolean;
  note: string | null;
  status?: string;
  hideLastPm?: boolean;
  cm?: string;
};

describe('handleDateLogic', () => {
  // Two rows traced. B with the due flag: the next date Mar-2026 plus three months is Jun-2026,
  // the current month, so OnTime is offered and `last` takes Mar-2026. C with a moved contract
  // start: Jul-2026 differs from the old start Apr-2026, so `next` shows Jul-2026, but the status
  // compares the next contract month May-2026 with June and gives Overdue. Where both contract
  // starts are absent they are equal, which counts as unchanged.
  it.each<[string, Record<string, Json>, Expected]>([
    ['A: first maintenance under a contract that started last month', { amc_count: 0, extinguisher_lastdate: '', extinguisher_plant_lastdate: M(-1), extinguisher_old_plant_lastdate: M(-1) },
      { last: M(-1), next: M(2), offered: ['OnTime'], dateFlag: false, note: M(-1), status: 'OnTime' }],
    ['A: no contract start month', { amc_count: '0' },
      { last: '', next: '', offered: ['OnTime'], dateFlag: false, note: '', status: 'OnTime' }],
    ['C: due this month', { amc_count: '0', extinguisher_lastdate: M(-5), extinguisher_nextdate: M(-2), extinguisher_plant_nextdate: M(0), extinguisher_plant_lastdate: M(-3), extinguisher_old_plant_lastdate: M(-3) },
      { last: M(-2), next: M(0), offered: ['OnTime'], dateFlag: true, note: M(0) }],
    ['C: contract start moved, status decided by the next contract month', { amc_count: '0', extinguisher_lastdate: M(-5), extinguisher_nextdate: M(-2), extinguisher_plant_lastdate: M(1), extinguisher_old_plant_lastdate: M(-2), extinguisher_plant_nextdate: M(-1) },
      { last: M(-2), next: M(1), offered: ['Overdue'], dateFlag: true, note: M(1) }],
    ['B: due flag moves the due month three past N, to this month', { amc_count: 2, newProduct: false, dateflag: 'true', extinguisher_lastdate: M(-6), extinguisher_nextdate: M(-3) },
      { last: M(-3), next: M(0), offered: ['OnTime'], dateFlag: true, note: M(0) }],
    ['B: due flag, overdue', { amc_count: 2, newProduct: false, dateflag: 'true', extinguisher_lastdate: M(-8), extinguisher_nextdate: M(-5) },
      { last: M(-5), next: M(-2), offered: ['Overdue'], dateFlag: true, note: M(-2) }],
    ['B: due month ahead locks the status', { amc_count: 2, newProduct: false, dateflag: 'false', extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1) },
      { last: M(-2), next: M(1), offered: null, dateFlag: false, note: M(1) }],
    ['B: contract start changed, next is the new start as received', { amc_count: 5, newProduct: false, dateflag: 'false', extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1), extinguisher_plant_lastdate: M(2), extinguisher_old_plant_lastdate: M(-1) },
      { last: M(-2), next: M(2), offered: null, dateFlag: false, note: M(2) }],
    ['D: new extinguisher in its first month', { amc_count: 1, newProduct: true, dateflag: 'true', CurrentMonthNewProduct: true, extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1) },
      { last: M(-2), next: M(1), offered: ['OnTime'], dateFlag: true, note: M(1), hideLastPm: true, cm: 'true' }],
    ['D: new extinguisher, due flag moves to this month', { amc_count: 1, newProduct: true, dateflag: 'true', CurrentMonthNewProduct: false, extinguisher_lastdate: M(-6), extinguisher_nextdate: M(-3) },
      { last: M(-3), next: M(0), offered: ['OnTime'], dateFlag: true, note: M(0), hideLastPm: true, cm: 'false' }],
    ['D: new extinguisher, due month ahead', { amc_count: 1, newProduct: true, dateflag: 'false', CurrentMonthNewProduct: false, extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1) },
      { last: M(-2), next: M(1), offered: null, dateFlag: false, note: M(1), hideLastPm: true, cm: 'false' }],
    ['D: due this month always offers OnTime', { amc_count: 3, newProduct: true, dateflag: 'false', extinguisher_lastdate: M(-3), extinguisher_nextdate: M(0) },
      { last: M(-3), next: M(0), offered: ['OnTime'], dateFlag: true, note: M(0), hideLastPm: true, cm: 'null' }],
  ])('%s', (_name, members, want) => {
    const s = handleDateLogic(scan(members), now);
    // Checked first because a month that fails to read is caught inside and leaves a half-filled
    // state, which would make the comparisons below misleading.
    expect(s.error).toBe(false);
    expect([s.last, s.next, s.nextPmNote, s.dateFlag]).toEqual([want.last, want.next, want.note, want.dateFlag]);
    expect(s.showMaintenance).toBe(true);
    expect(s.statusLocked).toBe(want.offered === null);
    // A locked state keeps the two empty initial options, so the list is compared only where
    // something is offered.
    if (want.offered) expect(s.statusOptions).toEqual(want.offered);
    // Case A alone sets the status itself; in the others it stays empty.
    expect(s.status).toBe(want.status ?? '');
    expect(s.hideLastPm).toBe(want.hideLastPm ?? false);
    expect(s.currentMonthNewProduct).toBe(want.cm ?? 'null');
  });

  // A month is counted as year * 12 + index, so the carry needs no step of its own: Nov-2025 is
  // 24310, plus 3 is 24313, which reads back as Feb-2026.
  it.each([
    ['November', 'Nov-2025', 'Feb-2026'],
    ['December', 'Dec-2026', 'Mar-2027'],
    ['October', 'Oct-2026', 'Jan-2027'],
  ])('rolls a contract start in %s three months into the next year', (_m, start, next) => {
    const s = handleDateLogic(scan({ amc_count: 0, extinguisher_plant_lastdate: start }), now);
    expect([s.last, s.next]).toEqual([start, next]);
  });

  // The rows fail at different points. A bad last month stops the call before B or D is chosen,
  // and the text "true" fails the boolean check. The number becomes the text '202605', which does
  // not fit the pattern, while 'Jux-2026' fits it but is not in the list of months.
  it.each<[string, Record<string, Json>]>([
    ['a full date as a month', { amc_count: 2, newProduct: false, extinguisher_lastdate: '2026-05-01', extinguisher_nextdate: M(1) }],
    ['an empty last month for an existing extinguisher', { amc_count: 2, newProduct: false, extinguisher_lastdate: '', extinguisher_nextdate: M(1) }],
    ['newProduct sent as the text "true"', { amc_count: 2, newProduct: 'true', extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1) }],
    ['an empty next contract month with AMC 0', { amc_count: 0, extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1) }],
    ['a number as contract start', { amc_count: 0, extinguisher_plant_lastdate: 202605 }],
    ['a month name that does not exist', { amc_count: 0, extinguisher_plant_lastdate: 'Jux-2026' }],
  ])('ends in the date-format error with Last read-only for %s', (_name, members) => {
    const s = handleDateLogic(scan(members), now);
    expect(s.error).toBe(true);
    expect(s.lastPmReadOnly).toBe(true);
    // The note is set only after the months of a case have been read, so a failure leaves it null.
    expect(s.nextPmNote).toBeNull();
  });

  it('keeps what a case had set before a month failed to read', () => {
    const s = handleDateLogic(scan({ amc_count: 0, extinguisher_plant_lastdate: 'soon' }), now);
    expect(s.error).toBe(true);
    // Case A copies the contract start into `last` before parsing it, so 'soon' remains while the
    // later fields keep their initial values.
    expect([s.last, s.next, s.showMaintenance]).toEqual(['soon', '', false]);
  });

  // The case is chosen by comparing with the text "0", so the number has to be converted before it
  // gets there.
  it('treats an AMC count of 0 sent as a number like the text "0"', () => {
    const a = handleDateLogic(scan({ amc_count: 0, extinguisher_plant_lastdate: M(-1) }), now);
    const b = handleDateLogic(scan({ amc_count: '0', extinguisher_plant_lastdate: M(-1) }), now);
    expect(a).toEqual(b);
  });

  it('starts every scan from a clean state, so nothing of an earlier extinguisher is carried over', () => {
    // This call sets `hideLastPm` and `currentMonthNewProduct`, and its result is dropped. The
    // next one is case B with the due month ahead, which writes neither of them nor the options,
    // so a value carried over would show.
    handleDateLogic(scan({ amc_count: 1, newProduct: true, dateflag: 'true', CurrentMonthNewProduct: true, extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1) }), now);
    const next = handleDateLogic(scan({ amc_count: 2, newProduct: false, dateflag: 'false', extinguisher_lastdate: M(-2), extinguisher_nextdate: M(1) }), now);
    expect(next.hideLastPm).toBe(false);
    expect(next.currentMonthNewProduct).toBe('null');
    expect(next.statusOptions).toEqual(['', '']);
  });
});
