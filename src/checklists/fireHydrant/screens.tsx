import { ChecklistForm } from '../../template/ChecklistForm';
import { ChecklistIndex } from '../../template/ChecklistIndex';
import { fireHydrant } from './def';

export function index_fire_hydrant() {
  return <ChecklistIndex def={fireHydrant} />;
}

export function create_fire_hydrant() {
  return <ChecklistForm def={fireHydrant} mode="create" />;
}

/** Opened from the day sheet with an entry map; opened by its route name it has none and sends nothing. */
export function edit_fire_hydrant({ args }: { args?: unknown }) {
  return <ChecklistForm def={fireHydrant} mode="edit" args={args} />;
}
