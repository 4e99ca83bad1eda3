import { format } from 'date-fns';

// The date and time texts of every form, list query and stored session value, written and read
// one way.

/** The date text: day and month zero-padded, four-digit year. */
export const DATE_TEXT = 'dd-MM-yyyy';

/** A date as the date text, "05-01-2026". */
export function dateText(date: Date): string {
  return format(date, DATE_TEXT);
}

/** "HH:mm", zero-padded (five past nine in the morning is "09:05"). */
export function timeText(date: Date): string {
  return format(date, 'HH:mm');
}

/** A date text as a local date; null for another text or a day that does not exist ("31-02-2026"). */
export function readDateText(text: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}
