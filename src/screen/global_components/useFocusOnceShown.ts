// `autoFocus` for a field on a pushed screen. A pushed screen is drawn hidden
// until its code is in and the slide shows it, and a hidden field cannot take
// the focus: its `autoFocus` comes to nothing, the keyboard stays closed and
// what the parent types or pastes at once goes nowhere.

import { useLayoutEffect, type RefObject } from 'react';

/**
 * Gives `field` the focus once nothing hides it any more (at once when it is
 * drawn shown), unless something shown holds the focus by then: a dialog, or
 * a field the parent tapped meanwhile.
 */
export function useFocusOnceShown(field: RefObject<HTMLElement | null>, enabled: boolean | undefined): void {
  useLayoutEffect(() => {
    const el = field.current;
    if (!enabled || !el) return;
    const hider = () => el.closest<HTMLElement>('[hidden]');
    const focusUnlessTaken = () => {
      const now = document.activeElement;
      if (now === null || now === document.body || now.closest('[hidden], [inert]') !== null) el.focus({ preventScroll: true });
    };
    const first = hider();
    if (!first) {
      focusUnlessTaken();
      return;
    }
    const watch = new MutationObserver(() => {
      const still = hider();
      watch.disconnect();
      if (still) watch.observe(still, { attributes: true, attributeFilter: ['hidden'] });
      else focusUnlessTaken();
    });
    watch.observe(first, { attributes: true, attributeFilter: ['hidden'] });
    return () => watch.disconnect();
  }, [field, enabled]);
}
