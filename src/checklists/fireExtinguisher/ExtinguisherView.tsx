/*
 * Shows one inspection record as read-only label and value rows, followed by its photograph.
 * viewRows turns the record into rows without drawing anything, and ExtinguisherView draws them in
 * that order with a divider after each. The record comes in with the screen's arguments; without
 * one nothing is drawn.
 */
import { expand } from 'ionicons/icons';
import { Fragment } from 'react';
import { text } from '../../shared/decode';
import { FullImageScreen } from '../../shared/forms';
import { useNavigator } from '../../shared/nav';
import { ExtPage, CircleIcon, PhotoFrame } from './parts';
import { storedImageUrl } from './photo';
import type { Extinguisher } from './records';
import './extinguisher.css';

function _buildConditionRow(label: string, value: string) {
  return (
    <div className="ext-row" data-testid="view-row">
      <span className="ext-row-label">{label}</span>
      <span>:</span>
      <span className="ext-row-value">{value}</span>
    </div>
  );
}

const _buildDivider = () => <div className="ext-divider" />;

/** The rows of the detail view, label and value, in order. */
export function viewRows(r: Extinguisher): { label: string; value: string; condition?: boolean }[] {
  // The order of the pushes is the order on the screen: these fixed rows, the condition answers,
  // the maintenance months, then remarks and operator.
  const rows: { label: string; value: string; condition?: boolean }[] = [
    { label: 'Extinguisher No', value: r.extinguisher_no },
    { label: 'Plant Name', value: `${r.plant_code} - ${r.plant_name}` },
    { label: 'Location', value: r.extinguisher_location },
    { label: 'Extinguisher Date', value: r.extinguisher_date },
    { label: 'Extinguisher Type', value: r.extinguisher_type },
    { label: 'Extinguisher Capacity', value: r.product_capacity },
  ];
  // The answers are added in the order the record holds them, and `condition` tells them apart
  // from the fixed rows.
  for (const [label, answer] of r.dropdown_values) rows.push({ label, value: answer.value, condition: true });
  // For an extinguisher flagged "New" the value is left blank, but the row itself stays.
  rows.push({ label: 'Last PM', value: r.product_new_flag === 'New' ? '' : r.extinguisher_lastdate });
  rows.push({ label: 'Next PM', value: r.extinguisher_nextdate });
  // This row and the reason are left out when null or empty, whereas Remarks below always has its
  // row, blank if need be.
  const premain = text(r.extinguisher_premain) ?? '';
  if (premain !== '') rows.push({ label: 'Preventive Maintanance', value: premain });
  const reason = text(r.extinguisher_reason) ?? '';
  if (reason !== '') rows.push({ label: 'Reason', value: reason });
  rows.push({ label: 'Remarks', value: text(r.extinguisher_remarks) ?? '' });
  // Joined without spaces, unlike the plant above: code 1003 and name Admin give "1003-Admin".
  rows.push({ label: 'Operator', value: `${r.operator_code}-${r.operator_name}` });
  return rows;
}

/** One recorded inspection, read-only, with its stored photograph. */
export function ExtinguisherView({ args }: { args?: { record: Extinguisher } }) {
  const nav = useNavigator();
  const record = args?.record;
  // Comes after useNavigator because React needs the same hooks to run on every render, also on
  // one that draws nothing.
  if (!record) return null;
  const rows = viewRows(record);
  // Decides whether there is a photograph to show and is the URL for the full screen. PhotoFrame
  // gets the stored path, not this address.
  const address = storedImageUrl(record.extinguisher_image_data);
  return (
    <ExtPage title="Extinguisher Details">
        <div className="ext-card" data-testid="extinguisher-view">
          <h3 style={{ marginTop: 0 }}>Extinguisher Details</h3>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {_buildConditionRow(row.label, row.value)}
              {/* Between two answers and after the last one alike: one divider after every row. */}
              {_buildDivider()}
            </Fragment>
          ))}
          <h3>Extinguisher Image</h3>
          <PhotoFrame
            photo={address ? { kind: 'stored', path: record.extinguisher_image_data } : null}
            empty=""
            caption={`${record.extinguisher_image_type} - ${record.extinguisher_image_datetime}`}
            testId="view-photo"
            actions={<CircleIcon label="Full screen" icon={expand} onClick={() => void nav.pushScreen('FullImageScreen', FullImageScreen, { url: address })} />}
          />
        </div>
    </ExtPage>
  );
}
