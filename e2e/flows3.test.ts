/*
 * Registers the third of the three groups of checklist flows.
 */
import { flowSets } from './groups.ts';

flowSets(3);
