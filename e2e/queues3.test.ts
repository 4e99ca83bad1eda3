/*
 * Calls queueMatrices with 3, in a test file run early.
 */
import { queueMatrices } from './queueGroups.ts';

queueMatrices(3);
