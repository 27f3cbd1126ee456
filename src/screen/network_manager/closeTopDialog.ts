// What a screen's reconnection callback does before it reloads: a dialog that
// was left open over the screen (a popup, a message) goes, once. A loader is
// never closed here, since the request behind it closes it, and neither is a
// route: the no-internet screen has already closed itself.

import { nav } from '../../platform/navigation/navigator';

const LOADERS: ReadonlySet<string> = new Set(['loader', 'loader_with_text']);

/** Closes the top dialog when one is open and it is not a loader. */
export function closeTopDialogOnReconnect(): void {
  const top = nav.topDialog;
  if (top && !LOADERS.has(top.name)) top.close(undefined);
}
