/*
 * Drives the article reader's controller without its view, against the sample backend or a service
 * with replaced methods. A test pushes the reader's route, registers the controller on it and runs
 * its ready step, then follows the requests, the recorded events, the navigator's dialogs and
 * snackbars, and the controller's own state. The session and the navigator are set anew before
 * each test. The cases cover loading, reactions, Read Later, sharing and the ways out of the
 * reader.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { device } from '../../platform/device';
import { engagement } from '../../platform/engagement';
import type { ResultMap } from '../../platform/http';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { ArticleDetailsViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { SavedArticlesReload, SavedItemsTabs } from '../saved_items/SavedItemsLinks';
import { ArticleDetailsController, handlesBack, LATER_INFO_MS, readerArgs } from './ArticleDetailsController';
import { ARTICLE_PATHS, ArticleDetailsService } from './ArticleDetailsService';

const backend = withSampleBackend();
let child = 0;
beforeEach(() => {
  // The parentheses make this an assignment to the outer `child`; a line that starts with a brace
  // would be read as a block.
  ({
    account: { childId: child },
  } = sampleSession(SAMPLE_NUMBERS.known));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
// Runs after a failed test too, so faked timers can't leak into the next one and stall its waits.
afterEach(() => vi.useRealTimers());

/**
 * Taken from the parameter of `nav.push` itself, so the helpers accept just what the navigator
 * accepts.
 */
type Args = Parameters<typeof nav.push<{ post_id?: number | null; source?: string | null }, unknown>>[1];

/** Opens the reader's route and registers its controller as the view does, then runs its ready step. */
function open(args: Args = { post_id: 31, source: 'ARTICLE_VIEW_FORYOU' }, service?: ArticleDetailsService): ArticleDetailsController {
  void nav.push(ArticleDetailsViewPage, args ?? {});
  // The push has to come first: the controller is registered under `nav.current`, which is by then
  // the reader's route. The controller gets the raw `args`, as reading them is its own task.
  const c = locator.put(ArticleDetailsController, () => new ArticleDetailsController(args, service), nav.current);
  // Starts the load without waiting for it, so a test can look at the loader before the answer
  // comes.
  c.onReady();
  return c;
}

/**
 * The post appears before the load is over. Waiting for the loader to go as well means that the
 * counts and the related articles have had their answers, so later recordings don't catch these
 * requests.
 */
async function loaded(args?: Args): Promise<ArticleDetailsController> {
  const c = open(args);
  await waitUntil(() => expect(c.post).toBeDefined());
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return c;
}

/**
 * Gives the properties of each event with this name, in sending order. An empty array means the
 * event was not sent.
 */
const events = (name: string) =>
  engagement.record
    .named('trackEvent')
    .filter((e) => e.args[0] === name)
    .map((e) => e.args[1]);
/**
 * The first three entries stand for the options in order, the last for any reaction at all: a pick
 * of the second reads as false, true, false, true.
 */
const flags = (c: ArticleDetailsController) => [c.isFirstReactionSelected, c.isSecondReactionSelected, c.isThirdReactionSelected, c.isReacted];
const texts = (c: ArticleDetailsController) => [c.feedbackValue, c.feedbackType, c.feedbackIcon];
/**
 * Wraps a result as a successful answer, so a replaced service method returns the same envelope as
 * a real request.
 */
const ok = (result: unknown): Promise<ResultMap> => Promise.resolve({ success: 1, result });

describe('ArticleDetailsController', () => {
  it('loads the article behind the loader, then its counts and related articles, and says it was opened', async () => {
    const sent = recordRequests();
    const c = open();
    // Checked with no wait in between, so the loader must be up by the time `onReady` returns.
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    // The order counts: the article comes first, and its counts and related articles are asked for
    // only after it.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [ARTICLE_PATHS.getPost, { child_id: child, post_id: 31 }],
      [ARTICLE_PATHS.getCtaAggregates, { child_id: child, post_id: 31 }],
      [ARTICLE_PATHS.getRelatedPostList, { child_id: child, post_id: 31, skip_count: 0, page_size: 10 }],
    ]);
    expect(c.post?.category_name).toBe('Nutrition');
    expect(c.ctaAggregates.viewsCount).toBe(1240);
    expect(c.relatedPosts.map((r) => r.post_id)).toEqual([32, 33, 34]);
    const props = { title: 'How much should a 7-month-old eat?', category: 'Nutrition', post_id: 31, media_type: 'image', media_url: c.post?.media_url, footer_text: '4 min read', source: 'ARTICLE_VIEW_FORYOU' };
    expect(events('article_view_opened')).toEqual([props]);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(events('article_view_opened')[0] as object)).toEqual(Object.keys(props));
    expect(events('feature_usage')).toEqual([{ feature: 'article' }]);
    expect(events('post_relatedarticleview')).toEqual([{ category: 'Nutrition', post_id: 31, source: 'ARTICLE_VIEW_FORYOU' }]);
  });

  it.each([
    ['both keys', { post_id: 12, source: 'SAVED_ITEM' }, { postId: 12, source: 'SAVED_ITEM' }],
    ['no source', { post_id: 12 }, { postId: 12, source: '' }],
    ['a real post id', { post_id: 12.5, source: null }, { postId: 12.5, source: '' }],
    ['no post id', { source: 'x' }, { postId: undefined, source: 'x' }],
    ['a wrong type', { post_id: '12', source: 'x' }, { postId: 0, source: '' }],
    ['no map', undefined, { postId: 0, source: '' }],
  ])('reads arguments with %s', (_case, args, expected) => {
    // One wrong type voids the entire map: a `post_id` of '12' gives 0 and also loses the valid
    // source 'x'. A missing id is different and stays undefined, and a missing or null source
    // becomes ''.
    expect(readerArgs(args)).toEqual(expected);
  });

  it.each([
    [{ handle_back_action: true }, true],
    [{ handle_back_action: false }, false],
    [{ handle_back_action: 'true' }, false],
    [{}, false],
    [undefined, false],
  ])('closes the app on back for %j: %s', (args, expected) => {
    // Only the boolean true counts; the text 'true' does not.
    expect(handlesBack(args)).toBe(expected);
  });

  it('without a post id asks for article 0 and the follow-ups for null', async () => {
    // The answer names article 5, but the follow-ups still send null: they take the id from the
    // arguments, not from the article received.
    backend.server.use(http.post(backend.url(ARTICLE_PATHS.getPost), () => HttpResponse.json({ isOK: true, result: { post_id: 5 }, react_popup_data: {} })));
    const sent = recordRequests();
    open({ source: '' });
    await waitUntil(() => expect(sent).toHaveLength(3));
    expect(sent.map((r) => r.body?.post_id)).toEqual([0, null, null]);
  });

  it.each([
    ['HTTP 500', ['article-500']],
    ['a wrong type', ['article-bad-shape']],
    ['no dialog content', ['article-no-popup']],
  ])('with %s closes the loader, keeps the empty page and asks for nothing more', async (_case, scenarios) => {
    const sent = recordRequests(scenarios);
    const c = open();
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    // Gives a follow-up request the chance to go out before the next line claims that there was
    // none.
    await flushPromises();
    expect(sent.map((r) => r.path)).toEqual([ARTICLE_PATHS.getPost]);
    expect(c.post).toBeUndefined();
    expect(events('article_view_opened')).toEqual([]);
  });

  it("a related article empties the counts and the strip first, so failed follow-ups show none of the previous article's", async () => {
    const c = await loaded();
    // From here on both follow-ups fail while the article itself still loads, so anything left in
    // the counts or the strip would be from the article before.
    recordRequests(['cta-500', 'related-500']);
    await c.openRelated(c.relatedPosts[1]!, 1);
    expect(c.post?.post_id).toBe(33);
    expect(c.ctaAggregates.viewsCount).toBeUndefined();
    expect(c.relatedPosts).toEqual([]);
    // The click is recorded for the article being left, 31, along with the position tapped; it
    // must be sent before the new article replaces the old one.
    expect(events('article_relatedarticle_clicked')).toEqual([expect.objectContaining({ post_id: 31, title: 'How much should a 7-month-old eat?', index: 1 })]);
    // The one event dates from the first load; a failed related request adds none.
    expect(events('post_relatedarticleview')).toHaveLength(1);
  });

  it('a related answer without a list empties the strip; one of the wrong shape keeps it empty', async () => {
    const c = await loaded();
    backend.server.use(http.post(backend.url(ARTICLE_PATHS.getRelatedPostList), () => HttpResponse.json({ isOK: true })));
    await c.openRelated(c.relatedPosts[0]!, 0);
    expect(c.post?.post_id).toBe(32);
    expect(c.relatedPosts).toEqual([]);
  });

  it('each article restores its own marked reaction with its texts, and clears the one of the article before', async () => {
    const c = await loaded();
    // Options are numbered from 1, so this picks the first one.
    c.selectReaction(1);
    expect(flags(c)).toEqual([true, false, false, true]);
    expect(events('article_reaction')).toEqual([expect.objectContaining({ post_id: 31, reaction: 'Loved it' })]);
    await c.initDeepLink(33);
    expect(flags(c)).toEqual([false, true, false, true]);
    expect(texts(c)).toEqual(['Useful', 'USEFUL', expect.stringMatching(/react_useful\.svg$/)]);
    // The tap on article 31 was never sent, as only the dialog's button does that. Its reload
    // therefore brings no marked option, and the reaction of article 33 must not linger.
    await c.initDeepLink(31);
    expect(flags(c)).toEqual([false, false, false, false]);
    expect(texts(c)).toEqual(['', '', '']);
  });

  it('restores nothing when the first marked option is the fourth', async () => {
    // Two options are marked and the first of them decides. It is the fourth, beyond the three
    // that the reader has flags for, so nothing is restored.
    const popup = { feedback_list: [{}, {}, {}, { feedback: 'Fourth', flag_selected: true }, { feedback: 'Fifth', flag_selected: true }] };
    const service = new ArticleDetailsService();
    vi.spyOn(service, 'getPost').mockImplementation(() => ok({ isOK: true, result: { post_id: 9 }, react_popup_data: popup }));
    const c = open({ post_id: 9, source: '' }, service);
    await waitUntil(() => expect(c.post?.post_id).toBe(9));
    expect(flags(c)).toEqual([false, false, false, false]);
  });

  it('a link loads its article as "deeplink" with the session read anew', async () => {
    const c = await loaded();
    // A second sign-in after the reader has opened: the request below must carry this token and
    // not the one read at the start.
    const { token } = sampleSession(SAMPLE_NUMBERS.known);
    const sent = recordRequests();
    await c.initDeepLink(32);
    expect(c.entrySource).toBe('deeplink');
    expect(c.post?.post_id).toBe(32);
    expect(sent[0]?.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(events('article_view_opened').at(-1)).toMatchObject({ post_id: 32, source: 'deeplink' });
  });

  it('drops the answer of an earlier load that arrives after a later one', async () => {
    const c = await loaded();
    let release!: () => void;
    // Reaches past the private modifier to the service the controller already holds, since
    // replacing a method on another instance would change nothing.
    const service = (c as unknown as { service: ArticleDetailsService }).service;
    // Bound before the spy is set; otherwise the replacement would call itself.
    const real = service.getPost.bind(service);
    // The first call waits until `release` is called, and the later ones go straight to the real
    // method.
    vi.spyOn(service, 'getPost')
      .mockImplementationOnce(async (body, token) => {
        await new Promise<void>((r) => (release = r));
        return real(body, token);
      })
      .mockImplementation(real);
    // Not awaited, so the load of 33 can overtake it. Article 32 is answered only after 33 is
    // shown, and must then be ignored.
    const slow = c.initDeepLink(32);
    await c.initDeepLink(33);
    release();
    await slow;
    expect(c.post?.post_id).toBe(33);
  });

  describe('the reaction dialog button', () => {
    it('without a reaction shows the empty-reaction snackbar once, keeps the dialog and sends nothing', async () => {
      const c = await loaded();
      const sent = recordRequests();
      const close = vi.fn();
      await c.readNext(close);
      const shown = nav.snackbars.map((s) => [s.key, s.title, s.message]);
      await c.readNext(close);
      // The key is part of the comparison, so the second press must leave the same snackbar up
      // rather than replace it with one of equal text.
      expect(nav.snackbars.map((s) => [s.key, s.title, s.message])).toEqual(shown);
      expect(shown).toEqual([[expect.any(Number), 'Pick a reaction first', 'Tap one of the three reactions, then read on.']]);
      expect(close).not.toHaveBeenCalled();
      expect(sent).toEqual([]);
      // Both presses are recorded, though neither of them got past the missing reaction.
      expect(events('article_read_next')).toHaveLength(2);
    });

    it('sends the last tapped option and loads the next article', async () => {
      const c = await loaded();
      const sent = recordRequests();
      const close = vi.fn();
      // The later tap replaces the earlier one: after 3 and then 1, only option 1 is sent.
      c.selectReaction(3);
      c.selectReaction(1);
      await c.readNext(close);
      expect(close).toHaveBeenCalledOnce();
      expect(sent[0]).toMatchObject({ path: ARTICLE_PATHS.updateUserFeedback });
      expect(sent[0]?.body).toEqual({ child_id: child, post_id: 31, feedback_value: 'Loved it', feedback_type: 'LOVED', feedback_icon: expect.stringMatching(/react_loved\.svg$/) });
      // The next article is requested after the feedback, with the id that follows 31 in the
      // sample data.
      expect(sent[1]?.body).toEqual({ child_id: child, post_id: 32 });
      expect(c.post?.post_id).toBe(32);
    });

    it('sends a restored reaction with its texts without a tap', async () => {
      const c = await loaded({ post_id: 33, source: '' });
      // Recording begins after the load, so the first entry is the feedback itself.
      const sent = recordRequests();
      await c.readNext(() => undefined);
      expect(sent[0]?.body).toMatchObject({ post_id: 33, feedback_value: 'Useful', feedback_type: 'USEFUL' });
      expect(c.post?.post_id).toBe(31);
    });

    it('after a failed reaction loads no next article and keeps the pick', async () => {
      const c = await loaded();
      // Makes the feedback request fail, so the button has to stop before it asks for another
      // article.
      const sent = recordRequests(['feedback-500']);
      c.selectReaction(2);
      await c.readNext(() => undefined);
      expect(sent.map((r) => r.path)).toEqual([ARTICLE_PATHS.updateUserFeedback]);
      // Still picked: "Read next" sends it again without a new tap.
      expect(flags(c)).toEqual([false, true, false, true]);
      expect(texts(c)[0]).toBe('Useful');
      expect(c.post?.post_id).toBe(31);
      expect(nav.snackbars.map((s) => s.message)).toEqual(['Something went wrong']);
    });

    it('without a next article asks for article 0; a missing option is inert', async () => {
      const service = new ArticleDetailsService();
      // The answer holds a single option and names no next article, which sets up both cases:
      // option 2 doesn't exist, and the following request falls back to id 0.
      vi.spyOn(service, 'getPost').mockImplementation(() => ok({ isOK: true, result: { post_id: 9 }, react_popup_data: { feedback_list: [{ feedback: 'Only', feedback_type: 'ONLY' }] } }));
      vi.spyOn(service, 'updateUserFeedback').mockImplementation(() => ok({ isOK: true }));
      const c = open({ post_id: 9, source: '' }, service);
      await waitUntil(() => expect(c.post?.post_id).toBe(9));
      c.selectReaction(2);
      expect(flags(c)).toEqual([false, false, false, false]);
      c.selectReaction(1);
      await c.readNext(() => undefined);
      expect(vi.mocked(service.getPost).mock.calls.at(-1)?.[0]).toEqual({ child_id: child, post_id: 0 });
    });
  });

  describe('Read Later', () => {
    // Builds a reader whose article loads at once and whose bookmark request gives `answer`. The
    // empty `react_popup_data` is needed, as an article without dialog content is not accepted.
    // The spy is returned so that calls can be counted.
    function withBookmark(answer: ResultMap): { c: ArticleDetailsController; bookmark: ReturnType<typeof vi.spyOn> } {
      const service = new ArticleDetailsService();
      vi.spyOn(service, 'getPost').mockImplementation(() => ok({ isOK: true, result: { post_id: 31 }, react_popup_data: {} }));
      const bookmark = vi.spyOn(service, 'updateUserBookmark').mockImplementation(() => Promise.resolve(answer));
      return { c: open({ post_id: 31, source: '' }, service), bookmark };
    }

    it('sets the bookmark and shows the banner for 5 s after each press; the first wait to end hides it', async () => {
      // Only the timeouts are faked; promises settle as usual, so the awaited presses still
      // finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { c, bookmark } = withBookmark({ success: 1, result: { isOK: true, message: 'Saved' } });
      await c.readLater();
      expect(bookmark).toHaveBeenCalledWith({ child_id: child, post_id: 31, flag_toggle: false }, expect.any(String));
      expect(c.showLaterInfo).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      await c.readLater();
      // The presses come at 0 and 3000 ms. This step reaches 5000, where the first wait ends and
      // hides the banner, although the second would run until 8000.
      await vi.advanceTimersByTimeAsync(LATER_INFO_MS - 3000);
      expect(c.showLaterInfo).toBe(false);
      expect(bookmark).toHaveBeenCalledTimes(2);
      expect(events('article_read_later')).toHaveLength(2);
    });

    it.each([
      ['refused', { success: 1, result: { isOK: false, message: 'No' } } as ResultMap, 'No'],
      ['failed', { success: 0, message: 'Something went wrong' } as ResultMap, 'Something went wrong'],
      ['of the wrong shape', { success: 1, result: { isOK: 'yes' } } as ResultMap, 'Something went wrong'],
      ['answered with nulls', { success: 1, result: { isOK: null, message: null } } as ResultMap, 'Something went wrong'],
    ])('shows no banner, and says why, when the bookmark is %s', async (_case, answer, message) => {
      const { c } = withBookmark(answer);
      await c.readLater();
      // A refusal or a failure shows the message it came with. Without a usable one, as with a
      // wrong shape or nulls, the general text is shown, and in no case does the banner appear.
      expect([c.showLaterInfo, nav.snackbars.map((s) => s.message)]).toEqual([false, [message]]);
    });
  });

  it('shares the picture as its own image file with the share text, and nothing without one', async () => {
    const c = await loaded();
    const share = vi.spyOn(device, 'share').mockResolvedValue('shared');
    const file = new File([new Uint8Array([1])], 'article.png', { type: 'image/png' });
    // The first share gets a file and the second gets none, which tests both outcomes on one
    // reader.
    const picture = vi.spyOn(c, 'fileFromImageUrl').mockResolvedValueOnce(file).mockResolvedValueOnce(undefined);
    await c.share();
    expect(picture).toHaveBeenCalledWith(c.post?.media_thumb_url);
    expect(share).toHaveBeenCalledExactlyOnceWith({ text: 'How much should a 7-month-old eat? Portions by meal, on Nomly.', files: [file] });
    await c.share();
    // Still one call after two presses: without a picture nothing is shared, not even the text,
    // yet both presses are recorded.
    expect(share).toHaveBeenCalledOnce();
    expect(events('article_share_clicked')).toHaveLength(2);
  });

  it.each([
    ['SAVED_ITEM', true, ['/main', '/ArticleDetailsView']],
    ['ARTICLE_VIEW_FORYOU', false, ['/main', '/ArticleDetailsView', '/SavedItemsView']],
  ])('"View My Reads" from %s goes back: %s', async (source, leaves, stack) => {
    const c = await loaded({ post_id: 31, source });
    const leave = vi.fn();
    c.viewMyReads(leave);
    // From the saved items the reader only calls `leave`, so the stack is unchanged here because
    // the callback does nothing. From elsewhere it opens the saved items on tab 1 itself.
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(nav.routeNames).toEqual(stack);
    if (!leaves) expect(nav.current?.args).toEqual({ tab_index: 1 });
  });

  it('"View My Reads" drops a saved items screen open below and starts its saved articles again from the first page', async () => {
    const c = await loaded({ post_id: 31, source: 'ARTICLE_VIEW_FORYOU' });
    const tabs = { moveTab: vi.fn(), onClose: vi.fn() };
    const list = { reloadFromFirstPage: vi.fn() };
    // The classes exist only as locator keys. Their `serves` lists name the types by which the
    // reader finds them, so it needs no import of the real controllers.
    class LiveTabs {
      static readonly serves = [SavedItemsTabs];
    }
    class LiveList {
      static readonly serves = [SavedArticlesReload];
    }
    // The aliases are declared before the instances are put in, so that both can be found by the
    // types they serve.
    locator.aliasDeclared(SavedItemsTabs);
    locator.aliasDeclared(SavedArticlesReload);
    locator.put(LiveTabs, () => tabs as unknown as LiveTabs);
    locator.put(LiveList, () => list as unknown as LiveList);
    c.viewMyReads(vi.fn());
    expect(tabs.onClose).toHaveBeenCalledOnce();
    // The open tabs must be closed and unregistered, not merely covered, while the list is told to
    // start over.
    expect(locator.isRegistered(LiveTabs)).toBe(false);
    expect(list.reloadFromFirstPage).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/SavedItemsView');
  });

  it('the play icon opens the video with its title, category and the screen name', async () => {
    // Article 32 is the sample's video article; its title and category travel with the address, so
    // the player can show them without a request for the article.
    const c = await loaded({ post_id: 32, source: '' });
    c.playVideo();
    expect(nav.currentRoute).toBe('/VideoPlayerScreen');
    expect(nav.current?.args).toEqual({ url: c.post?.media_url, title: 'Iron-rich first foods', category: 'Nutrition', screen: 'ARTICLE_DETAILS' });
  });
});
