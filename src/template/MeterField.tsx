import { useEffect, useState } from 'react';
import { type UserRecord, hasRight, readUser } from '../session/user';
import type { CreateData, CustomFieldProps, FormValues } from './formDef';
import { MeterReading } from './MeterReadingField';
import { type MeterAction, type MeterDef, type MeterState, meterReducer } from './meterReading';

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
 * The custom field of one meter: create draws it with its lock and change box (for `editRight`),
 * edit as a correction of the stored readings (`editAs: 'correct'`, the default) or as the
 * create's fields with every Initial editable (`'edit'`).
 */
export function meterField<D extends CreateData>(meter: MeterDef, index: number, editRight: string, editAs: 'correct' | 'edit' = 'correct') {
  return function MeterField({ values, set, mode, showErrors }: CustomFieldProps<D>) {
    const [change, setChange] = useState(false);
    const [user, setUser] = useState<UserRecord | null>(null);
    useEffect(() => {
      let alive = true;
      void readUser().then((u) => alive && setUser(u));
      return () => {
        alive = false;
      };
    }, []);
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
        showBox={hasRight(user, editRight)}
        showErrors={showErrors}
        dispatch={dispatch}
      />
    );
  };
}
