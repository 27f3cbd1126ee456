// Follows the kind of network connection. (Filled in with the app shell step.)
import { makeAutoObservable } from 'mobx';
import { locator } from '../../platform/locator';

export class ConnectionTypeManager {
  connectionType = 0;
  constructor() {
    makeAutoObservable(this);
  }
}

/** Makes sure the app-wide manager is registered (keeps an existing one). */
export function ensureConnectionTypeManager(): ConnectionTypeManager {
  return locator.put(ConnectionTypeManager, () => new ConnectionTypeManager(), undefined);
}
