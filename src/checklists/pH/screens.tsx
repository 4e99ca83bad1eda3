/*
 * Builds the pH screens from the checklist's definition and renames them for import.
 */
import { checklistScreens } from '../../template/screens';
import { phDef } from './def';

const screens = checklistScreens(phDef);
export default screens;
export const { index: phIndex, create: createPH, edit: editPH } = screens;
