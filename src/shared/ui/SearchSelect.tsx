import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { clearSearchOnMenuClose, dropdownSearchMatches } from '../forms';
import { FieldFrame, useFieldIds, useVerdict, type Validator } from './fieldParts';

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
  /** Show the validator's verdict before the user has chosen anything (after a refused submit). */
  showErrors?: boolean;
  disabled?: boolean;
  searchHint?: string;
  /** False for a plain drop-down: the menu has no search box (default true). */
  searchable?: boolean;
  /** What the menu says when no option is left (default "No data found"). */
  noMatch?: string;
  /** Without a label of its own: the id of the element whose text names the drop-down (default: named by its hint). */
  labelledBy?: string;
  testId?: string;
}

/**
 * A drop-down whose menu starts with a search box. The search text lives only while the menu is
 * open: closing the menu, by a choice or a tap elsewhere, empties it.
 */
export function SearchSelect<T>({ label, hint, items, value, onChange, itemText = String, validator, showErrors, disabled, searchHint = 'Search', searchable = true, noMatch = 'No data found', labelledBy, testId }: SearchSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { verdict, touch } = useVerdict(value, validator, showErrors);
  const { labelId, boxId } = useFieldIds();
  const root = useRef<HTMLDivElement>(null);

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

  return (
    <div ref={root}>
      <FieldFrame label={label} verdict={verdict} testId={testId} labelId={labelId}>
        <button
          type="button"
          id={boxId}
          className="hse-field-box"
          role="combobox"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-labelledby={label ? labelId : labelledBy}
          aria-label={label || labelledBy ? undefined : hint}
          aria-invalid={verdict !== null}
          disabled={disabled}
          onClick={() => setMenu(!open)}
        >
          <span className={`hse-field-text${shown === null ? ' hse-field-hint' : ''}`}>{shown ?? hint}</span>
          <IonIcon className="hse-field-icon" icon={caretDown} aria-hidden="true" />
        </button>
        {open ? (
          <div className="hse-menu">
            {searchable ? (
              <input
                className="hse-menu-search"
                type="search"
                autoFocus
                placeholder={searchHint}
                aria-label={searchHint}
                value={search}
                onChange={(e) => setSearch(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Escape') setMenu(false);
                  // Enter only ends the search: it must not send the form with the value chosen before.
                  if (e.key === 'Enter') e.preventDefault();
                }}
              />
            ) : null}
            <div className="hse-menu-list" role="listbox" aria-label={label ?? (labelledBy ? undefined : hint)} aria-labelledby={label ? undefined : labelledBy}>
              {matches.length === 0 ? <div className="hse-menu-empty">{noMatch}</div> : null}
              {matches.map((item, i) => {
                const text = itemText(item);
                return (
                  <button
                    type="button"
                    key={`${i}:${text}`}
                    role="option"
                    aria-selected={text === shown}
                    className="hse-menu-item"
                    onClick={() => {
                      setMenu(false);
                      touch();
                      onChange(item);
                    }}
                  >
                    {text}
                  </button>
                );
              })}
            </div>
          </div>
        ) : null}
      </FieldFrame>
    </div>
  );
}
