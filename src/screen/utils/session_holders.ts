// Markers by which the end of a session finds the home and tab-shell
// controllers in the locator without importing them: the home's layout call
// ends a session too, and the home controller imports that call. Each
// controller lists its marker in its static `serves`; the feed controller is
// found by `FeedReload`.

export abstract class HomeSessionHolder {}
export abstract class TabShellSessionHolder {}
