import { TimeField } from '../../shared/ui/TimeField';
import '../ui/template.css';

// Two values of one form row, side by side: an On and an Off time, or the hours and minutes of
// one running time.

export interface TimeSpanProps {
  labels: [on: string, off: string];
  value: [on: string, off: string];
  /** A time was picked that differs from the one the field held. */
  onChange: (which: 0 | 1, time: string) => void;
  testId?: string;
}

/** An On Time and an Off Time on the 24-hour clock; picking the time a field holds changes nothing. */
export function TimeSpanPair({ labels, value, onChange, testId }: TimeSpanProps) {
  return (
    <div className="tpl-pair" data-testid={testId}>
      {([0, 1] as const).map((which) => (
        <div className="tpl-pair-half" key={which}>
          <TimeField
            label={labels[which]}
            value={value[which]}
            onChange={(t) => {
              if (t !== value[which]) onChange(which, t);
            }}
            testId={testId ? `${testId}-${which}` : undefined}
          />
        </div>
      ))}
    </div>
  );
}

export interface HoursMinsProps {
  label: string;
  /** The control's id stem: the two inputs are `<id>-hours` and `<id>-mins`. */
  id: string;
  value: [hours: string, mins: string];
  onChange: (which: 0 | 1, text: string) => void;
  testId?: string;
}

/** A running time typed as hours and minutes, each on the number keyboard with its unit after it. */
export function HoursMinsPair({ label, id, value, onChange, testId }: HoursMinsProps) {
  const units = ['Hours', 'Mins'] as const;
  return (
    <div className="hse-field" data-testid={testId} role="group" aria-label={label}>
      <span className="hse-field-label">{label}</span>
      <div className="tpl-pair">
        {units.map((unit, which) => (
          <div className="tpl-pair-half tpl-suffixed" key={unit}>
            <input
              id={`${id}-${unit.toLowerCase()}`}
              className="tpl-input"
              inputMode="numeric"
              aria-label={`${label} ${unit}`}
              value={value[which]}
              onChange={(e) => onChange(which as 0 | 1, e.target.value)}
            />
            <span className="tpl-suffix" aria-hidden="true">
              {unit}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
