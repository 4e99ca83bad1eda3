/*
 * Calls queueMatrices with 5, here imported from groups.ts.
 */
import { queueMatrices } from './groups.ts';

queueMatrices(5);
