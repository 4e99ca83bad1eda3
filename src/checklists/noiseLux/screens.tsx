import { ChecklistForm } from '../../template/ChecklistForm';
import { ChecklistIndex } from '../../template/ChecklistIndex';
import { DayView } from '../../template/DayView';
import type { ChecklistScreens } from '../../template/registerChecklist';
import { noiseLux } from './def';

export const noiseIndex = () => <ChecklistIndex def={noiseLux} />;
export const noiseCrete = () => <ChecklistForm def={noiseLux} mode="create" />;
/** Pushed from the day view's sheet with the entry map; opened by its route name it has none and sends nothing. */
export const noiseEdit = ({ args }: { args?: unknown }) => <ChecklistForm def={noiseLux} mode="edit" args={args} />;
export const noiseView = ({ args }: { args?: unknown }) => <DayView def={noiseLux as never} args={args} />;

const screens: ChecklistScreens = { index: noiseIndex, create: noiseCrete, edit: noiseEdit };
export default screens;
