import type { ChecklistDef, CreateData } from './ChecklistDef';
import { ChecklistForm } from './ChecklistForm';
import { ChecklistIndex } from './ChecklistIndex';
import type { ChecklistScreens } from './registerChecklist';

/** The index, create and edit screens the template draws for a description. */
export function checklistScreens<E, D extends CreateData = CreateData>(def: ChecklistDef<E, D>): ChecklistScreens {
  return {
    index: () => <ChecklistIndex def={def} />,
    create: () => <ChecklistForm def={def} mode="create" />,
    // Opened by its route name without an entry map, the edit screen is inert and sends nothing.
    edit: ({ args }) => <ChecklistForm def={def} mode="edit" args={args} />,
  };
}
