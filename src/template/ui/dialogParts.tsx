// ui/: drawing parts the template's screens share: the backdrop and actions of its dialogs and
// sheets (here), a label row (LabelRows), and the template's styles (template.css).

import { type ReactNode, useRef } from 'react';
import { useModalLayer } from '../../shared/ui/modalLayer';
import './template.css';

/**
 * The dimmed layer under a template dialog or sheet, which holds the keyboard while it is open.
 * `onTapOutside` closes it on a tap beside the content; without it a tap beside does nothing.
 * `onEscape` is its close, Cancel or back action, which Escape runs; without it Escape does nothing.
 */
export function Backdrop({ bottom, onTapOutside, onEscape, children }: { bottom?: boolean; onTapOutside?: () => void; onEscape?: () => void; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer, onEscape);
  return (
    <div
      ref={layer}
      className={`tpl-overlay${bottom ? ' tpl-bottom' : ''}`}
      onClick={(e) => {
        if (onTapOutside && e.target === e.currentTarget) onTapOutside();
      }}
    >
      {children}
    </div>
  );
}

/** A dialog's buttons, right-aligned: the quiet ones first, the confirming one last. */
export function DialogActions({ quiet, confirm }: { quiet: [text: string, onTap: () => void][]; confirm: [text: string, onTap: () => void] }) {
  return (
    <div className="tpl-actions">
      {quiet.map(([text, onTap]) => (
        <button type="button" className="tpl-secondary" key={text} onClick={onTap}>
          {text}
        </button>
      ))}
      <button type="button" onClick={confirm[1]}>
        {confirm[0]}
      </button>
    </div>
  );
}
