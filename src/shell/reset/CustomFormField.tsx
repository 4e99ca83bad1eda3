/*
 * Renders a controlled one-line input: the text lives in the parent, which passes `value` and gets
 * each edit through `onChange`, while the field itself remembers only that it was edited. The
 * verdict is worked out from `value` on every render, so it always fits the text shown.
 */
import { type HTMLInputTypeAttribute, type ReactNode, useId, useState } from 'react';

export interface CustomFormFieldProps {
  label?: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  obscured?: boolean;
  trailing?: ReactNode;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'email' | 'numeric';
  validator?: (text: string) => string | null;
  /** Show the verdict before the user typed (after a refused submit). */
  showErrors?: boolean;
}

/** A labelled one-line text field, validated as soon as the user types in it. */
export function CustomFormField({ label = '', hint, value, onChange, obscured, trailing, type = 'text', inputMode, validator, showErrors }: CustomFormFieldProps) {
  const [touched, setTouched] = useState(false);
  // A null verdict means valid. Until an edit or `showErrors`, the validator is not even called.
  const verdict = validator && (touched || showErrors) ? validator(value) : null;
  // A per-instance id, so that two fields on one page never point at each other's message.
  const messageId = `${useId()}-message`;
  return (
    <div className="hse-custom-field">
      {label ? <div className="hse-custom-field-label">{label}</div> : null}
      <div className="hse-custom-field-box">
        <input
          type={obscured ? 'password' : type}
          inputMode={inputMode}
          enterKeyHint="done"
          placeholder={hint}
          aria-label={hint}
          aria-invalid={verdict !== null}
          aria-describedby={verdict ? messageId : undefined}
          value={value}
          autoComplete="off"
          onChange={(e) => {
            // Stays true from here on, so emptying the box by hand shows the verdict for ''.
            setTouched(true);
            onChange(e.target.value);
          }}
        />
        {trailing}
      </div>
      {verdict ? (
        <div className="hse-custom-field-error" role="alert" id={messageId}>
          {verdict}
        </div>
      ) : null}
    </div>
  );
}
