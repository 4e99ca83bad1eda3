/*
 * Builds the screens once from `labDef`; the named exports are the same objects.
 */
import { checklistScreens } from '../../template/screens';
import { labDef } from './def';

const screens = checklistScreens(labDef);
export default screens;
export const { index: labReportIndex, create: createLab, edit: editLab } = screens;
