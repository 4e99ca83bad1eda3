import { IonIcon } from '@ionic/react';
import { arrowForward, createOutline } from 'ionicons/icons';
import type { SheetDef } from '../description/ChecklistDef';
import { LabelRowView } from '../ui/LabelRows';
import '../ui/template.css';

/** What a card draws of its entry: id, status, header and rows. */
export type CardRows<E> = Pick<SheetDef<E>, 'id' | 'status' | 'header' | 'headerBadge' | 'rows'>;

export interface EntryCardProps<E> {
  sheet: CardRows<E>;
  entry: E;
  expanded: boolean;
  onToggle: () => void;
  /** Which sheet of a day view draws the card, handed to `rows` (false elsewhere). */
  verified?: boolean;
  editable: boolean;
  verifiable: boolean;
  /** Divider lines between the edit button, the rows and the verify row. */
  dividers?: boolean;
  onEdit: (entry: E) => void;
  onVerify: (entry: E) => void;
}

/**
 * One entry as an expandable card: its header (with the status badge) always shown; opened, the
 * edit button, the entry's rows and the officer's "Click Here" / "Verify" row.
 */
export function EntryCard<E>({ sheet, entry, expanded, onToggle, verified = false, editable, verifiable, dividers = false, onEdit, onVerify }: EntryCardProps<E>) {
  const status = sheet.status(entry);
  const header = sheet.header(entry);
  const badge = status && sheet.headerBadge !== false;
  return (
    <div className="tpl-card" data-testid="entry-card">
      {/* A header without text (an entry that carries none) is still named, after its badge when it has one. */}
      <button type="button" className="tpl-card-head" aria-expanded={expanded} aria-label={header.trim() === '' ? (badge ? `Entry - ${status}` : 'Entry') : undefined} onClick={onToggle}>
        <span>{header}</span>
        {badge ? (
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
          {sheet.rows(entry, verified).map((row, r) => (
            <LabelRowView key={r} row={row} styles="index" />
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
}
