/*
 * Builds the SCBA screens from its definition and exports them whole and by name.
 */
import { checklistScreens } from '../../template/screens';
import { SCBA } from './def';

const screens = checklistScreens(SCBA);
export default screens;
export const { index: scbaIndex, create: scbaCreate, edit: scbaEdit } = screens;
