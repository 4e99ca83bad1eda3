import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { keyValue, memoryKeyValueStore } from '../platform/keyValue';
import { memoryProtectedStorage, protectedStorage } from '../platform/protectedStorage';
import { resetOutcomes } from '../shared/outcome';

// How long waitFor and findBy wait for their condition before failing. The default second is
// soon passed on a machine running other tests beside these (a screen that draws in a third of a
// second alone may take a few); a condition that holds returns as soon as it does.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with empty stores; a test that needs values seeds them.
beforeEach(() => {
  keyValue.use(memoryKeyValueStore());
  protectedStorage.use(memoryProtectedStorage());
});

afterEach(() => {
  cleanup();
  resetOutcomes();
});
