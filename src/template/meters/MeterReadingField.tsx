import { memo, useState } from 'react';
import { type MeterAction, type MeterDef, type MeterState, initialLocked, validateFinalReading } from './meterReading';
import '../../shared/ui/formField.css';
import '../ui/template.css';
import './meter.css';

export const CHANGE_INITIAL = 'If Change Initial, Please click to change it';

export interface MeterReadingProps {
  /** The meter's position among the form's meters (the reducer's index). */
  index: number;
  meter: Pick<MeterDef, 'heading'> & Partial<MeterDef>;
  value: MeterState;
  /**
   * "create": a carried Initial is locked and may carry the change box; "edit": the Initial is
   * always editable; "correct": a stored entry's readings, the Initial read-only, the Final
   * unchecked and the Total typeable (until its Final changes). A correction's fields are named
   * after the meter ("<heading> Initial") and carry no heading of their own.
   */
  mode: 'create' | 'edit' | 'correct';
  /** Whether the change box shows under the Initial (create only: the log's edit right). */
  showBox: boolean;
  /** The form asks every Final to show its verdict (after a refused Submit). */
  showErrors?: boolean;
  dispatch: (action: MeterAction) => void;
}

/**
 * One meter of a flow or gas log form: its heading, "Initial", the change box, "Final" and the
 * computed "Total". The Final shows its check from the user's first interaction with it on.
 */
export const MeterReading = memo(function MeterReading({ index, meter, value, mode, showBox, showErrors, dispatch }: MeterReadingProps) {
  const [touched, setTouched] = useState(false);
  const correct = mode === 'correct';
  const locked = correct || (mode === 'create' && initialLocked(value.carried, value.change));
  const verdict = !correct && (touched || showErrors) ? validateFinalReading(value.final, value.initial) : null;
  const id = `meter-${index}`;
  const label = (reading: string) => (correct ? `${meter.heading} ${reading}` : reading);
  return (
    <div className="tpl-meter" data-testid={id}>
      {correct ? null : <div className="tpl-meter-heading">{meter.heading}</div>}
      <div className="hse-field">
        <label className="hse-field-label" htmlFor={`${id}-initial`}>
          {label('Initial')}
        </label>
        <input
          id={`${id}-initial`}
          className="tpl-input"
          inputMode="tel"
          readOnly={locked}
          aria-readonly={locked}
          value={value.initial}
          onChange={(e) => {
            if (!locked) dispatch({ type: 'initial', meter: index, text: e.target.value });
          }}
        />
      </div>
      {mode === 'create' && showBox ? (
        <label className="tpl-meter-box">
          <input type="checkbox" checked={value.change} onChange={(e) => dispatch({ type: 'change', meter: index, on: e.target.checked })} />
          {CHANGE_INITIAL}
        </label>
      ) : null}
      <div className={`hse-field${verdict ? ' hse-field-invalid' : ''}`}>
        <label className="hse-field-label" htmlFor={`${id}-final`}>
          {label('Final')}
        </label>
        <input
          id={`${id}-final`}
          className="tpl-input"
          inputMode="tel"
          aria-invalid={verdict !== null}
          aria-describedby={verdict ? `${id}-final-message` : undefined}
          value={value.final}
          onChange={(e) => {
            setTouched(true);
            dispatch({ type: 'final', meter: index, text: e.target.value });
          }}
          onBlur={() => setTouched(true)}
        />
        {verdict ? (
          <div className="hse-field-error" role="alert" id={`${id}-final-message`}>
            {verdict}
          </div>
        ) : null}
      </div>
      <div className="hse-field">
        <label className="hse-field-label" htmlFor={`${id}-total`}>
          {label('Total')}
        </label>
        <input
          id={`${id}-total`}
          className="tpl-input"
          inputMode="tel"
          readOnly={!correct}
          value={value.total}
          onChange={(e) => {
            if (correct) dispatch({ type: 'total', meter: index, text: e.target.value });
          }}
        />
      </div>
    </div>
  );
});
