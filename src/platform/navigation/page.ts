// Pages and route names carry the type of the arguments their screen reads,
// so that every opener compiles against it: a page opened with a mismatched or
// missing argument is a type error, not a blank field at run time.
//
// This module is a leaf (type imports only): route names and pages are
// declared from it without pulling in the navigator.

import type { ComponentType } from 'react';

declare const argsBrand: unique symbol;
declare const resultBrand: unique symbol;

/** A route's registrations, given the route's arguments: done on return, or when the promise it answers settles. */
export type Binding = (args: unknown) => void | Promise<void>;

/** A lazily loaded screen with the arguments it reads and the result it may give back. */
export interface PageDef<Args = void, Result = unknown> {
  /** Route id of a direct push: "/" followed by the view's name. */
  readonly id: string;
  readonly load: () => Promise<{ default: ComponentType }>;
  /**
   * Runs before the view is built; its registrations belong to the route. A
   * binding that first imports the controllers it registers answers a
   * promise, and the view waits for it.
   */
  readonly binding?: Binding;
  /** Type-level only: never set. */
  readonly [argsBrand]?: (args: Args) => void;
  readonly [resultBrand]?: Result;
}

/** A page of any argument type (the navigator's stack and table hold these). */
// The function-typed brand makes `PageDef<A>` assignable here for every A.
export type AnyPage = PageDef<never, unknown>;

/**
 * A route name of the route table, with the argument type of its page. Only
 * `routeName` makes one: a plain text is not a route name, so nothing opens a
 * route with arguments the compiler has not seen.
 */
export type RouteName<Args = void, Result = unknown> = string & {
  readonly [argsBrand]: (args: Args) => void;
  readonly [resultBrand]?: Result;
};

/** The arguments a call takes for a page whose argument type is `A`. */
export type ArgList<A> = [A] extends [void] ? [] : undefined extends A ? [args?: A] : [args: A];

/** A page reached by a direct push of its view. */
export function definePage<Args = void, Result = unknown>(
  viewName: string,
  load: () => Promise<{ default: ComponentType }>,
  binding?: Binding,
): PageDef<Args, Result> {
  return { id: `/${viewName}`, load, binding };
}

/** A route name whose page reads `Args`. */
export function routeName<Args = void, Result = unknown>(name: `/${string}`): RouteName<Args, Result> {
  return name as RouteName<Args, Result>;
}

/** The same page under a route name, with the route's own binding. */
export function namedPage<A, R>(page: PageDef<A, R>, binding?: Binding): PageDef<A, R> {
  return binding ? { ...page, binding } : page;
}

/** The argument type of a page or route name. */
export type PageArgs<P> = P extends { readonly [argsBrand]?: (args: infer A) => void } ? A : never;

/** A row of the route table: the name's argument type must be the page's. */
export function route<A, R>(name: RouteName<A, R>, page: PageDef<NoInfer<A>, NoInfer<R>>, binding?: Binding): [string, AnyPage] {
  return [name, namedPage(page, binding)];
}
