import { EntryView } from '../../template/EntryView';
import { FlowForm } from '../../template/FlowForm';
import { FlowIndex } from '../../template/FlowIndex';
import { stpFlow } from './def';

export const createSTPFlow = () => <FlowForm def={stpFlow} mode="create" />;
/** Pushed by the view with the entry map; opened by its route name it has none and sends nothing. */
export const editSTPFlow = ({ args }: { args?: unknown }) => <FlowForm def={stpFlow} mode="edit" args={args} />;
export const viewSTPFlow = ({ args }: { args?: unknown }) => <EntryView def={stpFlow} edit={editSTPFlow} args={args} />;
export const stpFlowIndex = () => <FlowIndex def={stpFlow} view={viewSTPFlow} />;

export default { index: stpFlowIndex, create: createSTPFlow, edit: editSTPFlow };
