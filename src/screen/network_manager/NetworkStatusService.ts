// The app-wide connectivity watch. (The full watch lands with the app shell step.)
export const NetworkStatusService = {
  /** Starts (or restarts) the one app-wide watch with `onReload` as its callback; answers true at once. */
  checkInternet(_onReload: () => void): boolean {
    return true;
  },
};
