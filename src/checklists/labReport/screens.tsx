import { ChecklistForm } from '../../template/ChecklistForm';
import { ChecklistIndex } from '../../template/ChecklistIndex';
import type { ChecklistScreens } from '../../template/registerChecklist';
import { labDef } from './def';

export const labReportIndex = () => <ChecklistIndex def={labDef} />;
export const createLab = () => <ChecklistForm def={labDef} mode="create" />;
/** Pushed from the day sheet with the entry map; opened by its route name it has none and sends nothing. */
export const editLab = ({ args }: { args?: unknown }) => <ChecklistForm def={labDef} mode="edit" args={args} />;

const screens: ChecklistScreens = { index: labReportIndex, create: createLab, edit: editLab };
export default screens;
