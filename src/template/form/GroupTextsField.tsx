import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { CreateData, CustomFieldProps, FormMode, FormValues } from '../description/formDef';

// A field of named groups of texts (one card per group, at most one open), whose body member is
// one JSON text of the groups that hold something, in the order the groups are listed.

/** The texts of one group, by part name. */
export type GroupTexts = Record<string, string>;

/** The form-value key holding one part of one group (never sent: it is in no body order). */
export const groupKey = (field: string, group: string, part: string) => `${field}\u0000${group}\u0000${part}`;

/** The form-value key holding the listed groups (JSON list), so a preview can follow their order. */
export const groupsOrderKey = (field: string) => `${field}\u0000order`;

/** The listed groups as the field last held them. */
export function heldGroups(field: string, values: FormValues): string[] {
  try {
    const v: unknown = JSON.parse(values.get(groupsOrderKey(field)) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The body text: `{"<group>":{"<part>":"<text>",...},...}` in the listed order, first occurrence
 * only, for every group the form holds (typed into, or opened and closed); built piece by piece
 * so that a group named "2" keeps its place. "" when no group is held.
 */
export function groupsText(field: string, groups: readonly string[], parts: readonly string[], values: FormValues): string {
  const seen = new Set<string>();
  const pieces: string[] = [];
  for (const g of groups) {
    if (seen.has(g)) continue;
    seen.add(g);
    const texts = parts.map((p) => values.get(groupKey(field, g, p)));
    if (texts.every((t) => t === undefined)) continue;
    pieces.push(`${JSON.stringify(g)}:{${parts.map((p, i) => `${JSON.stringify(p)}:${JSON.stringify(texts[i] ?? '')}`).join(',')}}`);
  }
  return pieces.length > 0 ? `{${pieces.join(',')}}` : '';
}

/** Whether a body text holds no typed text at all (held groups whose texts are all empty count as nothing). */
export function groupsTextBlank(value: string): boolean {
  if (value === '') return true;
  try {
    const v: unknown = JSON.parse(value);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
    return Object.values(v as Record<string, unknown>).every(
      (g) => g !== null && typeof g === 'object' && Object.values(g as Record<string, unknown>).every((t) => t === ''),
    );
  } catch {
    return false;
  }
}

export interface GroupTextsOptions<D extends CreateData> {
  groups(data: D): string[];
  parts: string[];
  /** Groups whose texts take several lines. */
  multiline?: (group: string) => boolean;
  /** An edit's stored groups as [group, part texts] from the entry map's value (which is replaced). */
  readStart?(value: string): [group: string, texts: GroupTexts][] | null;
  /** Where an opening card is scrolled to within the list: its top at the list's top (default), or its bottom at the list's bottom. */
  openedAt?(mode: FormMode): 'start' | 'end';
}

/** The custom field's component for `options`. */
export function groupTextsField<D extends CreateData>(options: GroupTextsOptions<D>) {
  return function GroupTexts({ field, value, values, set, data, loaded, mode }: CustomFieldProps<D>) {
    const groups = options.groups(data);
    const [open, setOpen] = useState<number | null>(null);
    const list = useRef<HTMLDivElement>(null);
    // An edit starts from the entry's stored rows: matched by exact group name once the groups are known.
    useEffect(() => {
      if (!options.readStart || !loaded || groups.length === 0) return;
      const start = options.readStart(value);
      if (!start) return;
      const changes: [string, string][] = [];
      const next = new Map(values);
      for (const [g, texts] of start) {
        if (!groups.includes(g)) continue;
        for (const p of options.parts) {
          changes.push([groupKey(field.key, g, p), texts[p] ?? '']);
          next.set(groupKey(field.key, g, p), texts[p] ?? '');
        }
      }
      changes.push([field.key, groupsText(field.key, groups, options.parts, next)], [groupsOrderKey(field.key), JSON.stringify(groups)]);
      set(changes);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [loaded, groups.length]);

    // A card that opens is brought into view within the list (not the page around it).
    useEffect(() => {
      const box = list.current;
      const card = open === null ? null : (box?.children[open] as HTMLElement | undefined);
      if (!box || !card) return;
      // The list is the cards' offset parent, so a card's offset is its place in the list.
      const top = card.offsetTop;
      const at = options.openedAt?.(mode) ?? 'start';
      box.scrollTo?.({ top: at === 'start' ? top : top + card.offsetHeight - box.clientHeight, behavior: 'smooth' });
    }, [open, mode]);

    /** The group's parts held (its texts, empty where none was typed), with the body text and the listed order. */
    const hold = (g: string, next: Map<string, string>, changes: [string, string][]) => {
      for (const p of options.parts) {
        const k = groupKey(field.key, g, p);
        if (!next.has(k)) {
          next.set(k, '');
          changes.push([k, '']);
        }
      }
      changes.push([field.key, groupsText(field.key, groups, options.parts, next)], [groupsOrderKey(field.key), JSON.stringify(groups)]);
    };

    const change = (g: string, p: string, text: string) => {
      const k = groupKey(field.key, g, p);
      const next = new Map(values);
      next.set(k, text);
      const changes: [string, string][] = [[k, text]];
      hold(g, next, changes);
      set(changes);
    };

    /** Opens or closes card i; the card that closes (by its own tap, or as another opens) enters its group. */
    const toggle = (i: number) => {
      if (open !== null && groups[open] !== undefined) {
        const next = new Map(values);
        const changes: [string, string][] = [];
        hold(groups[open], next, changes);
        set(changes);
      }
      setOpen(open === i ? null : i);
    };

    return (
      <div ref={list} className="hse-field" data-testid={`field-${field.key}`} style={{ position: 'relative', maxHeight: 370, overflowY: 'auto' }}>
        {groups.map((g, i) => (
          <div key={`${g}-${i}`} className="tpl-card" data-testid="group-card">
            <button type="button" className="tpl-card-head" aria-expanded={open === i} onClick={() => toggle(i)}>
              <span className="tpl-card-title">{g}</span>
              <IonIcon className="tpl-card-chevron" icon={open === i ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
            {open === i ? (
              <div className="tpl-card-body">
                {options.parts.map((p) => {
                  const id = `f-${field.key}-${i}-${p}`;
                  const v = values.get(groupKey(field.key, g, p)) ?? '';
                  return (
                    <div key={p} className="tpl-card-part">
                      <label htmlFor={id}>{p}</label>
                      {options.multiline?.(g) ? (
                        <textarea id={id} rows={3} className="hse-field-box" value={v} onChange={(e) => change(g, p, e.target.value)} />
                      ) : (
                        <input id={id} className="tpl-input" inputMode="tel" value={v} onChange={(e) => change(g, p, e.target.value)} />
                      )}
                    </div>
                  );
                })}
              </div>
            ) : null}
          </div>
        ))}
      </div>
    );
  };
}
