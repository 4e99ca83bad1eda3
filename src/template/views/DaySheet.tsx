import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { SheetDef } from '../description/ChecklistDef';
import { Backdrop } from '../ui/dialogParts';
import { EntryCard } from './EntryCard';
import { VirtualList, type VirtualListHandle } from '../../shared/ui/VirtualList';
import '../ui/template.css';

/** What a sheet draws of its entries: ids, statuses, card headers and rows. */
export type SheetRows<E> = Pick<SheetDef<E>, 'id' | 'status' | 'header' | 'headerBadge' | 'rows'>;

export interface DaySheetProps<E> {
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

/** A closed card's height before it is measured. */
const CARD_PX = 58;

/** How far the sheet's header must be dragged down to close the sheet. */
const DRAG_CLOSE_PX = 60;

/** The bottom sheet of one day's entries: one expandable card each, one open at a time. */
export function DaySheet<E>({ title, sheet, entries, verified = false, canEdit, canVerify, listHeight, dividers = false, onClose, onEdit, onVerify }: DaySheetProps<E>) {
  const [open, setOpen] = useState(-1);
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef<VirtualListHandle>(null);
  const dragFrom = useRef<number | null>(null);
  // A card being opened moves to the top of the list, so its rows are in view.
  useEffect(() => {
    if (open >= 0) shown.current?.scrollToIndex(open, { align: 'start', behavior: 'smooth' });
  }, [open]);
  return (
    <Backdrop bottom onTapOutside={onClose} onEscape={onClose}>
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
          <VirtualList
            items={entries}
            getKey={(entry, i) => `${sheet.id(entry) ?? 'x'}-${i}`}
            estimateSize={CARD_PX}
            scrollElement={() => list.current}
            listRef={shown}
            // A card's look beyond its entry: open or not, and what this user may do with it.
            rowState={(entry, i) => `${open === i}|${canEdit(entry)}|${canVerify(entry)}`}
            deps={[sheet, verified, dividers]}
            renderRow={(entry, i) => (
              <EntryCard
                sheet={sheet}
                entry={entry}
                expanded={open === i}
                onToggle={() => setOpen((o) => (o === i ? -1 : i))}
                verified={verified}
                editable={canEdit(entry)}
                verifiable={canVerify(entry)}
                dividers={dividers}
                onEdit={onEdit}
                onVerify={onVerify}
              />
            )}
          />
        </div>
      </div>
    </Backdrop>
  );
}
