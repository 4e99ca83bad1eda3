import { ChecklistForm } from '../../template/ChecklistForm';
import { ChecklistIndex } from '../../template/ChecklistIndex';
import { EntryView } from '../../template/EntryView';
import { stpFlow, stpFlowChecklist } from './def';

export const createSTPFlow = () => <ChecklistForm def={stpFlowChecklist} mode="create" />;
/** Pushed by the view with the entry map; opened by its route name it has none and sends nothing. */
export const editSTPFlow = ({ args }: { args?: unknown }) => <ChecklistForm def={stpFlowChecklist} mode="edit" args={args} />;
export const viewSTPFlow = ({ args }: { args?: unknown }) => <EntryView def={stpFlow} checklist={stpFlowChecklist} edit={editSTPFlow} args={args} />;
export const stpFlowIndex = () => <ChecklistIndex def={stpFlowChecklist} view={viewSTPFlow} />;

export default { index: stpFlowIndex, create: createSTPFlow, edit: editSTPFlow };
