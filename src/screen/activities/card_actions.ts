// A card's action goes to the server and the card it answers takes the
// pressed card's place. That place is found again when the answer comes, by
// the pressed card's identity: in the feed's cards, else among the header
// cards of the home carousel. A reload in between brings new card objects,
// so an answer whose card has gone is dropped rather than put over whatever
// card now holds that position. While a card's action waits or runs, the
// card is held: its controls ignore taps, and a second submit is refused.

import { makeAutoObservable, observable, runInAction } from 'mobx';
import { parseResult } from '../../platform/http';
import type { Disposers } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import type { JsonValue } from '../../platform/store';
import { ApiResponseModel } from '../article_details/models/ApiResponseModel';
import type { FeedList } from '../feed/models/FeedList';
import type { FilterButton } from '../feed/models/FilterButton';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import type { LoginDataModel } from '../signup/model/LoginDataModel';
import { shownMessage } from '../utils/shownMessage';
import { actionBody, buttonTrackingBody, MENU_CHOICES, menuBody, type MenuChoice } from './feed_requests';
import { cardAnswer } from './feed_loading';
import type { FeedService } from './FeedService';

/** The pause before a delayed card action is sent. */
export const CARD_ACTION_DELAY_MS = 700;

/** A card button's action parameters, sent as the map they are. */
export type CardActionParams = Record<string, JsonValue> | undefined;

/** What the card actions need of the feed. */
export interface CardFeed {
  readonly feedCards: FeedList[];
  readonly headerCards: FeedList[];
  readonly filterButtonList: FilterButton[];
  readonly selectedChipIndex: number;
  readonly selectedFbKey: string;
  readonly selDate: string;
  readonly service: FeedService;
  /** Ends with the feed: a delayed action still waiting is not sent. */
  readonly life: Disposers;
  /** Reads the session record again and answers it. */
  freshSession(): LoginDataModel;
}

export class CardActions {
  /** The cards whose action waits or runs. */
  private readonly pendingCards = observable.set<FeedList>([], { deep: false });

  constructor(private readonly feed: CardFeed) {
    makeAutoObservable<this, 'pendingCards' | 'feed'>(this, { pendingCards: false, feed: false });
  }

  /** Direct submit: the action at once behind the loader, `day` being the caller's selected day. Answers "ok". */
  async getSubmitMileResponse(
    index: number,
    card: FeedList | undefined,
    actionKey: string,
    actionParams: CardActionParams,
    buttonText: string,
    day: string,
  ): Promise<string> {
    const release = this.holdCard(card);
    if (!release) return 'ok';
    try {
      await this.sendCardAction(index, card, actionKey, actionParams, buttonText, day);
    } finally {
      release();
    }
    return 'ok';
  }

  /**
   * Delayed submit: waits 700 ms, then sends the action with the day selected
   * at that moment. Nothing is sent when the feed closes meanwhile.
   */
  async removeItem(index: number, card: FeedList | undefined, actionKey: string, actionParams: CardActionParams, buttonText: string): Promise<void> {
    const release = this.holdCard(card);
    if (!release) return;
    try {
      if (!(await this.feed.life.delay(CARD_ACTION_DELAY_MS))) return;
      await this.sendCardAction(index, card, actionKey, actionParams, buttonText, this.feed.selDate);
    } finally {
      release();
    }
  }

  /** True while `card`'s action waits or runs. */
  isCardPending(card: FeedList | undefined): boolean {
    return card !== undefined && this.pendingCards.has(card);
  }

  /**
   * Holds `card` while its action runs: answers the release, or undefined
   * when the card is held already. A missing card cannot be held and is let through.
   */
  holdCard(card: FeedList | undefined): (() => void) | undefined {
    if (!card) return () => undefined;
    if (this.pendingCards.has(card)) return undefined;
    this.pendingCards.add(card);
    return () => runInAction(() => this.pendingCards.delete(card));
  }

  /**
   * Puts `answer` where `pressed` is now: in the feed's cards, else in the
   * header cards. False (and the answer logged and dropped) when `pressed` is
   * in neither any more.
   */
  replaceCard(pressed: FeedList, answer: FeedList): boolean {
    for (const list of [this.feed.feedCards, this.feed.headerCards]) {
      const at = list.indexOf(pressed);
      if (at < 0) continue;
      list[at] = answer;
      log('card replaced at', at, 'by a', answer.card_type_name ?? 'card');
      return true;
    }
    log('the card of this answer has left the list; answer dropped');
    return false;
  }

  /** Lowers the selected chip's count of new items by one; a chip without a count keeps none. */
  lowerSelectedChipCount(): void {
    const chip = this.feed.filterButtonList[this.feed.selectedChipIndex];
    if (chip && typeof chip.notification_count === 'number') chip.notification_count -= 1;
  }

  /** The tracking record of an article card's first button; nobody waits for it, and no loader shows. */
  async getFeedTrack(index: number, buttonText: string, naviKey: string, card: FeedList): Promise<ApiResponseModel | undefined> {
    const session = this.feed.freshSession();
    const body = buttonTrackingBody(session, card, index, buttonText, this.feed.selectedFbKey, naviKey);
    const model = parseResult(await this.feed.service.getFeedTrackResponse(body, session.active_token ?? ''), ApiResponseModel);
    if (!model) log('feed tracking failed');
    return model;
  }

  /** A card menu's choice (0 "Love", 1 "Not useful", 2 "Report"), reported for the card `cardCode`; other values do nothing. */
  onSelected(choice: number, cardCode: number, index: number): Promise<ApiResponseModel | undefined> | undefined {
    const text = MENU_CHOICES[choice];
    if (text === undefined) return undefined;
    return this.getFeedMenuItem(cardCode, index, text);
  }

  /** Reports a menu choice behind the loader; the cards stay as they are, and a failed report says so. */
  async getFeedMenuItem(cardCode: number, index: number, text: MenuChoice): Promise<ApiResponseModel | undefined> {
    return withLoader(async () => {
      const session = this.feed.freshSession();
      const body = menuBody(session, cardCode, index, text);
      const model = parseResult(await this.feed.service.getFeedMenuResponse(body, session.active_token ?? ''), ApiResponseModel);
      if (model?.isOK !== true) {
        // The parent waited behind the loader for it: a report that did not go through says so.
        log('card menu report failed');
        CustomViews.showSnackBar(shownMessage(model?.message));
      }
      return model;
    });
  }

  private async sendCardAction(
    _index: number,
    card: FeedList | undefined,
    actionKey: string,
    actionParams: CardActionParams,
    buttonText: string,
    day: string,
  ): Promise<void> {
    const session = this.feed.freshSession();
    const body = actionBody(session, card, buttonText, actionKey, actionParams, day);
    const answer = cardAnswer(await withLoader(() => this.feed.service.getSubmitMileResponse(body, session.active_token ?? '')));
    if (answer.success !== 1) {
      // The card stays as it was, and the parent is told the action did not go through.
      log('card action failed:', answer.reason ?? 'refused');
      CustomViews.showSnackBar(shownMessage(answer.message));
      return;
    }
    if (card) runInAction(() => this.replaceCard(card, answer.result));
    else log('card action without its card; answer dropped');
  }
}
