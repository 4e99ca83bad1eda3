/*
 * Builds the chemical checklist's screens from its definition and exports them together and
 * singly.
 */
import { checklistScreens } from '../../template/screens';
import { ETPChemical } from './def';

const screens = checklistScreens(ETPChemical);
export default screens;
export const { index: etpChemicalIndex, create: chemicalCreate, edit: chemicalEdit } = screens;
