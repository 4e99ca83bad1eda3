/*
 * Draws a modal date range dialog that keeps no state of its own: both dates come in as props, and
 * an edit goes straight back through onFromDate or onToDate. Filter hands the two current strings
 * to onFilter, while Cancel passes onClose to closeDialog and carries no dates back.
 */
import { closeDialog, resetFilterDates } from '../../shared/forms';
import { DateField } from '../../shared/ui/DateField';

const FIRST = new Date(2000, 0, 1);
const LAST = new Date(2101, 0, 1);

/** "Filters": From Date and To Date, with "Cancel", "Reset" and "Filter". */
export function ExtinguisherFilters(props: {
  openedOn: Date;
  fromDate: string;
  toDate: string;
  onFromDate: (v: string) => void;
  onToDate: (v: string) => void;
  onClose: () => void;
  onFilter: (from: string, to: string) => void;
}) {
  const { openedOn, fromDate, toDate, onFromDate, onToDate, onClose, onFilter } = props;
  return (
    <div className="ext-preview-backdrop">
      <div className="ext-preview" role="dialog" aria-modal="true" aria-label="Filters" data-testid="filters">
        <h2>Filters</h2>
        <DateField label="From Date" value={fromDate} onChange={onFromDate} firstDate={FIRST} lastDate={LAST} initialDate={new Date()} />
        <DateField label="To Date" value={toDate} onChange={onToDate} firstDate={FIRST} lastDate={LAST} initialDate={new Date()} />
        <div className="ext-preview-actions">
          <button type="button" onClick={() => closeDialog(onClose)}>
            Cancel
          </button>
          <button
            type="button"
            onClick={() => {
              // Reset is worked out from openedOn, not from the present moment. It leaves the
              // dialog open, and the new dates reach onFilter only when Filter is pressed
              // afterwards.
              const reset = resetFilterDates(openedOn);
              onFromDate(reset.fromDate);
              onToDate(reset.toDate);
            }}
          >
            Reset
          </button>
          <button type="button" onClick={() => onFilter(fromDate, toDate)}>
            Filter
          </button>
        </div>
      </div>
    </div>
  );
}
