// What the path-code router needs of an open article list: the link's
// category. It looks the list up in the locator by this type, so it never
// imports the list's controller (which loads only with the list).
// `ArticlesController` lists it in its `serves` (`locator.aliasDeclared` of
// the root app).

export interface ArticleListLink {
  category?: string | null;
  catId?: number | null;
}

export abstract class ArticleListDeepLink {
  /** Selects the link's category and restarts the list from its first page. */
  abstract initDeepLink(link: ArticleListLink): Promise<void>;
}
