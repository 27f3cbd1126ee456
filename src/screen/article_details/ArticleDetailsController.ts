// The article reader: loads one article with its reaction dialog's content
// behind the loader, then its counts and its related articles; keeps the
// reaction the parent picks and the read-later banner; sends the bookmark and
// the reaction; shares the article; and takes the links that open an article
// while a reader is live.
//
// Rules kept here:
// - A reaction belongs to one article: each loaded article starts with no
//   option marked and no texts, then marks the option the server says was
//   chosen, with that option's texts.
// - A new article empties the counts and the related strip first, so a
//   follow-up that fails shows none rather than the previous article's.
// - Only the latest load fills the page: an answer to an earlier one that
//   arrives after it is dropped.

import { makeAutoObservable, runInAction } from 'mobx';
import { device } from '../../platform/device';
import { isJsonObject } from '../../platform/define_record';
import { parseResult, SOMETHING_WENT_WRONG } from '../../platform/http';
import { showSnackBar } from '../global_components/snackbars';
import { shownMessage } from '../utils/shownMessage';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { locator } from '../../platform/locator';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { ArticleDetailsViewPage, VideoPlayerScreenPage } from '../../pages';
import { withLoader } from '../global_components/LoaderDialog';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { showSnackbarIfNone } from '../signup/components/PreferenceChoices';
import { SavedArticlesReload, SavedItemsTabs } from '../saved_items/SavedItemsLinks';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty, NO_PROPS, type EventProps } from '../utils/EventUtilityProperty';
import { fileFromImageUrl } from '../utils/fileFromImageUrl';
import { ArticleDeepLink } from './ArticleDeepLink';
import { ArticleDetailsService } from './ArticleDetailsService';
import { ApiResponseModel } from './models/ApiResponseModel';
import { ArticleDetailsArguments } from './models/ArticleDetailsArguments';
import type { ArticleFeedbackList } from './models/ArticleFeedbackList';
import type { ArticlePostResult } from './models/ArticlePostResult';
import { ArticleReactPopupData } from './models/ArticleReactPopupData';
import { CtaAggregatesModel } from './models/CtaAggregatesModel';
import { PostModel } from './models/PostModel';
import type { RelatedPostResult } from './models/RelatedPostResult';
import { RelatedPostListModel } from './models/RelatedPostListModel';
import { openSavedItems } from '../../openers';

/** How long the read-later banner shows after each accepted press. */
export const LATER_INFO_MS = 5000;

/** The source of a reader opened from the saved articles: "View My Reads" goes back to them. */
export const SAVED_ITEM_SOURCE = 'SAVED_ITEM';

/** The reader's arguments as it uses them. */
export interface ReaderArgs {
  postId: number | undefined;
  source: string;
}

/**
 * Reads route arguments of any shape: a map that is no `ArticleDetailsArguments`
 * opens article 0 with the empty source, and a missing source is the empty text.
 */
export function readerArgs(args: unknown): ReaderArgs {
  if (!isJsonObject(args)) return { postId: 0, source: '' };
  try {
    const record = ArticleDetailsArguments.fromJson(args);
    return { postId: record.post_id, source: record.source ?? '' };
  } catch (error) {
    log('reader opened with arguments of the wrong shape:', error instanceof Error ? error.message : error);
    return { postId: 0, source: '' };
  }
}

/** Whether the reader's back closes the app: only for `handle_back_action` exactly true. */
export function handlesBack(args: unknown): boolean {
  return isJsonObject(args) && args.handle_back_action === true;
}

/** The arguments of the topmost reader route (a controller built by the route's binding reads them). */
function openReaderArgs(): unknown {
  for (let i = nav.stack.length - 1; i >= 0; i -= 1) {
    const entry = nav.stack[i];
    if (entry.page.id === ArticleDetailsViewPage.id) return entry.args;
  }
  return undefined;
}

/** Something the page scrolls in. */
export interface Scroller {
  scrollTo(options: ScrollToOptions): void;
}

type Option = 1 | 2 | 3;

export class ArticleDetailsController implements Lifecycle {
  /** The router finds a live reader as `ArticleDeepLink` (`locator.aliasDeclared`). */
  static readonly serves = [ArticleDeepLink];

  postId: number | undefined = undefined;
  entrySource = '';
  post: ArticlePostResult | undefined = undefined;
  reactPopupData = new ArticleReactPopupData();
  ctaAggregates = new CtaAggregatesModel();
  relatedPosts: RelatedPostResult[] = [];
  isReacted = false;
  isFirstReactionSelected = false;
  isSecondReactionSelected = false;
  isThirdReactionSelected = false;
  feedbackValue = '';
  feedbackType = '';
  feedbackIcon = '';
  showLaterInfo = false;
  user = new LoginDataModel();
  private args: ReaderArgs;
  private scroller: Scroller | undefined = undefined;
  private loads = 0;
  readonly life = new Disposers();

  constructor(
    args: unknown = openReaderArgs(),
    private readonly service = new ArticleDetailsService(),
  ) {
    this.args = readerArgs(args);
    ensureConnectionTypeManager();
    makeAutoObservable<this, 'args' | 'scroller' | 'loads' | 'service'>(this, {
      args: false,
      scroller: false,
      loads: false,
      service: false,
    });
  }

  onInit(): void {
    this.user = readSession();
    this.postId = this.args.postId;
    this.entrySource = this.args.source;
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => void this.getPost()));
    void this.getPost();
  }

  /** The page's scrolling box, which each loaded article scrolls to its top. */
  attachScroller(scroller: Scroller | undefined): void {
    this.scroller = scroller;
  }

  /** A page that goes lets go of its box (another reader page sharing this controller may hold it now). */
  detachScroller(scroller: Scroller | undefined): void {
    if (this.scroller === scroller) this.scroller = undefined;
  }

  /** The route's own source ("View My Reads" reads it; a link changes `entrySource` only). */
  get routeSource(): string {
    return this.args.source;
  }

  private get childId(): number | string {
    return this.user.child_id ?? '';
  }

  private get token(): string {
    return this.user.active_token ?? '';
  }

  /** The properties every event of the reader carries, in their order. */
  get articleProperties(): EventProps {
    const p = this.post;
    return {
      title: p?.post_title ?? null,
      category: p?.category_name ?? null,
      post_id: p?.post_id ?? null,
      media_type: p?.media_type ?? null,
      media_url: p?.media_url ?? null,
      footer_text: p?.media_footer_text ?? null,
      source: this.entrySource,
    };
  }

  /** The reaction options 1 to 3 (a missing one is undefined). */
  get options(): (ArticleFeedbackList | undefined)[] {
    const list = this.reactPopupData.feedback_list ?? [];
    return [list[0], list[1], list[2]];
  }

  isSelected(n: Option): boolean {
    return n === 1 ? this.isFirstReactionSelected : n === 2 ? this.isSecondReactionSelected : this.isThirdReactionSelected;
  }

  private mark(n: Option | undefined, option: ArticleFeedbackList | undefined): void {
    this.isFirstReactionSelected = n === 1;
    this.isSecondReactionSelected = n === 2;
    this.isThirdReactionSelected = n === 3;
    this.isReacted = n !== undefined;
    this.feedbackValue = option?.feedback ?? '';
    this.feedbackType = option?.feedback_type ?? '';
    this.feedbackIcon = option?.icon ?? '';
  }

  /** Loads the article of `postId` behind the loader, then its counts and related articles. */
  async getPost(): Promise<void> {
    const load = ++this.loads;
    const body = { child_id: this.childId, post_id: this.postId ?? 0 };
    await withLoader(async () => {
      const model = parseResult(await this.service.getPost(body, this.token), PostModel);
      if (load !== this.loads) return;
      if (!model?.result || !model.react_popup_data) {
        if (model) log('article answer without the article or its dialog');
        return;
      }
      const popup = model.react_popup_data;
      runInAction(() => {
        this.post = model.result;
        this.reactPopupData = popup;
        this.ctaAggregates = new CtaAggregatesModel();
        this.relatedPosts = [];
        const first = (popup.feedback_list ?? []).findIndex((o) => o.flag_selected === true);
        const marked = first >= 0 && first < 3 ? ((first + 1) as Option) : undefined;
        this.mark(marked, marked ? popup.feedback_list?.[first] : undefined);
      });
      this.scroller?.scrollTo({ top: 0, behavior: 'smooth' });
      await this.getCtaAggregates(load);
      await this.getRelatedPostList(load);
      if (load !== this.loads) return;
      EventUtilityProperty.eventWithProp('article_view_opened', { ...this.articleProperties, post_id: this.postId ?? null });
      EventUtilityProperty.eventWithProp('feature_usage', { feature: 'article' });
    });
  }

  async getCtaAggregates(load = this.loads): Promise<void> {
    const answer = await this.service.getCtaAggregates({ child_id: this.childId, post_id: this.postId ?? null }, this.token);
    const model = parseResult(answer, CtaAggregatesModel);
    if (!model || load !== this.loads) return;
    runInAction(() => (this.ctaAggregates = model));
  }

  async getRelatedPostList(load = this.loads): Promise<void> {
    const body = { child_id: this.childId, post_id: this.postId ?? null, skip_count: 0, page_size: 10 } as const;
    const model = parseResult(await this.service.getRelatedPostList(body, this.token), RelatedPostListModel);
    if (!model || load !== this.loads) return;
    runInAction(() => (this.relatedPosts = model.result ?? []));
    EventUtilityProperty.eventWithProp('post_relatedarticleview', {
      category: this.post?.category_name ?? null,
      post_id: this.post?.post_id ?? null,
      source: this.entrySource,
    });
  }

  /** A link or push for an article while this reader is live. */
  async initDeepLink(postId: number): Promise<void> {
    runInAction(() => {
      this.user = readSession();
      const current = nav.current;
      if (current && current.page.id === ArticleDetailsViewPage.id) this.args = readerArgs(current.args);
      this.postId = postId;
      this.entrySource = 'deeplink';
    });
    await this.getPost();
  }

  /** Sets the bookmark; undefined when the call failed or its answer has the wrong shape. */
  async updateUserBookmark(): Promise<ApiResponseModel | undefined> {
    const body = { child_id: this.childId, post_id: this.postId ?? null, flag_toggle: false } as const;
    return parseResult(await this.service.updateUserBookmark(body, this.token), ApiResponseModel);
  }

  /** Sends the picked reaction; undefined when the call failed or its answer has the wrong shape. */
  async updateUserFeedback(): Promise<ApiResponseModel | undefined> {
    const body = {
      child_id: this.childId,
      post_id: this.postId ?? null,
      feedback_value: this.feedbackValue,
      feedback_type: this.feedbackType,
      feedback_icon: this.feedbackIcon,
    };
    return parseResult(await this.service.updateUserFeedback(body, this.token), ApiResponseModel);
  }

  /** The picture at `url` as a file to share (its own image type), or undefined. */
  fileFromImageUrl(url: string): Promise<File | undefined> {
    return fileFromImageUrl(url, 'article');
  }

  // ---- what the page and its dialogs do --------------------------------

  /** The share icon: the article's picture with its share text; nothing without a picture. */
  async share(): Promise<void> {
    EventUtilityProperty.eventWithProp('article_share_clicked', this.articleProperties);
    const file = await this.fileFromImageUrl(this.post?.media_thumb_url ?? '');
    if (!file) {
      log('no picture to share');
      return;
    }
    await device.share({ text: this.post?.post_share_text ?? '', files: [file] });
  }

  playVideo(): void {
    void nav.push(VideoPlayerScreenPage, {
      url: this.post?.media_url ?? '',
      title: this.post?.post_title ?? '',
      category: this.post?.category_name ?? '',
      screen: 'ARTICLE_DETAILS',
    });
  }

  /** A related tile: that article in this reader. */
  async openRelated(tile: RelatedPostResult, index: number): Promise<void> {
    runInAction(() => (this.postId = tile.post_id ?? 0));
    EventUtilityProperty.eventWithProp('article_relatedarticle_clicked', { ...this.articleProperties, index });
    await this.getPost();
  }

  onReactClicked(): void {
    EventUtilityProperty.eventWithProp('article_react_clicked', NO_PROPS);
  }

  onSourceClicked(): void {
    EventUtilityProperty.eventWithProp('article_source_clicked', this.articleProperties);
  }

  onClosed(): void {
    EventUtilityProperty.eventWithProp('article_view_closed', this.articleProperties);
  }

  /** "Read Later ⌚": the banner shows for a while only when the server took the bookmark. */
  async readLater(): Promise<void> {
    EventUtilityProperty.eventWithProp('article_read_later', this.articleProperties);
    const answer = await this.updateUserBookmark();
    if (answer?.isOK !== true) {
      log('bookmark not taken');
      showSnackBar(shownMessage(answer?.message));
      return;
    }
    runInAction(() => (this.showLaterInfo = true));
    this.life.timeout(() => runInAction(() => (this.showLaterInfo = false)), LATER_INFO_MS);
  }

  /**
   * "View My Reads": back to the saved articles when the reader came from
   * them; else the saved articles on a screen of their own (one open below
   * is dropped first), whose live list starts again from its first page.
   */
  viewMyReads(leave: () => void): void {
    EventUtilityProperty.eventWithProp('article_view_my_reads', this.articleProperties);
    if (this.args.source === SAVED_ITEM_SOURCE) {
      leave();
      return;
    }
    locator.deleteServing(SavedItemsTabs);
    void openSavedItems(1);
    locator.tryFind(SavedArticlesReload)?.reloadFromFirstPage();
  }

  /** A tap on option `n` marks it (nothing is sent yet); a missing option does nothing. */
  selectReaction(n: Option): void {
    const option = this.options[n - 1];
    if (!option) return;
    this.mark(n, option);
    EventUtilityProperty.eventWithProp('article_reaction', { ...this.articleProperties, reaction: option.feedback ?? null });
  }

  /**
   * The dialog's button: with a reaction picked, closes the dialog, sends the
   * reaction and, when the server took the call, opens the next article
   * (a failed call says so and keeps the pick); without one, says what to do
   * and keeps the dialog.
   */
  async readNext(close: () => void): Promise<void> {
    EventUtilityProperty.eventWithProp('article_read_next', this.articleProperties);
    if (!this.isReacted) {
      showSnackbarIfNone(this.reactPopupData.feedback_empty_title ?? '', this.reactPopupData.feedback_empty_text ?? '');
      return;
    }
    close();
    runInAction(() => (this.isReacted = false));
    const answer = await this.updateUserFeedback();
    if (!answer) {
      log('reaction not sent');
      // The pick stays for another "Read next", and the parent is told it did not go.
      runInAction(() => (this.isReacted = true));
      showSnackBar(SOMETHING_WENT_WRONG);
      return;
    }
    runInAction(() => {
      this.mark(undefined, undefined);
      this.postId = this.reactPopupData.btn1_navi_params_obj?.post_id;
    });
    await this.getPost();
  }
}
