import { useRef, useState } from 'react';
import { useNavigator } from '../../shared/nav';
import { EmptyState } from '../../shared/ui/EmptyState';
import { VirtualList, type VirtualListHandle } from '../../shared/ui/VirtualList';
import type { UserRecord } from '../../session/user';
import type { CreateData, EntryCardsChecklist } from '../description/ChecklistDef';
import { EntryCard } from '../views/EntryCard';
import { IndexFrame, searchItems, useIndexFrame, useIndexStart } from './IndexFrame';
import { useIndexPage } from './indexPage';
import { entryActions } from '../description/rules';
import { useVerdict, verdictTarget } from '../views/verdict';

function readEntries<E>(def: Pick<EntryCardsChecklist<E>, 'entries'>, body: string) {
  const page = def.entries.read(body);
  return { rows: page.entries, total: page.total };
}

/** The index of entry cards: the entries themselves, each card with its edit and the officer's verdict. */
export function EntryCardsIndex<E, D extends CreateData>({ def }: { def: EntryCardsChecklist<E, D> }) {
  const nav = useNavigator();
  const frame = useIndexFrame(def);
  const { alive, user, search } = frame;
  const list = useIndexPage(def, readEntries<E>, frame);
  const { load } = list;
  const index = useIndexStart(frame, load);
  const verdict = useVerdict(def, user, alive, () => void load());

  const openEdit = async (entry: E) => {
    const result = await nav.push(def.routes.edit, def.sheet.editMap(entry));
    // An entry card shows the entry as the back-end now holds it.
    if (result === def.routes.index && alive.current) void load();
  };

  return (
    <IndexFrame
      index={index}
      verdict={verdict}
      online={
        <EntryList
          def={def}
          entries={list.rows}
          search={search}
          user={user}
          onEdit={(e) => void openEdit(e)}
          onVerify={(e) => verdict.open(verdictTarget(def.sheet, e))}
        />
      }
    />
  );
}

interface EntryListProps<E> {
  def: Pick<EntryCardsChecklist<E>, 'entries' | 'sheet' | 'rights' | 'list'>;
  entries: E[];
  search: string;
  user: UserRecord | null;
  onEdit: (entry: E) => void;
  onVerify: (entry: E) => void;
}

/**
 * The Online tab of an index of entries: the search results when there are any, else (without a
 * search text) every entry, else the empty state. The results are searched again whenever the
 * entries change, so they never show an older load.
 */
function EntryList<E>({ def, entries, search, user, onEdit, onVerify }: EntryListProps<E>) {
  const list = def.entries;
  const results = search ? searchItems(entries, list.searchTexts, search) : [];
  const inResults = results.length > 0;
  const shown = inResults ? results : search ? [] : entries;
  const mode = (inResults ? list.accordion?.results : list.accordion?.list) ?? 'one';
  const [open, setOpen] = useState<{ entries: readonly E[]; results: boolean; keys: Set<string> }>({ entries, results: inResults, keys: new Set() });
  const listRef = useRef<VirtualListHandle>(null);
  const keyOf = (e: E, i: number) => `${def.sheet.id(e) ?? 'x'}-${i}`;
  // Cards start closed for every new list; the open ones of the other list are not carried over.
  // Closed in this very draw: no frame shows a new list with the old list's cards open.
  const current = open.entries === entries && open.results === inResults;
  if (!current) setOpen({ entries, results: inResults, keys: new Set() });
  const keys = current ? open.keys : new Set<string>();
  // Rows keep the handler they were drawn with, so the open cards are taken from the state itself.
  const toggle = (key: string, i: number) => {
    setOpen((prev) => {
      const was = prev.entries === entries && prev.results === inResults ? prev.keys : new Set<string>();
      const next = new Set(mode === 'many' ? was : was.has(key) ? [key] : []);
      if (next.has(key)) next.delete(key);
      else {
        next.add(key);
        // The opened card moves to the top of the list.
        setTimeout(() => listRef.current?.scrollToIndex(i, { align: 'start', behavior: 'smooth' }), 0);
      }
      return { entries, results: inResults, keys: next };
    });
  };
  if (shown.length === 0) return <EmptyState />;
  const actions = (e: E) => entryActions(def, user, def.sheet.status(e), inResults ? 'results' : 'open');
  return (
    <div className="tpl-days" data-testid="entry-list">
      <VirtualList
        listRef={listRef}
        items={shown}
        getKey={keyOf}
        estimateSize={56}
        rowState={(e, i) => keys.has(keyOf(e, i))}
        deps={[user, inResults]}
        renderRow={(e, i) => (
          <EntryCard
            sheet={def.sheet}
            entry={e}
            expanded={keys.has(keyOf(e, i))}
            onToggle={() => toggle(keyOf(e, i), i)}
            editable={actions(e).edit}
            verifiable={actions(e).verify}
            onEdit={onEdit}
            onVerify={onVerify}
          />
        )}
      />
    </div>
  );
}
