import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { clearSearchOnMenuClose, dropdownSearchMatches } from '../forms';
import { boxName, FieldFrame, invalidState, useFieldIds, useFieldMessage, type Validator } from './fieldParts';

/** The validator of a drop-down that must hold a value: outlined in red, no message text. */
export function requireChoice<T>(value: T | null | undefined): string | null {
  return value === null || value === undefined ? '' : null;
}

export interface SearchSelectProps<T> {
  /** Shown above the field. */
  label?: string;
  /** Shown in the field while it holds no value. */
  hint: string;
  items: readonly T[];
  value: T | null;
  onChange: (item: T) => void;
  /** The text an item shows and is searched by (default: the item as text). */
  itemText?: (item: T) => string;
  validator?: Validator<T | null>;
  /** Show the validator's message before the user has chosen anything (after a refused submit). */
  showErrors?: boolean;
  disabled?: boolean;
  searchHint?: string;
  /** False for a plain drop-down: the menu has no search box (default true). */
  searchable?: boolean;
  /** What the menu says when no option is left (default "No data found"). */
  noMatch?: string;
  /** Without a label of its own: the id of the element whose text names the drop-down (default: named by its hint). */
  labelledBy?: string;
  /** Refused by its user, who draws the message (at `describedBy`) outside the drop-down. */
  invalid?: boolean;
  describedBy?: string;
  testId?: string;
}

/**
 * A drop-down whose menu starts with a search box. The search text lives only while the menu is
 * open: closing the menu, by a choice or a tap elsewhere, empties it. From the keyboard, the
 * arrow keys open the menu and move through its options (Home and End to the first and last),
 * Enter or Space chooses the option in focus, and Escape closes the menu, as the focus leaving the
 * drop-down (Tab) does; the value stays as it was chosen.
 */
export function SearchSelect<T>({ label, hint, items, value, onChange, itemText = String, validator, showErrors, disabled, searchHint = 'Search', searchable = true, noMatch = 'No data found', labelledBy, invalid, describedBy, testId }: SearchSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { message, touch } = useFieldMessage(value, validator, showErrors);
  const { labelId, boxId, textId, listId, messageId } = useFieldIds();
  const root = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLButtonElement>(null);
  const searchBox = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);

  const setMenu = (next: boolean) => {
    setOpen(next);
    clearSearchOnMenuClose(next, () => setSearch(''));
  };

  useEffect(() => {
    if (!open) return;
    const outside = (e: Event) => {
      if (root.current && !root.current.contains(e.target as Node)) setMenu(false);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- rare (a field disabled with its menu open), and closed as a tap elsewhere closes it
    if (disabled && open) setMenu(false);
  }, [disabled, open]);

  const shown = value === null || value === undefined ? null : itemText(value);
  const matches = items.filter((item) => dropdownSearchMatches({ value: itemText(item) }, search));

  // Moves the focus through the open menu's options; the search box (or the field) sits above the first.
  const moveInMenu = (e: KeyboardEvent) => {
    const options = [...(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = options.indexOf(document.activeElement as HTMLElement);
    let next: number;
    switch (e.key) {
      case 'ArrowDown':
        next = at < 0 ? 0 : Math.min(at + 1, options.length - 1);
        break;
      case 'ArrowUp':
        if (at < 0) return;
        if (at === 0) {
          e.preventDefault();
          (searchBox.current ?? box.current)?.focus();
          return;
        }
        next = at - 1;
        break;
      case 'Home':
      case 'End':
        // In the search box these move the caret.
        if (at < 0) return;
        next = e.key === 'Home' ? 0 : options.length - 1;
        break;
      case 'Escape':
        e.preventDefault();
        setMenu(false);
        box.current?.focus();
        return;
      default:
        return;
    }
    e.preventDefault();
    options[next]?.focus();
  };

  return (
    <div
      ref={root}
      onBlur={(e) => {
        // Only a focus that lands somewhere else closes the menu: where a tap on an option gives it
        // no focus (Safari), the search box loses the focus to nothing before the option's click.
        const to = e.relatedTarget;
        if (open && to instanceof Node && !e.currentTarget.contains(to)) setMenu(false);
      }}
    >
      <FieldFrame label={label} message={message} testId={testId} labelId={labelId} messageId={messageId}>
        <button
          ref={box}
          type="button"
          id={boxId}
          className="hse-field-box"
          role="combobox"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          {...boxName(label, labelId, textId, hint, shown, labelledBy)}
          {...invalidState(message, messageId, { invalid, describedBy })}
          disabled={disabled}
          onClick={() => setMenu(!open)}
          onKeyDown={(e) => {
            if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp' && e.key !== 'Escape') return;
            if (open) moveInMenu(e);
            else if (e.key !== 'Escape') {
              e.preventDefault();
              setMenu(true);
            }
          }}
        >
          <span id={textId} className={`hse-field-text${shown === null ? ' hse-field-hint' : ''}`}>{shown ?? hint}</span>
          <IonIcon className="hse-field-icon" icon={caretDown} aria-hidden="true" />
        </button>
        {open ? (
          <div className="hse-menu" onKeyDown={moveInMenu}>
            {searchable ? (
              <input
                ref={searchBox}
                className="hse-menu-search"
                type="search"
                autoFocus
                placeholder={searchHint}
                aria-label={searchHint}
                value={search}
                onChange={(e) => setSearch(e.target.value)}
                onKeyDown={(e) => {
                  // Enter only ends the search: it must not send the form with the value chosen before.
                  if (e.key === 'Enter') e.preventDefault();
                }}
              />
            ) : null}
            <div ref={list} id={listId} className="hse-menu-list" role="listbox" aria-label={label ?? (labelledBy ? undefined : hint)} aria-labelledby={label ? undefined : labelledBy}>
              {matches.map((item, i) => {
                const text = itemText(item);
                return (
                  <button
                    type="button"
                    key={`${i}:${text}`}
                    role="option"
                    aria-selected={text === shown}
                    className="hse-menu-item"
                    tabIndex={-1}
                    onClick={(e) => {
                      setMenu(false);
                      touch();
                      onChange(item);
                      // Chosen from the keyboard (a click without a pointer): the focus goes back to the field.
                      if (e.detail === 0) box.current?.focus();
                    }}
                  >
                    {text}
                  </button>
                );
              })}
            </div>
            {/* Beside the list, not in it: a list holds only options. */}
            {matches.length === 0 ? <div className="hse-menu-empty">{noMatch}</div> : null}
          </div>
        ) : null}
      </FieldFrame>
    </div>
  );
}
