import { checklistScreens } from '../../template/screens';
import { stpFlow } from './def';

const screens = checklistScreens(stpFlow);
export default screens;
/** The edit is pushed by the view with the entry map; opened by its route name it has none and sends nothing. */
export const { index: stpFlowIndex, create: createSTPFlow, edit: editSTPFlow, view: viewSTPFlow } = screens;
