import { EntryView } from '../../template/EntryView';
import { FlowForm } from '../../template/FlowForm';
import { FlowIndex } from '../../template/FlowIndex';
import { etpFlow } from './def';

export const createETPFlow = () => <FlowForm def={etpFlow} mode="create" />;
/** Pushed by the view with the entry map; opened by its route name it has none and sends nothing. */
export const editETPFlow = ({ args }: { args?: unknown }) => <FlowForm def={etpFlow} mode="edit" args={args} />;
export const viewETPFlow = ({ args }: { args?: unknown }) => <EntryView def={etpFlow} edit={editETPFlow} args={args} />;
export const etpFlowIndex = () => <FlowIndex def={etpFlow} view={viewETPFlow} />;

export default { index: etpFlowIndex, create: createETPFlow, edit: editETPFlow };
