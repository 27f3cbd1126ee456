// Moving between screens: a short slide where the browser has the View
// Transitions API, nothing otherwise, and nothing for a parent who asked the
// system for less motion. The slide itself is in theme.css.

import { flushSync } from 'react-dom';

export type Direction = 'forward' | 'back';

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Runs `update` (which swaps the shown screen), inside a slide when one can and may run. */
export function animateScreenChange(direction: Direction, animate: boolean, update: () => void): void {
  const doc = typeof document === 'undefined' ? undefined : document;
  // Older browsers lack the API although the type says it is there.
  if (!animate || typeof doc?.startViewTransition !== 'function' || prefersReducedMotion()) {
    update();
    return;
  }
  const root = doc.documentElement;
  root.dataset.navDirection = direction;
  const transition = doc.startViewTransition(() => flushSync(update));
  // A slide cut short by the next one (a quick second tap) is no error; the screen still changes.
  transition.ready.catch(() => undefined);
  transition.finished
    .catch(() => undefined)
    .finally(() => {
      if (root.dataset.navDirection === direction) delete root.dataset.navDirection;
    });
}
