/*
 * Drives the reader through the real navigator, page binding and controller against the sample
 * backend, and checks what the parent sees, which route is on top, and which requests and events
 * went out. Each test starts from a fresh session and a stack holding just the main route, then
 * usually opens an article through `openArticle`, which returns the page once its load has
 * settled. Spies and request recorders that must see the load are set before the page opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { device } from '../../platform/device';
import { engagement } from '../../platform/engagement';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { loadPage } from '../../platform/navigation/pageViews';
import { ArticleDetailsViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import { ARTICLE_PATHS } from './ArticleDetailsService';
import { SCREEN_NAME } from './ArticleDetailsView';

withSampleBackend();
beforeAll(() => loadPage(ArticleDetailsViewPage));
// jsdom draws no canvas: the pictures' placeholders stay blank.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
// Nor does it scroll: each loaded article asks its page to scroll to the top.
const scrolls = vi.fn();
// `getPost` scrolls between filling the page and asking for the counts, so a missing `scrollTo`
// would throw there and leave the counts and related articles unloaded.
beforeAll(() => void (HTMLElement.prototype.scrollTo = scrolls as typeof HTMLElement.prototype.scrollTo));
// The session comes before any push, since the controller reads the child and token from it in
// `onInit`.
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

type Args = { post_id?: number | null; source?: string | null; handle_back_action?: boolean };

/** Pushes the reader; its binding imports the controllers it registers first, and the view waits for that. */
function push(args: Args): Promise<void> {
  return act(async () => {
    // The push's own promise is not awaited; the next line waits for the binding of the entry now
    // on top.
    void nav.pushNamed(PageRoutes.articleDetails, args);
    await nav.current?.binding;
  });
}

/** Opens the reader by its route name, as every opener does, and waits for the article. */
async function openArticle(args: Args = { post_id: 31, source: '' }, title: string | RegExp = /./) {
  render(<NavigatorHost />);
  await push(args);
  const page = await screen.findByTestId('article-details');
  // The heading is empty until the article arrives, so the default `/./`, which needs one
  // character, waits for any article. A string matches as a substring.
  await waitUntil(() => expect(within(page).getByRole('heading', { level: 1 }).textContent).toMatch(title));
  // The loader stays up through the counts and related calls too. Checking it after the heading
  // matters, because before the load starts there may be no dialog either.
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return page;
}

/**
 * The `query` lookups give null for a missing part, so absence can be asserted. The result is a
 * snapshot: call it again after the page changes.
 */
const q = (page: HTMLElement) => ({
  verified: within(page).queryByTestId('verified-line'),
  source: within(page).queryByRole('button', { name: 'Source' }),
  media: within(page).queryByTestId('media-header'),
  play: within(page).queryByRole('button', { name: 'Play video' }),
});
/**
 * The properties of each tracked event with this name, in call order; an empty list when there was
 * none.
 */
const events = (name: string) =>
  engagement.record
    .named('trackEvent')
    .filter((e) => e.args[0] === name)
    .map((e) => e.args[1]);

describe('ArticleDetailsView', () => {
  it('shows the category, the verified line, the media header, the views, the body, the related articles and the two buttons', async () => {
    const page = await openArticle({ post_id: 31, source: '' }, 'Nutrition');
    expect(q(page).verified?.textContent).toBe('Reviewed by Dr Meera Nair, paediatric dietitian');
    expect(q(page).source).toBeNull();
    expect(within(page).getByTestId('media-title').textContent).toBe('How much should a 7-month-old eat?');
    expect(q(page).play).toBeNull();
    // The views come from the counts call, a separate request from the article's.
    await waitUntil(() => expect(within(page).getByTestId('views').textContent).toBe('1240'));
    expect(within(page).getByTestId('article-body').textContent).toContain('At seven months most babies eat');
    expect(within(page).getByRole('heading', { name: 'Related Articles' })).toBeTruthy();
    await waitUntil(() => expect(within(page).getAllByTestId('related-tile')).toHaveLength(3));
    expect(within(page).getByRole('button', { name: 'React 😍' })).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Read Later ⌚' })).toBeTruthy();
    // `toContain`, because other screens may be tracked as well.
    expect(engagement.record.named('trackScreen').map((c) => c.args[0])).toContain(SCREEN_NAME);
  });

  it.each([
    ['a video with citations: the chip, no line, the large title and the play icon', 32, { verified: false, source: true, media: true, play: true }],
    ['no media, no verified line, no citations: none of them', 33, { verified: false, source: false, media: false, play: false }],
    ['a citation without a verified line and without the key media_url: the chip and the header', 34, { verified: false, source: true, media: true, play: false }],
  ])('%s', async (_case, id, shown) => {
    const page = await openArticle({ post_id: id, source: '' });
    const found = q(page);
    // Compared as one object, so a failure shows the state of all four parts together.
    expect({ verified: !!found.verified, source: !!found.source, media: !!found.media, play: !!found.play }).toEqual(shown);
  });

  it('the play icon opens the video player on the article', async () => {
    const page = await openArticle({ post_id: 32, source: '' });
    fireEvent.click(q(page).play!);
    expect(nav.currentRoute).toBe('/VideoPlayerScreen');
    // The `url` that `playVideo` also passes is left out of this match.
    expect(nav.current?.args).toMatchObject({ title: 'Iron-rich first foods', category: 'Nutrition', screen: 'ARTICLE_DETAILS' });
  });

  it('shows a body with scripts, handlers, frames, forms and styles as text that runs nothing; only its web link opens, outside', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const external = vi.spyOn(device, 'openExternalLink');
    const page = await openArticle({ post_id: 34, source: '' }, 'Allergies');
    const body = within(page).getByTestId('article-body');
    expect(body.textContent).toContain('Watch for rashes, swelling or vomiting.');
    expect(body.querySelectorAll('script, style, iframe, object, embed, form, input, button, textarea, select')).toHaveLength(0);
    const attributes = [...body.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    // The prefix test covers every inline handler, such as `onclick` or `onerror`, without listing
    // them.
    expect(attributes.filter((name) => name.startsWith('on') || name === 'style')).toEqual([]);
    expect((window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan).toBeUndefined();

    fireEvent.click(within(body).getByText('A link that runs code'));
    // Asserted before the web link is clicked, so a call made by the first link can't be mistaken
    // for the second's.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(within(body).getByText('The allergen guide'));
    expect(external).toHaveBeenLastCalledWith('https://www.example.org/allergen-guide');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.example.org/allergen-guide', '_blank', 'noopener,noreferrer');
    expect(nav.routeNames).toEqual(['/main', '/articleDetails']);
  });

  it.each([
    ['with its verified line', 32, 'Verified by the Nomly nutrition panel', 3],
    ['without a line when the article has none', 34, null, 1],
  ])('"Source" opens the sources %s and the citations', async (_case, id, line, count) => {
    const page = await openArticle({ post_id: id, source: '' });
    fireEvent.click(q(page).source!);
    const dialog = await screen.findByRole('dialog', { name: 'Verified' });
    expect(within(dialog).getByText('Verified')).toBeTruthy();
    // `?? null` turns a missing note into null, so one `toBe` serves both rows.
    expect(within(dialog).queryByTestId('sources-note')?.textContent ?? null).toBe(line);
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(count);
    expect(events('article_source_clicked')).toEqual([expect.objectContaining({ post_id: id })]);
  });

  it('"React 😍" opens the reaction dialog: the button asks for a pick first, then sends it and loads the next article in place', async () => {
    const sent = recordRequests();
    const page = await openArticle({ post_id: 31, source: '' }, 'Nutrition');
    fireEvent.click(within(page).getByRole('button', { name: 'React 😍' }));
    const dialog = await screen.findByRole('dialog', { name: 'How did you find this article?' });
    const options = within(dialog).getAllByTestId('react-option');
    expect(options.map((o) => o.textContent)).toEqual(['Loved it', 'Useful', 'Not for me']);
    // With nothing picked, `readNext` returns before it closes the dialog, so the option buttons
    // found above are still on screen for the next click.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Read next' }));
    await screen.findByText('Pick a reaction first');
    // Index 1 is option 2: `selectReaction(2)` marks it and clears the other two, which the
    // pressed states confirm.
    fireEvent.click(options[1]!);
    expect(options.map((o) => o.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Read next' }));
    await waitUntil(() => expect(within(page).getByTestId('media-title').textContent).toBe('Iron-rich first foods'));
    expect(screen.queryByRole('dialog', { name: 'How did you find this article?' })).toBeNull();
    // The id is still 31 because the reaction is sent before `postId` moves to the next article.
    expect(sent.find((r) => r.path === ARTICLE_PATHS.updateUserFeedback)?.body).toMatchObject({ post_id: 31, feedback_type: 'USEFUL' });
    expect(nav.routeNames).toEqual(['/main', '/articleDetails']);
  });

  it('a related tile loads that article in the same route', async () => {
    const page = await openArticle({ post_id: 31, source: '' }, 'Nutrition');
    await waitUntil(() => expect(within(page).getAllByTestId('related-tile')).toHaveLength(3));
    fireEvent.click(within(page).getAllByTestId('related-tile')[2]!);
    await waitUntil(() => expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Allergies'));
    // `openRelated` changes `postId` and reloads, so no second reader is stacked.
    expect(nav.routeNames).toEqual(['/main', '/articleDetails']);
  });

  it('"Read Later ⌚" shows the banner, whose "View My Reads" opens the saved articles', async () => {
    const page = await openArticle();
    fireEvent.click(within(page).getByRole('button', { name: 'Read Later ⌚' }));
    // The banner waits for the server to accept the bookmark, hence `findBy`. It hides again after
    // `LATER_INFO_MS`, so the click has to follow within five seconds.
    const banner = await within(page).findByTestId('later-banner');
    expect(within(banner).getByText('Saved for later. Find it in your library.')).toBeTruthy();
    fireEvent.click(within(banner).getByRole('button', { name: 'View My Reads' }));
    // The source is empty rather than `SAVED_ITEM_SOURCE`, so `viewMyReads` opens the saved
    // articles instead of leaving the reader.
    expect(nav.currentRoute).toBe('/SavedItemsView');
    expect(nav.current?.args).toEqual({ tab_index: 1 });
  });

  it.each([
    ['closes the app when the arguments say so', true, ['/main', '/articleDetails'], 1],
    ['goes back otherwise', undefined, ['/main'], 0],
  ])('the back arrow %s', async (_case, handle, stack, closes) => {
    const closeApp = vi.spyOn(device, 'closeApp').mockImplementation(() => undefined);
    // Spying again on a method that is already spied on returns the same mock, so a call from the
    // first row could otherwise count in the second, which expects 0.
    closeApp.mockClear();
    // The key is left out, not set to undefined, when the row gives no value. The mocked
    // `closeApp` does nothing, which is why the first row still finds the reader on the stack.
    const page = await openArticle({ post_id: 31, source: '', ...(handle === undefined ? {} : { handle_back_action: handle }) });
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(closeApp).toHaveBeenCalledTimes(closes);
    expect(nav.routeNames).toEqual(stack);
    expect(events('article_view_closed')).toHaveLength(1);
  });

  it('after a failed first load keeps the empty page: no category, views 0, the empty media header, no line or chip', async () => {
    recordRequests(['article-500']);
    // `openArticle` can't be used here: it waits for a heading with text, and a failed load leaves
    // the heading empty.
    render(<NavigatorHost />);
    await push({ post_id: 31, source: '' });
    const page = await screen.findByTestId('article-details');
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(within(page).getByTestId('views').textContent).toBe('0');
    expect(q(page)).toMatchObject({ verified: null, source: null, play: null });
    expect(within(page).getByTestId('media-title').textContent).toBe('');
  });
});
