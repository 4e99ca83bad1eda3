import { ChecklistForm } from '../../template/ChecklistForm';
import { ChecklistIndex } from '../../template/ChecklistIndex';
import { DayView } from '../../template/DayView';
import type { ChecklistScreens } from '../../template/registerChecklist';
import { phDef } from './def';

export const phIndex = () => <ChecklistIndex def={phDef} />;
export const createPH = () => <ChecklistForm def={phDef} mode="create" />;
/** Pushed from the day view's sheet with the entry map; opened by its route name it has none and sends nothing. */
export const editPH = ({ args }: { args?: unknown }) => <ChecklistForm def={phDef} mode="edit" args={args} />;
export const viewPH = ({ args }: { args?: unknown }) => <DayView def={phDef as never} args={args} />;

const screens: ChecklistScreens = { index: phIndex, create: createPH, edit: editPH };
export default screens;
