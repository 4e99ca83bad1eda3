/*
 * Shows a time as text on a button and edits it in a picker card with an hour and a minute select.
 * While the card is open the edits live in a draft, apart from the caller's value, and `onChange`
 * is called only when OK is pressed. `parseTimeText` links the two forms: it splits the text into
 * the draft's parts, which are joined again with a colon on the way out.
 */
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useState } from 'react';
import { boxName, FieldFrame, invalidState, PickerCard, useFieldIds, useFieldMessage, type Validator } from './fieldParts';

/**
 * Padded to two digits so that an option equals the part `parseTimeText` returns; a bare "8" would
 * match no option in the select.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/** Splits an "HH:mm" text (24-hour clock); null for anything else. */
export function parseTimeText(text: string): { hour: string; minute: string } | null {
  // The hour is 00 to 19 or 20 to 23, the minute 00 to 59. The anchors refuse extra text: "08:15"
  // gives 08 and 15, while "08:15:00" gives null.
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return m ? { hour: m[1], minute: m[2] } : null;
}

function ClockSelect({ label, options, value, onChange }: { label: string; options: string[]; value: string; onChange: (v: string) => void }) {
  return (
    <select className="hse-picker-input" aria-label={label} value={value} onChange={(e) => onChange(e.target.value)}>
      {options.map((o) => (
        <option key={o} value={o}>
          {o}
        </option>
      ))}
    </select>
  );
}

export interface TimeFieldProps {
  label?: string;
  hint?: string;
  /** The field's text, "HH:mm" or empty. */
  value: string;
  /** A time was picked: its "HH:mm" text. */
  onChange: (text: string) => void;
  validator?: Validator<string>;
  showErrors?: boolean;
  disabled?: boolean;
  testId?: string;
}

/** A read-only time field on the 24-hour clock: a tap opens the time picker. */
export function TimeField({ label, hint = 'Select Time', value, onChange, validator, showErrors, disabled, testId }: TimeFieldProps) {
  // Null means the picker is closed. Opening fills the draft from the value, or from the current
  // time if the value is no valid time: an empty field tapped at 14:07 starts at 14 and 07.
  const [draft, setDraft] = useState<{ hour: string; minute: string } | null>(null);
  const { message, touch } = useFieldMessage(value, validator, showErrors);
  const { labelId, textId, messageId } = useFieldIds();

  // Ends the picker for both buttons. Cancel passes null, so the draft is dropped and the value
  // stays, but the field still counts as touched.
  const close = (picked: { hour: string; minute: string } | null) => {
    setDraft(null);
    touch();
    if (picked) onChange(`${picked.hour}:${picked.minute}`);
  };

  return (
    <FieldFrame label={label} message={message} testId={testId} labelId={labelId} messageId={messageId}>
      <button
        type="button"
        className="hse-field-box"
        {...boxName(label, labelId, textId, hint, value || null)}
        {...invalidState(message, messageId)}
        disabled={disabled}
        onClick={() => setDraft(parseTimeText(value) ?? parseTimeText(format(new Date(), 'HH:mm')))}
      >
        <span id={textId} className={`hse-field-text${value ? '' : ' hse-field-hint'}`}>{value || hint}</span>
        <IonIcon className="hse-field-icon" icon={timeOutline} aria-hidden="true" />
      </button>
      {draft ? (
        <PickerCard title={label ?? hint} onCancel={() => close(null)} onOk={() => close(draft)} testId="time-picker">
          <div className="hse-picker-row">
            <ClockSelect label="Hour" options={HOURS} value={draft.hour} onChange={(hour) => setDraft({ ...draft, hour })} />
            <span aria-hidden="true">:</span>
            <ClockSelect label="Minute" options={MINUTES} value={draft.minute} onChange={(minute) => setDraft({ ...draft, minute })} />
          </div>
        </PickerCard>
      ) : null}
    </FieldFrame>
  );
}
