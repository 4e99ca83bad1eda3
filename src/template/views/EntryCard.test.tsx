/*
 * Renders three small pieces with hand-made props and checks what the keyboard and assistive
 * technology get from them: the accessible name of a card's header button, the focus and Escape
 * key of the preview dialog, and the focus stop of a scrolling box of blocks. Elements are found
 * by role and name, so losing either one fails the lookup itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EntryCard } from './EntryCard';
import { LabelRowView } from '../ui/LabelRows';
import { PreviewDialog } from '../form/PreviewDialog';

interface Row {
  no: string;
  status: string | null;
}

function card(entry: Row, headerBadge?: boolean) {
  // The card stays collapsed, so its header is the sole button and `getByRole('button')` finds
  // exactly one; an expanded card with Edit or Verify would make that lookup throw.
  const sheet = { id: () => 1, status: (e: Row) => e.status, header: (e: Row) => e.no, headerBadge, rows: () => [] };
  render(<EntryCard sheet={sheet} entry={entry} expanded={false} onToggle={() => {}} editable={false} verifiable={false} onEdit={() => {}} onVerify={() => {}} />);
  return screen.getByRole('button');
}

describe('an entry card header', () => {
  it.each([
    ['a header text', { no: 'LAB-7', status: null }, undefined, 'LAB-7'],
    ['a header text and a badge', { no: 'LAB-7', status: 'Reopen' }, undefined, /^LAB-7\s*-\s*Reopen$/],
    ['no header text', { no: '', status: null }, undefined, 'Entry'],
    ['no header text but a badge', { no: '', status: 'Reopen' }, undefined, 'Entry - Reopen'],
    ['no header text and its badge left out', { no: ' ', status: 'Reopen' }, false, 'Entry'],
  ])('with %s is named', (_what, entry, badge, name) => {
    // A string name has to match in full. With header " ", status "Reopen" and `headerBadge`
    // false, the trimmed header is empty and the badge is off, so the name is "Entry" alone.
    expect(card(entry, badge)).toBe(screen.getByRole('button', { name }));
  });
});

describe('the preview', () => {
  it('takes the keyboard focus on its rows as it opens, named, so they scroll without a pointer', async () => {
    render(<PreviewDialog rows={[['Date : ', '01-12-2026'], ['Remarks : ', 'ok']]} onCancel={() => {}} onConfirm={() => {}} />);
    const rows = screen.getByRole('region', { name: 'Entered values' });
    expect(rows.textContent).toContain('01-12-2026');
    expect(document.activeElement).toBe(rows);
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
  });

  it('runs its Cancel on Escape', async () => {
    const cancels: string[] = [];
    // Both callbacks push to one list, so a stray confirm or a second cancel would show up in it.
    render(<PreviewDialog rows={[['Date : ', '01-12-2026']]} onCancel={() => cancels.push('cancel')} onConfirm={() => cancels.push('confirm')} />);
    await userEvent.keyboard('{Escape}');
    expect(cancels).toEqual(['cancel']);
  });
});

describe('a row of blocks in a box that scrolls', () => {
  it.each([
    ['its row label', 'Lab Types : ', 'Lab Types'],
    ['"Details" without a row label', '', 'Details'],
  ])('takes the keyboard focus, named by %s', async (_what, label, name) => {
    render(<LabelRowView row={[label, '', 'blocks', { height: 98, border: true, blocks: [{ title: 'UASB', lines: [['PH : ', '7']] }] }]} styles="index" />);
    const box = screen.getByRole('region', { name });
    await userEvent.tab();
    expect(document.activeElement).toBe(box);
  });
});
