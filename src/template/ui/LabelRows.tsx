import { _labelStyled, _labelStyles } from '../../shared/forms';
import type { LabelRow } from '../description/formDef';
import './template.css';

/**
 * One label row of a card, a sheet or the preview: the label, then its value as text, in a square
 * badge, or as a list of blocks in a box of its own height that scrolls.
 */
export function LabelRowView({ row, styles }: { row: LabelRow; styles: 'index' | 'form' }) {
  const labelStyle = _labelStyled[styles];
  const valueStyle = _labelStyles[styles];
  if (row[2] === 'blocks') {
    const [label, , , list] = row;
    return (
      <div className="tpl-row">
        {label ? <span style={labelStyle}>{label}</span> : null}
        {/* A box that scrolls: focusable, so it scrolls from the keyboard too, and named by its row. */}
        <div
          className={`tpl-blocks${list.border ? ' tpl-blocks-bordered' : ''}`}
          style={{ height: list.height }}
          data-testid="row-blocks"
          tabIndex={0}
          role="region"
          aria-label={label ? label.replace(/\s*:\s*$/, '') : 'Details'}
        >
          {list.blocks.map((b, i) => (
            <div key={i} className="tpl-block">
              <div className={`tpl-block-title${list.band ? ' tpl-block-band' : ''}`} style={labelStyle}>
                {b.title}
              </div>
              {b.lines.map(([l, v], j) => (
                <div className="tpl-row" key={j}>
                  <span style={labelStyle}>{l}</span>
                  <span style={valueStyle}>{v}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }
  const [label, value, look] = row;
  return (
    <div className="tpl-row">
      <span style={labelStyle}>{label}</span>
      {look === 'badge' ? <span className="tpl-square-badge">{value}</span> : <span style={valueStyle}>{value}</span>}
    </div>
  );
}
