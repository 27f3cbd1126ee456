// What the path-code router needs of an open dish page: switching it to
// another dish. The router looks it up in the locator by this type, so the
// first script never carries the dish page's controller; the live
// `ActivityDetailController`, which lists it in its `serves`, answers it
// (`locator.aliasDeclared` of the root app).

export abstract class DishDeepLink {
  /** Shows the dish `dishId` on the open page (a new load). */
  abstract initDeepLink(dishId: number): void;
}
