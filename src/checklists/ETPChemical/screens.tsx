import { ChecklistForm } from '../../template/ChecklistForm';
import { ChecklistIndex } from '../../template/ChecklistIndex';
import { DayView } from '../../template/DayView';
import type { ChecklistScreens } from '../../template/registerChecklist';
import { ETPChemical } from './def';

export const etpChemicalIndex = () => <ChecklistIndex def={ETPChemical} />;
export const chemicalCreate = () => <ChecklistForm def={ETPChemical} mode="create" />;
/** Pushed from the day view's sheet with the entry map; opened by its route name it has none and sends nothing. */
export const chemicalEdit = ({ args }: { args?: unknown }) => <ChecklistForm def={ETPChemical} mode="edit" args={args} />;
export const chemicalView = ({ args }: { args?: unknown }) => <DayView def={ETPChemical as never} args={args} />;

const screens: ChecklistScreens = { index: etpChemicalIndex, create: chemicalCreate, edit: chemicalEdit };
export default screens;
