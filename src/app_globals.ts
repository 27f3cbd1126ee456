// App-wide objects that live as long as the app.
import { observable, runInAction } from 'mobx';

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

