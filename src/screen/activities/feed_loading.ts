// The feed's loads and what a card-shaped answer is. The feed controller
// keeps the loaded state; `FeedLoader` fills it, and the selection
// (`feed_selection.ts`) chooses the chip and the card after it.
//
// Loads are numbered: only the newest answer changes the lists, so a slow
// answer for one chip never lands under another chip's highlight. An older
// answer only closes its own loader.

import { runInAction } from 'mobx';
import { parseAnswer, parseResult, type Parsed, type ResultMap } from '../../platform/http';
import { log } from '../../platform/log';
import { FeedList } from '../feed/models/FeedList';
import type { FilterButton } from '../feed/models/FilterButton';
import { NeoFeedModel } from '../feed/models/NeoFeedModel';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import type { LoginDataModel } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import { notificationPermissionGranted } from './feed_popups';
import { feedBody } from './feed_requests';
import type { FeedService } from './FeedService';

/** How a load ended: its answer applied, it failed, or a newer load took over. */
export type LoadOutcome = 'applied' | 'failed' | 'superseded';

/**
 * The card a card action or a survey answer brought, or its failure. An
 * answer the server refused with HTTP 200 (`isOK` false) fails with the
 * server's message, and one not of a card's shape fails as malformed: either
 * is handled like a failed request, never as a card. (A card of no known
 * type is still a card: it takes the place and draws nothing.)
 */
export function cardAnswer(answer: ResultMap): Parsed<FeedList> {
  if (answer.success !== 1) return answer;
  const raw = answer.result;
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw) && (raw as Record<string, unknown>).isOK === false) {
    const message = (raw as Record<string, unknown>).message;
    return { success: 0, message: shownMessage(message), reason: 'refused', status: answer.status };
  }
  const parsed = parseAnswer(answer, FeedList);
  // A record without a card type is no card (every field of it may be missing): it would take the pressed card's place with nothing.
  if (parsed.success === 1 && !parsed.result.card_type_name) return { success: 0, message: shownMessage(undefined), reason: 'parse', status: answer.status };
  return parsed;
}

/** What a load reads and fills of the feed. */
export interface LoadingFeed {
  feedLoadFailed: boolean;
  isFeedLoaded: boolean;
  isFirstLoad: boolean;
  feedCards: FeedList[];
  headerCards: FeedList[];
  filterButtonList: FilterButton[];
  readonly selDate: string;
  readonly service: FeedService;
  /** Reads the session record again and answers it. */
  freshSession(): LoginDataModel;
  /** After a load: the chip and card selection. */
  loadNewView(): void;
  getFeedPopupList(): Promise<void>;
  get_feed_popup_detail(fbKey: string): Promise<void>;
}

export class FeedLoader {
  /** The number of the newest load. */
  private latest = 0;

  constructor(private readonly feed: LoadingFeed) {}

  /** Answers still on their way are dropped (they only close their loaders). */
  supersede(): void {
    this.latest += 1;
  }

  async load(fbKey: string, showLoader: boolean): Promise<{ model: NeoFeedModel; outcome: LoadOutcome }> {
    this.latest += 1;
    const load = this.latest;
    const feed = this.feed;
    const session = feed.freshSession();
    const selDate = feed.selDate;
    const fetchFeed = async (): Promise<NeoFeedModel | undefined> => {
      try {
        const body = feedBody(session, fbKey, selDate, await notificationPermissionGranted());
        return parseResult(await feed.service.getNeoFeedResponse(body, session.active_token ?? ''), NeoFeedModel);
      } catch (error) {
        log('feed load failed:', error);
        return undefined;
      }
    };
    const model = showLoader ? await withLoader(fetchFeed) : await fetchFeed();
    if (load !== this.latest) return { model: model ?? new NeoFeedModel(), outcome: 'superseded' };
    if (model?.isOK !== true) {
      this.loadFailed(model);
      return { model: model ?? new NeoFeedModel(), outcome: 'failed' };
    }
    const answer = model;
    runInAction(() => {
      feed.feedLoadFailed = false;
      feed.isFeedLoaded = true;
      feed.feedCards = answer.feed_list ?? [];
      feed.headerCards = answer.header_list ?? [];
      feed.filterButtonList = answer.filter_button ?? [];
    });
    feed.loadNewView();
    try {
      if (feed.isFirstLoad) {
        runInAction(() => (feed.isFirstLoad = false));
        await feed.getFeedPopupList();
      } else {
        void feed.get_feed_popup_detail(fbKey);
      }
    } catch (error) {
      log('feed popups failed:', error);
    }
    EventUtilityProperty.eventWithProp('feed_rendered');
    return { model: answer, outcome: 'applied' };
  }

  /**
   * A failed load keeps what is on screen. Before anything was drawn, the
   * feed tab and the carousel show the failure with "Retry"; over cards
   * already drawn, the failure's message says so.
   */
  private loadFailed(model: NeoFeedModel | undefined): void {
    runInAction(() => (this.feed.feedLoadFailed = true));
    if (this.feed.isFeedLoaded) CustomViews.showSnackBar(shownMessage(model?.message));
  }

  /**
   * Loads after a tap that already moved the chip or the day. When that load
   * fails, the tap is undone, so the highlight and the day bar keep matching
   * the cards on screen; the next pull, chip or arrow loads again.
   */
  async loadOrUndo(fbKey: string, undo: () => void): Promise<NeoFeedModel> {
    const { model, outcome } = await this.load(fbKey, true);
    if (outcome === 'failed') runInAction(undo);
    return model;
  }
}
