// What the path-code router needs of a live article reader. It looks the
// reader up in the locator by this type, so it never imports the reader's
// controller (which loads only with the reader). `ArticleDetailsController`
// lists it in its `serves` (`locator.aliasDeclared` of the root app).

export abstract class ArticleDeepLink {
  /** Loads the linked article into the live reader. */
  abstract initDeepLink(postId: number): Promise<void>;
}
