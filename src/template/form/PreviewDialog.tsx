import type { ReactNode } from 'react';
import type { LabelRow } from '../description/ChecklistDef';
import { Backdrop, DialogActions } from '../ui/dialogParts';
import { LabelRowView } from '../ui/LabelRows';
import '../ui/template.css';

/** "Save & Preview": one row per field (and what `children` adds below them, e.g. a photograph); a tap beside it does not close it, Escape cancels it. */
export function PreviewDialog({ rows, onCancel, onConfirm, children }: { rows: LabelRow[]; onCancel: () => void; onConfirm: () => void; children?: ReactNode }) {
  return (
    <Backdrop onEscape={onCancel}>
      <div className="tpl-dialog" role="dialog" aria-modal="true" aria-label="Save & Preview" data-testid="preview">
        <h2>Save &amp; Preview</h2>
        {/* Focusable, so its rows can be scrolled from the keyboard. */}
        <div className="tpl-dialog-body" tabIndex={0} role="region" aria-label="Entered values">
          {rows.map((row, i) => (
            <LabelRowView key={i} row={row} styles="form" />
          ))}
          {children}
        </div>
        <DialogActions quiet={[['Cancel', onCancel]]} confirm={['Confirm', onConfirm]} />
      </div>
    </Backdrop>
  );
}
