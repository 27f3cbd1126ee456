// The ad-attribution app events: auto-logging and advertiser-tracking switches,
// and the user id and data after sign-in.

import { CallRecord } from './record';

class AppEvents {
  readonly record = new CallRecord('app-events');
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    this.record.add('setAdvertiserTracking', enabled, collectId);
    return Promise.resolve();
  }
  setAutoLogAppEventsEnabled(on: boolean): Promise<void> {
    this.record.add('setAutoLogAppEventsEnabled', on);
    return Promise.resolve();
  }
  setUserID(id: string): void {
    this.record.add('setUserID', id);
  }
  setUserData(data: { firstName?: string; phone?: string; email?: string }): void {
    this.record.add('setUserData', data);
  }

  /** Tests only: every field back to its value at start. */
  resetForTests(): void {
    Object.assign(this, new AppEvents());
  }
}

export const appEvents = new AppEvents();
export type { AppEvents };
