/*
 * Builds the biogas screens from its definition and exports them whole and by name.
 */
import { checklistScreens } from '../../template/screens';
import { bioGasDef } from './def';

const screens = checklistScreens(bioGasDef);
export default screens;
export const { index: bioGasIndex, create: createBioGas, edit: editBioGas } = screens;
