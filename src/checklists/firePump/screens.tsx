/*
 * Builds the fire pump's screens from its definition and exports them by name.
 */
import { checklistScreens } from '../../template/screens';
import { firePump } from './def';

const screens = checklistScreens(firePump);
export default screens;
export const { index: firePumpIndex, create: createFirePump, edit: editFirePump } = screens;
