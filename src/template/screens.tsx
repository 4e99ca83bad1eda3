import type { ChecklistDef, CreateData, DayViewChecklist, MeterLogChecklist } from './description/ChecklistDef';
import { ChecklistForm } from './form/ChecklistForm';
import { ChecklistIndex } from './index/ChecklistIndex';
import { DayView } from './views/DayView';
import { EntryView } from './views/EntryView';
import type { ChecklistScreens, PushedScreen } from './description/registerChecklist';

/**
 * The screens the template draws for a description: index, create and edit, and for day rows or
 * a meter log's entries the view a row opens (the index is handed it: a screen imports no other screen).
 */
export function checklistScreens<E, D extends CreateData>(def: DayViewChecklist<E, D> | MeterLogChecklist<E, D>): Required<ChecklistScreens>;
export function checklistScreens<E, D extends CreateData>(def: ChecklistDef<E, D>): ChecklistScreens;
export function checklistScreens<E, D extends CreateData>(def: ChecklistDef<E, D>): ChecklistScreens {
  const create = () => <ChecklistForm def={def} mode="create" />;
  // Opened by its route name without an entry map, the edit screen is inert and sends nothing.
  const edit: PushedScreen = ({ args }) => <ChecklistForm def={def} mode="edit" args={args} />;
  const view = viewScreen(def, edit);
  const index = () => <ChecklistIndex def={def} view={view} />;
  return view ? { index, create, edit, view } : { index, create, edit };
}

/** The view a row opens, if its shape opens one. Opened by its route name it has no day or entry and asks for nothing. */
function viewScreen<E, D extends CreateData>(def: ChecklistDef<E, D>, edit: PushedScreen): PushedScreen | undefined {
  switch (def.list) {
    case 'dayView':
      return ({ args }) => <DayView def={def} args={args} />;
    case 'meterLog':
      return ({ args }) => <EntryView def={def} edit={edit} args={args} />;
    default:
      return undefined;
  }
}
