import { ChecklistForm } from '../../template/ChecklistForm';
import { ChecklistIndex } from '../../template/ChecklistIndex';
import { DayView } from '../../template/DayView';
import type { ChecklistScreens } from '../../template/registerChecklist';
import { bioGasDef } from './def';

export const bioGasIndex = () => <ChecklistIndex def={bioGasDef} />;
export const createBioGas = () => <ChecklistForm def={bioGasDef} mode="create" />;
/** Pushed from the day view's sheet with the entry map; opened by its route name it has none and sends nothing. */
export const editBioGas = ({ args }: { args?: unknown }) => <ChecklistForm def={bioGasDef} mode="edit" args={args} />;
export const viewBioGas = ({ args }: { args?: unknown }) => <DayView def={bioGasDef as never} args={args} />;

const screens: ChecklistScreens = { index: bioGasIndex, create: createBioGas, edit: editBioGas };
export default screens;
