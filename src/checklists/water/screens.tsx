/*
 * Builds the water checklist's screens from its definition with the shared template.
 */
import { checklistScreens } from '../../template/screens';
import { water } from './def';

const screens = checklistScreens(water);
export default screens;
export const { index: indexWater, create: createWater, edit: editWater } = screens;
