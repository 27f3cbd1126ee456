// App-wide objects that live as long as the app.
import { observable, runInAction } from 'mobx';
import { nav } from './platform/navigation/navigator';

export const appState = observable({
  /** True while the app is inactive, paused or detached (in the background). */
  isAppPaused: false,
  /** Set when a push or link record arrives while nobody is signed in; taken by the splash. */
  handleOneSignalAtSplash: false,
});

export function setAppPaused(paused: boolean): void {
  runInAction(() => {
    appState.isAppPaused = paused;
  });
}

/** Leaves the app (the back action of screens opened with `handle_back_action` true). */
export function closeApp(): void {
  nav.leaveApp();
}
