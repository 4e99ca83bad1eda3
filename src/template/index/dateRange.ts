import { useCallback, useRef, useState } from 'react';
import { dateText } from '../../shared/dateText';

/**
 * The date range of an index's Filters dialog, from and to the day the screen was opened. A
 * load reads `current()`, the range as it is at its request, also when picked in the same draw.
 */
export function useDateRange() {
  const [openedOn] = useState(() => new Date());
  const [dates, setDatesState] = useState(() => ({ fromDate: dateText(openedOn), toDate: dateText(openedOn) }));
  const datesRef = useRef(dates);
  const setDates = useCallback((next: { fromDate?: string; toDate?: string }) => {
    datesRef.current = { ...datesRef.current, ...next };
    setDatesState(datesRef.current);
  }, []);
  const current = useCallback(() => datesRef.current, []);
  return { openedOn, dates, setDates, current };
}
