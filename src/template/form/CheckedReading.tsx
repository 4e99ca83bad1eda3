import { useId } from 'react';
import { text } from '../../shared/decode';
import { SearchSelect } from '../../shared/ui/SearchSelect';
import type { CustomFieldProps, FormField } from '../description/formDef';
import '../ui/template.css';

export interface CheckedReadingProps {
  label: string;
  /** The typed reading. */
  value: string;
  /** The check value chosen beside the label ('' while none is chosen). */
  check: string;
  options: readonly string[];
  checkHint: string;
  checkSearchHint: string;
  onValue: (v: string) => void;
  onCheck: (v: string) => void;
  testId?: string;
}

/**
 * A reading typed on the phone keypad, whose label carries a searchable drop-down for the check
 * made on it (a safety valve's pressure and whether the valve was checked). The reading takes any
 * text: the keypad only eases typing a number.
 */
export function CheckedReading({ label, value, check, options, checkHint, checkSearchHint, onValue, onCheck, testId }: CheckedReadingProps) {
  const id = useId();
  const labelId = `${id}-label`;
  return (
    <div className="hse-field tpl-checked-reading" data-testid={testId}>
      <div className="tpl-checked-head">
        <label className="hse-field-label" htmlFor={id} id={labelId}>
          {label}
        </label>
        <div className="tpl-checked-check">
          {/* The check is named by its reading's label, as the reading is. */}
          <SearchSelect hint={checkHint} searchHint={checkSearchHint} items={options} value={check || null} onChange={onCheck} labelledBy={labelId} testId={testId ? `${testId}-check` : undefined} />
        </div>
      </div>
      <input id={id} className="tpl-input" inputMode="tel" value={value} onChange={(e) => onValue(e.target.value)} />
    </div>
  );
}

/**
 * A reading with its check as form fields: the drawn reading under `key`, and the check under
 * `checkKey`, a body member of its own sent as `emptyCheck` while none is chosen.
 */
export function checkedReadingFields(opts: {
  key: string;
  checkKey: string;
  label: string;
  checkHint: string;
  checkSearchHint: string;
  emptyCheck?: string;
  /** The reading field's own members (preview label, counted, edit key). */
  reading?: Partial<Pick<FormField, 'preview' | 'counted' | 'edit'>>;
  /** The check member's own members. */
  checked?: Partial<Pick<FormField, 'counted' | 'edit'>>;
}): FormField[] {
  const { key, checkKey, label, checkHint, checkSearchHint, emptyCheck } = opts;
  function Field({ value, values, set, data }: CustomFieldProps) {
    return (
      <CheckedReading
        label={label}
        value={value}
        check={values.get(checkKey) ?? ''}
        options={data.selections.map((s) => text(s.values) ?? '')}
        checkHint={checkHint}
        checkSearchHint={checkSearchHint}
        onValue={(v) => set([[key, v]])}
        onCheck={(c) => set([[checkKey, c]])}
        testId={`field-${key}`}
      />
    );
  }
  return [
    { kind: 'custom', key, label, render: Field, ...opts.reading },
    { kind: 'hidden', key: checkKey, emptyAs: emptyCheck, ...opts.checked },
  ];
}
