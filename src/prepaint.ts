// The splash the page paints before any script runs lies over the app's
// column until the app has drawn its own first screen beneath it: taking it
// away earlier would leave the column white while that screen's code loads.

export const PREPAINT_ID = 'prepaint';

/**
 * Takes the pre-painted splash away once the pictures of the screen drawn
 * under it (in `root`) are ready to paint, so the next frame shows that
 * screen in its place.
 */
export function removePrepaint(root: HTMLElement | null, doc: Document = document): void {
  const cover = doc.getElementById(PREPAINT_ID);
  if (!cover) return;
  const pictures = [...(root?.querySelectorAll('img') ?? [])].map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve()));
  void Promise.all(pictures).then(() => cover.remove());
}
