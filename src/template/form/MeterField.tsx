import { useState } from 'react';
import type { CreateData, CustomFieldProps, FormField, FormValues } from '../description/formDef';
import { MeterReading } from '../meters/MeterReadingField';
import { type MeterAction, type MeterDef, type MeterState, carryOver, meterReducer, meterTotal, validateFinalReading } from '../meters/meterReading';

// A meter of a template form: its three readings are form values under their body members, and
// whether the Initial was carried over is a value of its own (never sent), so the form's
// prefill can lock it.

/** The form value that marks a meter's Initial as carried over ("1"). */
export const carriedKey = (meter: Pick<MeterDef, 'initial'>) => `${meter.initial}:carried`;

function stateOf(meter: MeterDef, values: FormValues, change: boolean): MeterState {
  return {
    initial: values.get(meter.initial) ?? '',
    final: values.get(meter.final) ?? '',
    total: values.get(meter.total) ?? '',
    carried: values.get(carriedKey(meter)) === '1',
    change,
  };
}

/**
 * The custom field of one meter: create draws it with its lock and change box (for a user the
 * form offers it), edit as a correction of the stored readings (`editAs: 'correct'`, the default)
 * or as the create's fields with every Initial editable (`'edit'`).
 */
function meterField<D extends CreateData>(meter: MeterDef, index: number, editAs: 'correct' | 'edit') {
  return function MeterField({ values, set, mode, showErrors, may }: CustomFieldProps<D>) {
    const [change, setChange] = useState(false);
    const state = stateOf(meter, values, change);
    const dispatch = (action: MeterAction) => {
      if (action.type === 'change') {
        setChange(action.on);
        return;
      }
      const [next] = meterReducer([state], { ...action, meter: 0 } as MeterAction);
      // Only what the action touched: a typed-over Total stays until its Final changes.
      if (action.type === 'initial') set([[meter.initial, next.initial], [meter.total, next.total]]);
      else if (action.type === 'final') set([[meter.final, next.final], [meter.total, next.total]]);
      else if (action.type === 'total') set([[meter.total, next.total]]);
    };
    return (
      <MeterReading
        index={index}
        meter={meter}
        value={state}
        mode={mode === 'edit' ? editAs : 'create'}
        showBox={may.changeCarried}
        showErrors={showErrors}
        dispatch={dispatch}
      />
    );
  };
}

/** A form's meters: how they are drawn, named and checked. */
export interface MeterGroup {
  meters: readonly MeterDef[];
  /** The preview's name of each meter's readings ("Flow Meter" gives "Flow Meter Initial : "); default its heading. */
  names: readonly string[];
  /**
   * How an edit draws the meters: as a correction of the stored readings, whose Finals are not
   * checked (`'correct'`, the default), or as the create's fields with every Initial editable and
   * every Final checked (`'edit'`).
   */
  editAs?: 'correct' | 'edit';
}

/**
 * The form fields of a form's meters, three per meter: the drawn meter under its Initial (which
 * holds the Final's check), the Final, and the Total it writes.
 */
export function meterFields<D extends CreateData>(group: MeterGroup): FormField<D>[] {
  const editAs = group.editAs ?? 'correct';
  return group.meters.flatMap((meter, index): FormField<D>[] => {
    const name = group.names[index] ?? meter.heading.trim();
    return [
      {
        kind: 'custom', key: meter.initial, label: meter.heading, render: meterField<D>(meter, index, editAs), edit: meter.initial,
        preview: `${name} Initial : `,
        validate: (_v, values, ctx) => (ctx.mode === 'edit' && editAs === 'correct' ? null : validateFinalReading(values.get(meter.final), values.get(meter.initial))),
      },
      { kind: 'hidden', key: meter.final, edit: meter.final, preview: `${name} Final : ` },
      {
        kind: 'hidden', key: meter.total, edit: meter.total, preview: `${name} Total : `,
        // A carried Initial brings its Total along; a Final's change is the meter's own.
        derive: (v) => meterTotal(v.get(meter.initial), v.get(meter.final)),
        deriveFrom: [meter.initial],
      },
    ];
  });
}

/**
 * The prefill of carried Initials: each carried meter's Initial and every meter's carried mark
 * (a carried Initial is locked), from the first of `sources` that carries (see `carryOver`).
 */
export function carriedPrefill(meters: readonly MeterDef[], sources: readonly unknown[]): [string, string][] {
  const carried = carryOver(sources, meters.map((m) => m.carriedFrom));
  return meters.flatMap((m, i): [string, string][] => {
    const c = carried[i];
    return c.carried ? [[m.initial, c.initial], [carriedKey(m), '1']] : [[carriedKey(m), '']];
  });
}
