import { createElement, type CSSProperties, type ReactElement } from 'react';
import '../theme/screenFonts';
import { dateText } from './dateText';
import { type Json, text } from './decode';
import { askDialog } from './ui/dialogs';

// The small pieces every checklist screen plugs into its forms, lists and dialogs. They hold no
// state of their own: each works on values or setters the using screen hands in.

// ---- Date pieces ----

export const SELECT_DATE = 'Please Select Date';

/** Validator of the date fields a picker fills: only an absent or empty text is refused. */
export function validateDate(value: string | null | undefined): string | null {
  return value == null || value === '' ? SELECT_DATE : null;
}

/** "Reset" of a "Filters" dialog: both dates go back to the day the screen was opened. */
export function resetFilterDates(openedOn: Date): { fromDate: string; toDate: string } {
  const day = dateText(openedOn);
  return { fromDate: day, toDate: day };
}

// ---- List and tab pieces ----

/** The plain separator between two rows of an index list. */
export function listDivider(key?: string | number): ReactElement {
  return createElement('div', { key, role: 'separator', className: 'list-divider', style: dividerStyle });
}

const dividerStyle: CSSProperties = { height: 1, margin: 0, background: 'var(--ion-color-step-150, #d9d9d9)' };

/** One row open at a time: the tapped row's position becomes the screen's expanded position. */
export function selectExpandedRow(setExpanded: (position: number) => void, position: number): void {
  setExpanded(position);
}

/** Any tab but "Offline" was chosen: the upload button hides. */
export function markOnlineTab(setOfflineTab: (offline: boolean) => void): void {
  setOfflineTab(false);
}

/** The "Offline" tab was chosen: the upload button shows. */
export function markOfflineTab(setOfflineTab: (offline: boolean) => void): void {
  setOfflineTab(true);
}

// ---- Searchable drop-down pieces ----

/**
 * Match test of a searchable drop-down: the item's value, as text, contains the search text.
 * Both sides are compared in lower case, so "Hydrant" finds "Fire Hydrant 1" as "hydrant" does.
 */
export function dropdownSearchMatches(item: { value?: unknown } | null | undefined, searchText: string | null | undefined): boolean {
  const query = (searchText ?? '').toLowerCase();
  if (query === '') return true;
  const value = text(item?.value as Json) ?? '';
  return value.toLowerCase().includes(query);
}

/** Menu-state handler of a searchable drop-down: closing the menu empties its search field. */
export function clearSearchOnMenuClose(isOpen: boolean | null | undefined, clearSearch: () => void): void {
  if (isOpen !== true) clearSearch();
}

// ---- Dialog pieces ----

export const ALERT_TITLE = 'Alert';
export const ONE_FIELD_REQUIRED = 'At least one field must be filled out to submit';

/** Shown by a submit when every field is empty; no buttons: a tap beside it or Back closes it. */
export async function atLeastOneFieldAlert(): Promise<void> {
  await askDialog({ title: ALERT_TITLE, text: ONE_FIELD_REQUIRED, buttons: [], dismissOnBackdrop: true });
}

/** Change handler of the "Checker Status" drop-down. */
export function selectCheckerStatus(setStatus: (status: string) => void, status: string | null | undefined): void {
  setStatus(status ?? '');
}

export interface StatusItem {
  value: string;
  label: string;
  style: CSSProperties;
}

const statusItemStyle: CSSProperties = { color: '#000', fontSize: 18, paddingLeft: 10 };

/** One item of the "Checker Status" drop-down: the status text is both its value and its label. */
export function checkerStatusItem(status: string): StatusItem {
  return { value: status, label: status, style: statusItemStyle };
}

// ---- Time and shift pieces ----

function minutesOf(time: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec((time ?? '').trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/**
 * The running time between an On Time and an Off Time ("HH:mm"), as "<h> hours <m> minutes";
 * an Off Time earlier than the On Time is on the next day. While either time is empty or not a
 * time, the current total stays as it is.
 */
export function totalTimeText(onTime: string | null | undefined, offTime: string | null | undefined, currentTotal: string): string {
  const on = minutesOf(onTime);
  const off = minutesOf(offTime);
  if (on === null || off === null) return currentTotal;
  const span = off >= on ? off - on : off + 24 * 60 - on;
  return `${Math.floor(span / 60)} hours ${span % 60} minutes`;
}

// ---- Label styles ----

const labelBase: CSSProperties = { fontFamily: "'Open Sans', sans-serif", fontWeight: 600 };

/** Label text style: `index` for index and view screens and their sheets, `form` for create and edit screens. */
export const _labelStyled = {
  index: { ...labelBase, color: '#000', fontSize: 14 },
  form: { ...labelBase, color: '#000', fontSize: 15 },
} as const satisfies Record<string, CSSProperties>;

/** Value text style beside the label. */
export const _labelStyles = {
  index: { ...labelBase, color: '#494949', fontSize: 14 },
  form: { ...labelBase, color: 'var(--hse-grey)', fontSize: 15 },
} as const satisfies Record<string, CSSProperties>;

/** The single label style of the chemical and biogas views. */
export const _labelStyle = _labelStyled.form;

export { FullImageScreen } from './ui/FullImageScreen';
