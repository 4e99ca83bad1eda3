import { type ReactNode, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import '../../platform/picker.css';
import './formField.css';
import { useModalLayer } from './modalLayer';

/**
 * What the form controls share: a label over a framed box, and the validator's message under
 * it. A validator returns null for a valid value, '' for "invalid, outline only", or a message.
 * The message shows once the user has used the control, or when the form asks for it
 * (`showErrors`, typically after a refused submit).
 */
export type Validator<V> = (value: V) => string | null;

export function useFieldMessage<V>(value: V, validator: Validator<V> | undefined, showErrors: boolean | undefined) {
  const [touched, setTouched] = useState(false);
  const message = validator && (touched || showErrors) ? validator(value) : null;
  return { message, touch: () => setTouched(true) };
}

export function FieldFrame({ label, message, children, testId, labelId, messageId }: { label?: string; message: string | null; children: ReactNode; testId?: string; labelId: string; messageId?: string }) {
  return (
    <div className={`hse-field${message !== null ? ' hse-field-invalid' : ''}`} data-testid={testId} data-invalid={message !== null ? 'true' : undefined}>
      {label ? (
        <span className="hse-field-label" id={labelId}>
          {label}
        </span>
      ) : null}
      {children}
      {message ? (
        <div className="hse-field-error" role="alert" id={messageId}>
          {message}
        </div>
      ) : null}
    </div>
  );
}

export function useFieldIds() {
  const id = useId();
  return { labelId: `${id}-label`, boxId: `${id}-box`, textId: `${id}-text`, listId: `${id}-list`, messageId: `${id}-message` };
}

/**
 * A refused control's state for assistive technology: invalid, and described by the message
 * under it (FieldFrame's, at `messageId`, while there is one) and by any message its user draws
 * elsewhere (`more`).
 */
export function invalidState(message: string | null, messageId: string, more?: { invalid?: boolean; describedBy?: string }): { 'aria-invalid': boolean; 'aria-describedby'?: string } {
  const ids = [message ? messageId : null, more?.describedBy].filter(Boolean).join(' ');
  return { 'aria-invalid': message !== null || more?.invalid === true, ...(ids ? { 'aria-describedby': ids } : {}) };
}

/**
 * The name of a field's box: its label followed by the text the box shows (the value, or the
 * hint while it holds none), so a name spoken or read out matches what is on the screen. A box
 * without a label of its own is named by the element `labelledBy` names, else by its hint, then
 * the text it shows.
 */
export function boxName(label: string | undefined, labelId: string, textId: string, hint: string, shown: string | null, labelledBy?: string): { 'aria-labelledby'?: string; 'aria-label'?: string } {
  if (label) return { 'aria-labelledby': `${labelId} ${textId}` };
  if (labelledBy) return { 'aria-labelledby': `${labelledBy} ${textId}` };
  return { 'aria-label': shown === null || shown === '' ? hint : `${hint} ${shown}` };
}

/**
 * A small modal picker card drawn above every page, with CANCEL and OK. It holds the keyboard
 * while open; Escape and a tap beside it cancel it.
 */
export function PickerCard({ title, children, onCancel, onOk, okDisabled, testId }: { title: string; children: ReactNode; onCancel: () => void; onOk: () => void; okDisabled?: boolean; testId?: string }) {
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer, onCancel);
  return createPortal(
    <div
      ref={layer}
      className="hse-picker-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget) onCancel();
      }}
    >
      <div className="hse-picker" role="dialog" aria-modal="true" aria-label={title} data-testid={testId}>
        <div className="hse-picker-title">{title}</div>
        {children}
        <div className="hse-picker-actions">
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" onClick={onOk} disabled={okDisabled}>
            OK
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * After a refused submit: brings the first control marked invalid inside `form` into view with
 * its label and message, and gives it the focus (a message above the visible part of a long form
 * would otherwise leave Submit seeming to do nothing). False when no control is marked.
 */
export function revealFirstInvalid(form: HTMLElement): boolean {
  const control = form.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!control) return false;
  (control.closest('.hse-field') ?? control).scrollIntoView?.({ block: 'center' });
  control.focus({ preventScroll: true });
  return true;
}
