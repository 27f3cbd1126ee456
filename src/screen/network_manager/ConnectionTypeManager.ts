// Follows the kind of network connection (0 none, 1 Wi-Fi, 2 mobile data) and
// warns when the device is on a kind the app does not know.

import { makeAutoObservable, runInAction } from 'mobx';
import { browserConnectivity, type ConnectionKind, type ConnectivityClient } from '../../platform/connectivity';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { locator } from '../../platform/locator';
import { log } from '../../platform/log';
import { showDefaultSnackBar } from '../global_components/snackbars';

export const CONNECTION_NONE = 0;
export const CONNECTION_WIFI = 1;
export const CONNECTION_MOBILE = 2;

const TYPE_OF_KIND: Partial<Record<ConnectionKind, number>> = {
  none: CONNECTION_NONE,
  wifi: CONNECTION_WIFI,
  mobile: CONNECTION_MOBILE,
};

export class ConnectionTypeManager implements Lifecycle {
  connectionType = CONNECTION_NONE;
  readonly life = new Disposers();

  constructor(private readonly client: ConnectivityClient = browserConnectivity) {
    makeAutoObservable<this, 'client'>(this, { client: false });
  }

  onInit(): void {
    void this.getConnectivityType();
    this.life.add(this.client.onKindChange((kind) => this.updateState(kind)));
  }

  async getConnectivityType(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.client.checkConnectivity();
    } catch (error) {
      log('connectivity check failed:', error);
      return;
    }
    this.updateState(kind);
  }

  updateState(kind: ConnectionKind): void {
    const type = TYPE_OF_KIND[kind];
    if (type === undefined) {
      showDefaultSnackBar('Network Error', 'Failed to get Network Status');
      return;
    }
    runInAction(() => {
      this.connectionType = type;
    });
  }
}

/** Makes sure the app-wide manager is registered (keeps an existing one). */
export function ensureConnectionTypeManager(): ConnectionTypeManager {
  // Registered outside any route, so that it outlives the screen that asked first.
  return locator.withOwner(undefined, () => locator.put(ConnectionTypeManager, () => new ConnectionTypeManager()));
}
