// App-wide objects that live as long as the app.
import { observable, runInAction } from 'mobx';

const initialAppState = () => ({
  /** True while the app is inactive, paused or detached (in the background). */
  isAppPaused: false,
  /** Set when a push or link record arrives while nobody is signed in; taken by the splash. */
  handleOneSignalAtSplash: false,
});

export const appState = observable(initialAppState());

/** Tests only. */
export function resetAppStateForTests(): void {
  runInAction(() => Object.assign(appState, initialAppState()));
}

export function setAppPaused(paused: boolean): void {
  runInAction(() => {
    appState.isAppPaused = paused;
  });
}

