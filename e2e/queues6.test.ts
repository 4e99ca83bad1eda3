/*
 * Calls queueMatrices with 6, as a test file of its own.
 */
import { queueMatrices } from './queueGroups.ts';

queueMatrices(6);
