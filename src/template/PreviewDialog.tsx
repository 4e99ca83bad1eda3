/*
 * Draws a modal from ready-made label and value pairs and keeps no state: the component that
 * renders it decides when it is shown and what follows each button. Both buttons are
 * `type="button"`, so neither submits a form around the dialog.
 */
import { _labelStyled, _labelStyles } from '../shared/forms';
import type { LabelRow } from './ChecklistDef';
import './template.css';

/** "Save & Preview": one row per field; a tap beside it does not close it. */
export function PreviewDialog({ rows, onCancel, onConfirm }: { rows: LabelRow[]; onCancel: () => void; onConfirm: () => void }) {
  // Rows are keyed by position because two may carry the same label.
  return (
    <div className="tpl-overlay">
      <div className="tpl-dialog" role="dialog" aria-modal="true" aria-label="Save & Preview" data-testid="preview">
        <h2>Save &amp; Preview</h2>
        <div className="tpl-dialog-body">
          {rows.map(([label, value], i) => (
            <div className="tpl-row" key={i}>
              <span style={_labelStyled.form}>{label}</span>
              <span style={_labelStyles.form}>{value}</span>
            </div>
          ))}
        </div>
        <div className="tpl-actions">
          <button type="button" className="tpl-secondary" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" onClick={onConfirm}>
            Confirm
          </button>
        </div>
      </div>
    </div>
  );
}
