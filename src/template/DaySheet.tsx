import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, createOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { _labelStyled, _labelStyles } from '../shared/forms';
import type { SheetDef } from './ChecklistDef';
import { Backdrop } from './dialogParts';
import './template.css';

/** What a sheet draws of its entries: ids, statuses, card headers and rows. */
export type SheetRows<E> = Pick<SheetDef<E>, 'id' | 'status' | 'header' | 'headerBadge' | 'rows'>;

export interface ReportSheetProps<E> {
  title: string;
  sheet: SheetRows<E>;
  entries: E[];
  /** Which sheet of a day view this is, handed to `rows` (false for a sheet of every entry). */
  verified?: boolean;
  /** Whether an entry's card offers the edit button and the verdict. */
  canEdit: (entry: E) => boolean;
  canVerify: (entry: E) => boolean;
  /** A fixed height of the scrolled list, in px (default: as high as its cards, up to the sheet's limit). */
  listHeight?: number;
  /** Divider lines between the card's edit button, rows and verify row. */
  dividers?: boolean;
  onClose: () => void;
  onEdit: (entry: E) => void;
  onVerify: (entry: E) => void;
}

/** How far the sheet's header must be dragged down to close the sheet. */
const DRAG_CLOSE_PX = 60;

/** The bottom sheet of one day's entries: one expandable card each, one open at a time. */
export function ReportSheet<E>({ title, sheet, entries, verified = false, canEdit, canVerify, listHeight, dividers = false, onClose, onEdit, onVerify }: ReportSheetProps<E>) {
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
      <div className="tpl-sheet" role="dialog" aria-modal="true" aria-label={title} data-testid="day-sheet">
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
          <span>{title}</span>
        </div>
        <div className="tpl-sheet-list" ref={list} style={listHeight ? { height: listHeight } : undefined}>
          {entries.map((entry, i) => {
            const status = sheet.status(entry);
            const expanded = open === i;
            const editable = canEdit(entry);
            const verifiable = canVerify(entry);
            return (
              <div className="tpl-card" key={`${sheet.id(entry) ?? 'x'}-${i}`} data-testid="entry-card">
                <button type="button" className="tpl-card-head" aria-expanded={expanded} onClick={() => setOpen(expanded ? -1 : i)}>
                  <span>{sheet.header(entry)}</span>
                  {status && sheet.headerBadge !== false ? (
                    <>
                      <span> - </span>
                      <span className="tpl-badge">{status}</span>
                    </>
                  ) : null}
                </button>
                {expanded ? (
                  <div className="tpl-card-body">
                    {editable ? (
                      <button type="button" className="tpl-edit" onClick={() => onEdit(entry)}>
                        <IonIcon icon={createOutline} aria-hidden="true" /> Edit
                      </button>
                    ) : null}
                    {dividers ? <hr className="tpl-divider" /> : null}
                    {sheet.rows(entry, verified).map(([label, value, look], r) => (
                      <div className="tpl-row" key={r}>
                        <span style={_labelStyled.index}>{label}</span>
                        {look === 'badge' ? (
                          <span className="tpl-square-badge">{value}</span>
                        ) : (
                          <span style={_labelStyles.index}>{value}</span>
                        )}
                      </div>
                    ))}
                    {dividers ? <hr className="tpl-divider" /> : null}
                    {verifiable ? (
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
