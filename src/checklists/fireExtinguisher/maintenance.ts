import { type Json, text } from '../../shared/decode';
import type { ExtinguisherLocationData } from './location';

/** Months between two preventive maintenances. */
export const maintenanceIntervalMonths = 3;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

class DateFormatError extends Error {}

/** A month as a count of months since year 0, so that adding and comparing are plain arithmetic. */
type Month = number;

/** Reads "MMM-yyyy" in full (the empty text included is a failure). */
export function parseMonth(value: string): Month {
  const m = /^([A-Za-z]{3})-(\d{4})$/.exec(value);
  const index = m ? MONTHS.findIndex((name) => name.toLowerCase() === m[1].toLowerCase()) : -1;
  if (!m || index < 0) throw new DateFormatError(`not a month: ${value}`);
  return Number(m[2]) * 12 + index;
}

export function monthText(month: Month): string {
  return `${MONTHS[month % 12]}-${String(Math.floor(month / 12)).padStart(4, '0')}`;
}

export function monthOf(date: Date): Month {
  return date.getFullYear() * 12 + date.getMonth();
}

/** What the maintenance logic decides for the form. */
export interface MaintenanceState {
  last: string;
  next: string;
  /** The Maintenance status text that is sent: "OnTime", "Overdue" or empty. */
  status: string;
  statusOptions: string[];
  statusLocked: boolean;
  showMaintenance: boolean;
  dateFlag: boolean;
  hideLastPm: boolean;
  lastPmReadOnly: boolean;
  /** Sent as `CurrentMonthNewProduct`: "null" until a new extinguisher sets it. */
  currentMonthNewProduct: string;
  /** The month after "Next PM: "; null when none was set. */
  nextPmNote: string | null;
  /** True when a month could not be read ("Date format error"). */
  error: boolean;
}

/** The state of a form before any scan; every new scan starts from it again. */
export function initialMaintenance(): MaintenanceState {
  return {
    last: '',
    next: '',
    status: '',
    statusOptions: ['', ''],
    statusLocked: false,
    showMaintenance: false,
    dateFlag: false,
    hideLastPm: false,
    lastPmReadOnly: false,
    currentMonthNewProduct: 'null',
    nextPmNote: null,
    error: false,
  };
}

function flagText(v: Json): string {
  return v === null ? 'null' : (text(v) ?? 'null');
}

/**
 * Decides the maintenance months and the status the user may record for a scanned
 * extinguisher, against the current month of `now`. Never throws: a month that does not read
 * stops the case where it is, keeps what it had set, and marks `error` (the Last field becomes
 * read-only).
 */
export function handleDateLogic(data: ExtinguisherLocationData, now: Date): MaintenanceState {
  const s = initialMaintenance();
  const cur = monthOf(now);
  const L = data.extinguisher_lastdate;
  const N = data.extinguisher_nextdate;
  const PL = data.extinguisher_plant_lastdate;
  const PN = data.extinguisher_plant_nextdate;
  const OPL = data.extinguisher_old_plant_lastdate;
  const AMC = data.amcCount;
  const DF = data.dateflag;
  const CM = data.CurrentMonthNewProduct;

  const evaluate = (due: Month, whenAhead?: () => void) => {
    if (cur === due) {
      s.statusOptions = ['OnTime'];
      s.statusLocked = false;
      s.dateFlag = true;
    } else if (cur > due) {
      s.statusOptions = ['Overdue'];
      s.statusLocked = false;
      s.dateFlag = true;
    } else if (whenAhead) {
      whenAhead();
    } else {
      s.statusLocked = true;
      s.dateFlag = false;
    }
    s.showMaintenance = true;
  };

  try {
    if (AMC === '0' && L === '') {
      // A: first maintenance under the plant's contract: due in its start month.
      if (PL !== '') {
        s.last = PL;
        s.next = monthText(parseMonth(s.last) + maintenanceIntervalMonths);
      }
      s.showMaintenance = true;
      s.statusLocked = false;
      s.statusOptions = ['OnTime'];
      s.status = 'OnTime';
      s.lastPmReadOnly = true;
      s.nextPmNote = s.last;
      s.dateFlag = false;
    } else if (AMC === '0') {
      // C
      parseMonth(N);
      const due = parseMonth(PN);
      s.last = N;
      s.next = PL === OPL ? PN : PL;
      evaluate(due);
      s.nextPmNote = s.next;
    } else {
      const NP = data.newProduct;
      if (typeof NP !== 'boolean') throw new DateFormatError('newProduct is not a boolean');
      parseMonth(L);
      if (!NP) {
        // B: an existing extinguisher.
        let due: Month;
        if (PL === OPL) {
          due = parseMonth(N);
          if (DF === 'true') due += maintenanceIntervalMonths;
          s.next = monthText(due);
        } else {
          due = parseMonth(PL);
          s.next = PL;
        }
        s.last = DF === 'true' ? N : L;
        evaluate(due);
        s.nextPmNote = s.next;
      } else {
        // D: a new extinguisher.
        let due = parseMonth(N);
        s.hideLastPm = true;
        if (DF === 'true') {
          s.currentMonthNewProduct = flagText(CM);
          if (CM === true) {
            s.last = L;
          } else {
            due += maintenanceIntervalMonths;
            s.last = N;
          }
        } else {
          s.last = L;
        }
        s.next = monthText(due);
        evaluate(due, () => {
          s.currentMonthNewProduct = flagText(CM);
          if (CM === true) {
            s.statusOptions = ['OnTime'];
            s.statusLocked = false;
            s.dateFlag = true;
          } else {
            s.statusLocked = true;
            s.dateFlag = false;
          }
        });
        s.nextPmNote = s.next;
      }
    }
  } catch {
    s.error = true;
    s.lastPmReadOnly = true;
  }
  return s;
}
