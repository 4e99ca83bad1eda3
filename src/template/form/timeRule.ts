import { dateText } from '../../shared/dateText';

export const INVALID_TIME_TITLE = 'Invalid Time';
export const INVALID_TIME_TEXT = 'Please select only Current & previous hours and mins';

/**
 * The time rule: on today's date a time later than now is refused. A later hour, or the present
 * hour with a later minute, is refused; the present minute passes; seconds play no part. Any
 * other date allows every time. A time that is not "hour:minute" cannot be later than now, so it
 * passes (an entry stored without a time must stay editable).
 */
export function timeRefused(date: string, time: string, now: Date = new Date()): boolean {
  if (date !== dateText(now)) return false;
  const [hText, mText] = time.split(':');
  if (mText === undefined || !/^\d+$/.test(hText.trim()) || !/^\d+$/.test(mText.trim())) return false;
  const h = Number(hText);
  const m = Number(mText);
  const H = now.getHours();
  const M = now.getMinutes();
  return h > H || (h === H && m > M);
}

/** The Time field's validator: the refusal text, or null. */
export function validateTime(date: string, time: string, now: Date = new Date()): string | null {
  return timeRefused(date, time, now) ? INVALID_TIME_TEXT : null;
}
