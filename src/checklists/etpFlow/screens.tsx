import { ChecklistForm } from '../../template/ChecklistForm';
import { ChecklistIndex } from '../../template/ChecklistIndex';
import { EntryView } from '../../template/EntryView';
import { etpFlow, etpFlowChecklist } from './def';

export const createETPFlow = () => <ChecklistForm def={etpFlowChecklist} mode="create" />;
/** Pushed by the view with the entry map; opened by its route name it has none and sends nothing. */
export const editETPFlow = ({ args }: { args?: unknown }) => <ChecklistForm def={etpFlowChecklist} mode="edit" args={args} />;
export const viewETPFlow = ({ args }: { args?: unknown }) => <EntryView def={etpFlow} checklist={etpFlowChecklist} edit={editETPFlow} args={args} />;
export const etpFlowIndex = () => <ChecklistIndex def={etpFlowChecklist} view={viewETPFlow} />;

export default { index: etpFlowIndex, create: createETPFlow, edit: editETPFlow };
