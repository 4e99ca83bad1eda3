import { checkerStatusItem, selectCheckerStatus } from '../../shared/forms';
import { SearchSelect } from '../../shared/ui/SearchSelect';
import { Backdrop, DialogActions } from '../ui/dialogParts';
import '../ui/template.css';

export const CHECKER_STATUSES = ['Verified', 'Reopen'];

export interface OfficerDialogProps {
  signTitle?: string;
  statusTitle?: string;
  sign: string;
  statuses?: string[];
  status: string;
  remark: string;
  setStatus: (s: string) => void;
  setRemark: (s: string) => void;
  /** Whether the remark box belongs to the dialog (shown once a status is chosen). */
  withRemark?: boolean;
  onClose: () => void;
  onConfirm: () => void;
  /** A title over the dialog (default none). */
  title?: string;
  /** Whether the status drop-down has a search box (default false). */
  searchable?: boolean;
}

/** The officer's verdict on one entry. A tap beside it does not close it; Escape closes it as "Close" does. */
export function OfficerDialog({ signTitle = 'HSE Officer sign', statusTitle = 'Checker Status', sign, statuses = CHECKER_STATUSES, status, remark, setStatus, setRemark, withRemark = true, onClose, onConfirm, title, searchable = false }: OfficerDialogProps) {
  const items = statuses.map(checkerStatusItem);
  const showRemark = withRemark && statuses.includes(status);
  return (
    <Backdrop onEscape={onClose}>
      <div className="tpl-dialog" role="dialog" aria-modal="true" aria-label={title ?? signTitle} data-testid="officer-dialog" style={{ minHeight: showRemark ? 300 : 195 }}>
        {title ? <h2>{title}</h2> : null}
        <div className="tpl-dialog-body tpl-unclipped">
          <label className="hse-field-label" htmlFor="officer-sign">
            {signTitle}
          </label>
          <input id="officer-sign" className="tpl-input hse-field-box" readOnly value={sign} />
          <div style={{ height: 10 }} />
          <SearchSelect
            label={statusTitle}
            hint="Select Status"
            items={items.map((i) => i.value)}
            value={status || null}
            onChange={(s) => selectCheckerStatus(setStatus, s)}
            searchable={searchable}
          />
          {showRemark ? (
            <>
              <label className="hse-field-label" htmlFor="officer-remark">
                Remarks
              </label>
              <textarea id="officer-remark" rows={3} className="hse-field-box" value={remark} onChange={(e) => setRemark(e.target.value)} />
            </>
          ) : null}
        </div>
        <DialogActions quiet={[['Close', onClose]]} confirm={['Confirm', onConfirm]} />
      </div>
    </Backdrop>
  );
}
