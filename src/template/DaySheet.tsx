import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, createOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { _labelStyled, _labelStyles } from '../shared/forms';
import type { UserRecord } from '../session/user';
import type { ChecklistDef } from './ChecklistDef';
import { Backdrop } from './dialogParts';
import { canEdit, canVerify } from './rules';
import './template.css';

export interface ReportSheetProps<E> {
  def: ChecklistDef<E>;
  entries: E[];
  user: UserRecord | null;
  onClose: () => void;
  onEdit: (entry: E) => void;
  onVerify: (entry: E) => void;
}

/** How far the sheet's header must be dragged down to close the sheet. */
const DRAG_CLOSE_PX = 60;

/** The bottom sheet of one day's entries: one expandable card each, one open at a time. */
export function ReportSheet<E>({ def, entries, user, onClose, onEdit, onVerify }: ReportSheetProps<E>) {
  const [open, setOpen] = useState(-1);
  const list = useRef<HTMLDivElement>(null);
  const dragFrom = useRef<number | null>(null);
  // A card being opened moves to the top of the list, so its rows are in view.
  useEffect(() => {
    const box = list.current;
    const card = open >= 0 ? box?.children.item(open) : null;
    if (box && card instanceof HTMLElement) box.scrollTo?.({ top: card.offsetTop - box.offsetTop, behavior: 'smooth' });
  }, [open]);
  return (
    <Backdrop bottom onTapOutside={onClose}>
      <div className="tpl-sheet" role="dialog" aria-modal="true" aria-label={def.sheet.title} data-testid="day-sheet">
        <div
          className="tpl-sheet-head"
          data-testid="day-sheet-head"
          onPointerDown={(e) => {
            dragFrom.current = e.clientY;
          }}
          onPointerUp={(e) => {
            const from = dragFrom.current;
            dragFrom.current = null;
            if (from !== null && e.clientY - from >= DRAG_CLOSE_PX) onClose();
          }}
          onPointerCancel={() => {
            dragFrom.current = null;
          }}
        >
          <span className="tpl-grab" aria-hidden="true" />
          <button type="button" aria-label="Back" onClick={onClose}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <span>{def.sheet.title}</span>
        </div>
        <div className="tpl-sheet-list" ref={list}>
          {entries.map((entry, i) => {
            const status = def.sheet.status(entry);
            const expanded = open === i;
            return (
              <div className="tpl-card" key={`${def.sheet.id(entry) ?? 'x'}-${i}`} data-testid="entry-card">
                <button type="button" className="tpl-card-head" aria-expanded={expanded} onClick={() => setOpen(expanded ? -1 : i)}>
                  <span>{def.sheet.header(entry)}</span>
                  {status ? (
                    <>
                      <span> - </span>
                      <span className="tpl-badge">{status}</span>
                    </>
                  ) : null}
                </button>
                {expanded ? (
                  <div className="tpl-card-body">
                    {canEdit(def, user, status) ? (
                      <button type="button" className="tpl-edit" onClick={() => onEdit(entry)}>
                        <IonIcon icon={createOutline} aria-hidden="true" /> Edit
                      </button>
                    ) : null}
                    {def.sheet.rows(entry).map(([label, value], r) => (
                      <div className="tpl-row" key={r}>
                        <span style={_labelStyled.index}>{label}</span>
                        <span style={_labelStyles.index}>{value}</span>
                      </div>
                    ))}
                    {canVerify(def, user, status) ? (
                      <div className="tpl-verify-row">
                        <span>
                          Click Here <IonIcon icon={arrowForward} aria-hidden="true" />
                        </span>
                        <button type="button" className="tpl-verify" onClick={() => onVerify(entry)}>
                          Verify
                        </button>
                      </div>
                    ) : null}
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
    </Backdrop>
  );
}
