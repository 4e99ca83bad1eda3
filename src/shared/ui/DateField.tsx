import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { dateText, readDateText } from '../dateText';
import { DatePicker } from './DatePicker';
import { boxName, FieldFrame, invalidState, useFieldIds, useFieldMessage, type Validator } from './fieldParts';

/**
 * A limit of the picker: a fixed date, or one read each time the picker opens (`today`, so a
 * form left open across midnight offers the new day).
 */
export type DateLimit = Date | (() => Date);

/** The last date "today", read when the picker opens. */
export const today = (): Date => new Date();

const dateOf = (limit: DateLimit | undefined): Date | undefined => (typeof limit === 'function' ? limit() : limit);

export interface DateFieldProps {
  label?: string;
  hint?: string;
  /** The field's text, "dd-MM-yyyy" or empty. */
  value: string;
  /** A date was picked: its text. */
  onChange: (text: string) => void;
  /** The picker closed: the field's text after it, and whether a date was picked (else it was cancelled). */
  onPickerClosed?: (text: string, picked: boolean) => void;
  /** Earliest and latest dates the picker offers (whole days), read when it opens. */
  firstDate?: DateLimit;
  lastDate?: DateLimit;
  /** Where the picker opens when the field holds no date (default today), read when it opens. */
  initialDate?: DateLimit;
  validator?: Validator<string>;
  showErrors?: boolean;
  disabled?: boolean;
  testId?: string;
}

function clamp(day: Date, first?: Date, last?: Date): Date {
  if (first && day < startOfDay(first)) return startOfDay(first);
  if (last && day > startOfDay(last)) return startOfDay(last);
  return day;
}

/** A read-only date field: no keyboard, a tap opens the date picker. */
export function DateField({ label, hint = 'Select Date', value, onChange, onPickerClosed, firstDate, lastDate, initialDate, validator, showErrors, disabled, testId }: DateFieldProps) {
  // The open picker: the day it opens on and the limits read when it opened.
  const [picker, setPicker] = useState<{ start: Date; first?: Date; last?: Date } | null>(null);
  const { message, touch } = useFieldMessage(value, validator, showErrors);
  const { labelId, textId, messageId } = useFieldIds();

  const openPicker = () => {
    const first = dateOf(firstDate);
    const last = dateOf(lastDate);
    const start = readDateText(value) ?? dateOf(initialDate) ?? new Date();
    setPicker({ start: clamp(startOfDay(start), first, last), first, last });
  };
  const close = (picked: Date | null) => {
    setPicker(null);
    touch();
    let text = value;
    if (picked !== null) {
      text = dateText(picked);
      onChange(text);
    }
    onPickerClosed?.(text, picked !== null);
  };

  return (
    <FieldFrame label={label} message={message} testId={testId} labelId={labelId} messageId={messageId}>
      <button type="button" className="hse-field-box" {...boxName(label, labelId, textId, hint, value || null)} {...invalidState(message, messageId)} disabled={disabled} onClick={openPicker}>
        <span id={textId} className={`hse-field-text${value ? '' : ' hse-field-hint'}`}>{value || hint}</span>
        <IonIcon className="hse-field-icon" icon={calendarOutline} aria-hidden="true" />
      </button>
      {picker !== null ? (
        <DatePicker title={label ?? hint} start={picker.start} first={picker.first} last={picker.last} onCancel={() => close(null)} onPick={(day) => close(day)} />
      ) : null}
    </FieldFrame>
  );
}
