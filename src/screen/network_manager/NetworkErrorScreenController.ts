// The no-internet screen's state: it closes its own route when the connection
// returns or when "Try Again" finds it, and never more than that one route.

import { makeAutoObservable } from 'mobx';
import { reachability } from '../../platform/connectivity';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';

export class NetworkErrorScreenController implements Lifecycle {
  readonly life = new Disposers();
  private closed = false;

  constructor(private readonly route: RouteEntry | undefined) {
    makeAutoObservable<this, 'closed' | 'route'>(this, { closed: false, route: false });
  }

  onInit(): void {
    this.life.add(
      reachability.onStatusChange((status) => {
        if (status === 'connected') this.close();
      }),
    );
  }

  async tryAgain(): Promise<void> {
    if (await reachability.hasInternet()) this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.life.dispose();
    // Its own route only, wherever it is: never the screen below it.
    if (this.route) nav.remove(this.route);
  }
}
