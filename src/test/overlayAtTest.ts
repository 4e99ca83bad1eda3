import { type ConnectionType, connectivity } from '../platform/network';
import { outcomeState } from '../shared/outcome';

/**
 * From now on the connectivity test answers `network()` and notes the loading overlay's text as
 * it stands each time the test runs (null: no overlay), so a test can tell whether a screen put
 * the overlay up before it knew there was a connection.
 */
export function overlayAtTests(network: () => ConnectionType): (string | null)[] {
  const seen: (string | null)[] = [];
  connectivity.use({
    connectionType: async () => {
      seen.push(outcomeState().loading?.message ?? null);
      return network();
    },
  });
  return seen;
}
