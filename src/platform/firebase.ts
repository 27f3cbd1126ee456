// The cloud services: app initialisation, analytics screens, the crash switch,
// dynamic links and the Google credential exchange.

import { CallRecord } from './record';
import { Stream } from './engagement';

export interface GoogleAccount {
  displayName?: string;
  email?: string;
  accessToken?: string;
  idToken?: string;
}

export interface UserCredential {
  user: { displayName?: string; email?: string };
}

/** Picks a Google account; answers nothing when the user leaves the picker. */
export type GooglePicker = () => Promise<GoogleAccount | undefined>;

class Firebase {
  readonly record = new CallRecord('firebase', 'cloud');
  readonly dynamicLinkStream = new Stream<string>();
  initialDynamicLink: string | undefined = undefined;
  /** Replaced by the real popup sign-in in a configured deployment, or by the fake picker. */
  googlePicker: GooglePicker = () => Promise.resolve(undefined);
  refuseCredential = false;

  initializeApp(name: string, options: Record<string, unknown>): Promise<void> {
    this.record.add('initializeApp', name, { projectId: options.projectId });
    return Promise.resolve();
  }
  setCrashlyticsCollectionEnabled(on: boolean): Promise<void> {
    this.record.add('setCrashlyticsCollectionEnabled', on);
    return Promise.resolve();
  }
  setAnalyticsCollectionEnabled(on: boolean): Promise<void> {
    this.record.add('setAnalyticsCollectionEnabled', on);
    return Promise.resolve();
  }
  setCurrentScreen(name: string): void {
    this.record.add('setCurrentScreen', name);
  }
  logScreenView(screenClass: string, screenName: string): void {
    this.record.add('logScreenView', screenClass, screenName);
  }
  getInitialDynamicLink(): Promise<string | undefined> {
    return Promise.resolve(this.initialDynamicLink);
  }
  /** Google account sign-in: the picker, then the account's tokens. */
  googleSignIn(): Promise<GoogleAccount | undefined> {
    this.record.add('googleSignIn');
    return this.googlePicker();
  }
  /** Exchanges Google tokens for a signed-in cloud user. */
  signInWithGoogleCredential(account: GoogleAccount): Promise<UserCredential> {
    this.record.add('signInWithGoogleCredential');
    if (this.refuseCredential) return Promise.reject(new Error('credential refused'));
    return Promise.resolve({ user: { displayName: account.displayName, email: account.email } });
  }

  /** Tests only: every field back to its value at start. */
  resetForTests(): void {
    Object.assign(this, new Firebase());
  }
}

export const firebase = new Firebase();
export type { Firebase };
