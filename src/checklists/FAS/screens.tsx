/*
 * Turns the FAS definition into its index, create and edit screens.
 */
import { checklistScreens } from '../../template/screens';
import { FAS } from './def';

const screens = checklistScreens(FAS);
export default screens;
export const { index: fasIndex, create: fasCreate, edit: fasEdit } = screens;
