/*
 * Builds the hose reel's screens from its definition and exports them both together and by name.
 */
import { checklistScreens } from '../../template/screens';
import { fireHose } from './def';

const screens = checklistScreens(fireHose);
export default screens;
export const { index: fireHoseIndex, create: fireHoseCreate, edit: fireHoseEdit } = screens;
