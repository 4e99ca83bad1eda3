import { checklistScreens } from '../../template/screens';
import { scumWasteDef } from './def';

const screens = checklistScreens(scumWasteDef);
export default screens;
/** The view is pushed from an index row with its day map; opened by its route name it has none and asks for nothing. */
export const { index: scumIndex, create: createScum, edit: editScum, view: viewScum } = screens;
