/*
 * Builds the hydrant's screens from its definition and exports them by name.
 */
import { checklistScreens } from '../../template/screens';
import { fireHydrant } from './def';

const screens = checklistScreens(fireHydrant);
export default screens;
export const { index: index_fire_hydrant, create: create_fire_hydrant, edit: edit_fire_hydrant } = screens;
