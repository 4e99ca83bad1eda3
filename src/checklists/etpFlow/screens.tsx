import { checklistScreens } from '../../template/screens';
import { etpFlow } from './def';

const screens = checklistScreens(etpFlow);
export default screens;
/** The edit is pushed by the view with the entry map; opened by its route name it has none and sends nothing. */
export const { index: etpFlowIndex, create: createETPFlow, edit: editETPFlow, view: viewETPFlow } = screens;
