import { useEffect, useLayoutEffect, useRef } from 'react';
import { locator, type Type } from './locator';
import type { Lifecycle } from './lifecycle';
import { RouteEntry } from './navigation/navigator';
import { useDialog, useRoute } from './navigation/RouteContext';

const readied = new WeakSet<object>();

/** Runs the ready step of `instance` unless it ran already: a view and a lazy binding may both ask. */
export function runReadyOnce(instance: object): void {
  if (readied.has(instance)) return;
  readied.add(instance);
  (instance as Lifecycle).onReady?.();
}

/**
 * For an instance that a lazy binding creates at its first lookup: runs its
 * ready step once the current frame is done, as a view's controller gets it
 * after the view's first frame. Answers the instance.
 */
export function readyAfterFrame<T extends object>(instance: T): T {
  setTimeout(() => runReadyOnce(instance), 0);
  return instance;
}

/** The type is registered for another route showing the same page: an older copy of the screen. */
function heldByOlderCopy(type: Type<unknown>, route: RouteEntry): boolean {
  const owner = locator.ownerOf(type);
  return owner instanceof RouteEntry && owner !== route && owner.page.id === route.page.id;
}

/**
 * The controller of a view. With `create`, registers one (owned by the view's
 * route, or by its dialog for a view drawn in a dialog) unless the type is
 * registered already, and runs its `onReady` after the first frame. A screen
 * opened over an older copy of itself gets one of its own, made from its own
 * arguments. Without `create`, finds the registered one.
 *
 * The render only registers: `onInit` runs when the view commits (before the
 * frame is painted, and before any `onReady`), so a render that React throws
 * away (the root renders in a transition) starts no load, timer or watch. A
 * retried render finds the same registration, so there is still one instance.
 */
export function useController<T extends object>(type: Type<T>, create?: () => T): T {
  const route = useRoute();
  const dialog = useDialog();
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    if (create && route && heldByOlderCopy(type, route)) ref.current = locator.putOver(type, create, route, { deferInit: true });
    else ref.current = create ? locator.put(type, create, route ?? dialog, { deferInit: true }) : locator.findUnstarted(type);
  }
  const instance = ref.current;
  useLayoutEffect(() => {
    locator.start(instance);
  }, [instance]);
  useEffect(() => {
    if (create) runReadyOnce(instance);
  }, [instance, create]);
  return instance;
}

/** Marks the view's route as refusing the back button while mounted. */
export function useRefuseBack(refuse = true): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.refusesBack = refuse;
    return () => {
      route.refusesBack = false;
    };
  }, [route, refuse]);
}

/** Lets the view handle the back button first; `handler` answers true when it did. */
export function useBackInterceptor(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    route.backInterceptor = () => latest.current();
    return () => {
      route.backInterceptor = undefined;
    };
  }, [route]);
}
