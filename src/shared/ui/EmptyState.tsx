/** The empty-list placeholder. */
export function EmptyState({ title = 'No Data Found', text = 'There is no data from the Server!...' }: { title?: string; text?: string }) {
  // Each default applies only to an undefined prop: a caller passing an empty string gets a blank
  // line, not the default wording.
  return (
    <div className="hse-empty" data-testid="empty-state" style={{ textAlign: 'center', padding: '48px 16px', color: '#666' }}>
      <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 6 }}>{title}</div>
      <div style={{ fontSize: 14 }}>{text}</div>
    </div>
  );
}
