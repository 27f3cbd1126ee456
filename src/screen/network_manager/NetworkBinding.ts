// The app-wide binding installed at start-up: the connection-type manager,
// created at its first lookup.

import { locator } from '../../platform/locator';
import { ConnectionTypeManager } from './ConnectionTypeManager';

export const NetworkBinding = {
  dependencies(): void {
    locator.withOwner(undefined, () => locator.lazyPut(ConnectionTypeManager, () => new ConnectionTypeManager()));
  },
};
