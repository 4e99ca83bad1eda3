import { ChecklistForm } from '../../template/ChecklistForm';
import { ChecklistIndex } from '../../template/ChecklistIndex';
import { DayView } from '../../template/DayView';
import type { ChecklistScreens } from '../../template/registerChecklist';
import { scumWasteDef } from './def';

export const scumIndex = () => <ChecklistIndex def={scumWasteDef} />;
/** The builder of "/scum_page": a new index. */
export const buildScumIndex = () => scumIndex;
export const createScum = () => <ChecklistForm def={scumWasteDef} mode="create" />;
/** Pushed from the day view's sheet with the entry map; opened by its route name it has none and sends nothing. */
export const editScum = ({ args }: { args?: unknown }) => <ChecklistForm def={scumWasteDef} mode="edit" args={args} />;
/** Pushed from an index row with its day map; opened by its route name it has none and asks for nothing. */
export const viewScum = ({ args }: { args?: unknown }) => <DayView def={scumWasteDef as never} args={args} />;

const screens: ChecklistScreens = { index: scumIndex, create: createScum, edit: editScum, view: viewScum };
export default screens;
