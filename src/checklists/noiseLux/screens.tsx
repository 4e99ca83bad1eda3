/*
 * Builds the noise and lux screens from the checklist's definition and renames them for import.
 */
import { checklistScreens } from '../../template/screens';
import { noiseLux } from './def';

const screens = checklistScreens(noiseLux);
export default screens;
export const { index: noiseIndex, create: noiseCrete, edit: noiseEdit } = screens;
