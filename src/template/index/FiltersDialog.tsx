import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { logNote } from '../../shared/log';
import { resetFilterDates } from '../../shared/forms';
import { DateField, today } from '../../shared/ui/DateField';
import { Backdrop, DialogActions } from '../ui/dialogParts';
import '../ui/template.css';

const FIRST = new Date(2000, 0, 1);
const LAST = new Date(2101, 0, 1);

export interface FiltersDialogProps {
  fromDate: string;
  toDate: string;
  /** Picked dates go straight into the screen's fields: "Cancel" keeps them for the next load. */
  setDates: (dates: { fromDate?: string; toDate?: string }) => void;
  /** The day the screen was opened: "Reset" goes back to it. */
  openedOn: Date;
  onFilter: () => void;
  onClose: () => void;
  /** "Reset" only closes the dialog, keeping the picked dates (default: it restores `openedOn`). */
  resetCloses?: boolean;
}

/** "Filters": the date range of the index list. A tap beside it or Escape closes it like "Cancel". */
export function FiltersDialog({ fromDate, toDate, setDates, openedOn, onFilter, onClose, resetCloses = false }: FiltersDialogProps) {
  const field = (label: string, value: string, set: (v: string) => void) => (
    <DateField
      label={label}
      value={value}
      firstDate={FIRST}
      lastDate={LAST}
      initialDate={today}
      onChange={set}
      onPickerClosed={(_text, picked) => {
        if (!picked) logNote('Date is not selected');
      }}
    />
  );
  return (
    <Backdrop bottom onTapOutside={onClose} onEscape={onClose}>
      <div className="tpl-dialog" role="dialog" aria-modal="true" aria-label="Filters" data-testid="filters" style={{ marginBottom: 24 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <h2 style={{ margin: 0 }}>Filters</h2>
          <button type="button" className="tpl-icon-button" aria-label="Close" onClick={onClose}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
        {field('From Date', fromDate, (v) => setDates({ fromDate: v }))}
        {field('To Date', toDate, (v) => setDates({ toDate: v }))}
        <DialogActions
          quiet={[
            ['Cancel', onClose],
            ['Reset', resetCloses ? onClose : () => setDates(resetFilterDates(openedOn))],
          ]}
          confirm={['Filter', onFilter]}
        />
      </div>
    </Backdrop>
  );
}
