// What other screens need of the saved items without importing their
// controllers (which load only with the saved items): the router moves an
// open screen to a tab, and the article reader drops the open screen and
// reloads the saved articles. `SavedItemsController` and
// `BookMarkListController` list these in their `serves`
// (`locator.aliasDeclared` of the root app).

export abstract class SavedItemsTabs {
  /** Shows tab `index` (0 the saved dishes, 1 the saved articles). */
  abstract moveTab(index: number): void;
}

export abstract class SavedArticlesReload {
  /** The saved articles again from their first page. */
  abstract reloadFromFirstPage(): void;
}
