import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { keyValue, memoryKeyValueStore } from '../platform/keyValue';
import { memoryProtectedStorage, protectedStorage } from '../platform/protectedStorage';
import { resetOutcomes } from '../shared/outcome';

// Every test starts with empty stores; a test that needs values seeds them.
beforeEach(() => {
  keyValue.use(memoryKeyValueStore());
  protectedStorage.use(memoryProtectedStorage());
});

afterEach(() => {
  cleanup();
  resetOutcomes();
});
