/*
 * Builds the boiler's screens from its description and names three for import.
 */
import { checklistScreens } from '../../template/screens';
import { boiler } from './def';

const screens = checklistScreens(boiler);
export default screens;
export const { index: indexBoiler, create: createBoiler, edit: editBoiler } = screens;
