/*
 * Draws the queued offline entries as numbered cards in a virtual list, or the empty state without
 * any. The caller's card function turns each raw entry into a date and label/value lines, and the
 * bin button hands the entry back through onDelete, leaving the queue itself to the caller.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { Json } from '../../shared/decode';
import { EmptyState } from '../../shared/ui/EmptyState';
import { VirtualList } from '../../shared/ui/VirtualList';
import type { QueueCard } from '../description/ChecklistDef';
import '../ui/template.css';

/** A queued entry's card height as first estimated, in px. */
const QUEUE_CARD_PX = 130;

/** The queued entries' cards, a screenful at a time; drawn again only when the queue or the description changes. */
export const QueueList = memo(function QueueList({ card: cardOf, entries, onDelete }: { card: (entry: Json) => QueueCard; entries: Json[]; onDelete: (position: number, entry: Json) => void }) {
  if (entries.length === 0) return <EmptyState />;
  // Keys are positions, so after the first of three entries is deleted, the former second one
  // takes over key 0. The card function is in deps because every row's content comes from it as
  // well as from its entry.
  return (
    <VirtualList
      items={entries}
      getKey={(_entry, i) => i}
      estimateSize={QUEUE_CARD_PX}
      deps={[cardOf]}
      renderRow={(entry, i) => {
        const card = cardOf(entry);
        // The heading counts from 1 but onDelete gets the zero-based position: the card headed
        // "1." reports 0.
        return (
          <div className="tpl-card" data-testid="queue-card" style={{ margin: 10 }}>
            <div className="tpl-card-head" style={{ justifyContent: 'space-between' }}>
              <span>
                {i + 1}. {card.date}
              </span>
              <button type="button" className="tpl-icon-button" style={{ color: '#d32f2f' }} aria-label="Delete" onClick={() => onDelete(i, entry)}>
                <IonIcon aria-hidden="true" icon={trashOutline} />
              </button>
            </div>
            <div className="tpl-card-body">
              {card.lines.map(([label, value], l) => (
                <div className="tpl-row" key={l}>
                  {label}
                  {value}
                </div>
              ))}
            </div>
          </div>
        );
      }}
    />
  );
});
