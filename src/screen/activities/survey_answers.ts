// The feed's survey cards: each card's answer so far (its `SurveyState`),
// and the submit that sends it and puts the server's card in its place.

import { runInAction } from 'mobx';
import type { Disposers } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import type { FeedList } from '../feed/models/FeedList';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import type { LoginDataModel } from '../signup/model/LoginDataModel';
import { shownMessage } from '../utils/shownMessage';
import type { CardActions } from './card_actions';
import { surveyBody } from './feed_requests';
import { cardAnswer } from './feed_loading';
import type { FeedService } from './FeedService';
import { SurveyState } from './SurveyState';

/** The pause between a survey's submit and its request, in which the card has already left. */
export const SURVEY_SUBMIT_DELAY_MS = 700;

/** What the survey answers need of the feed. */
export interface SurveyFeed {
  readonly feedCards: FeedList[];
  readonly userData: LoginDataModel;
  readonly service: FeedService;
  /** Ends with the feed: a submit still waiting is not sent. */
  readonly life: Disposers;
  readonly cards: Pick<CardActions, 'holdCard' | 'replaceCard'>;
}

export class SurveyAnswers {
  /** Each survey card's answer so far, by the card's uid, or by the card itself when it has none. */
  private readonly byUid = new Map<string, SurveyState>();
  private readonly byCard = new WeakMap<FeedList, SurveyState>();

  constructor(private readonly feed: SurveyFeed) {}

  /** What the survey card `card` holds of its answer so far (created at the first ask). */
  surveyState(card: FeedList): SurveyState {
    const uid = card.card_uid ?? '';
    let state = uid !== '' ? this.byUid.get(uid) : this.byCard.get(card);
    if (!state) {
      state = new SurveyState();
      if (uid !== '') this.byUid.set(uid, state);
      else this.byCard.set(card, state);
    }
    return state;
  }

  private forget(card: FeedList): void {
    const uid = card.card_uid ?? '';
    if (uid !== '') this.byUid.delete(uid);
    else this.byCard.delete(card);
  }

  /**
   * The survey card `card`'s submit. The card stays where it is, its submit
   * busy, and after a short pause its answer is sent; the server's card then
   * takes its place in one redraw. A second submit of the same card while
   * one runs is ignored.
   */
  submitQuizAnswer(card: FeedList): void {
    const state = this.surveyState(card);
    if (state.submitting) return;
    if (!this.feed.feedCards.includes(card)) {
      log('survey card no longer in the feed, not submitted');
      return;
    }
    const release = this.feed.cards.holdCard(card);
    if (!release) return;
    runInAction(() => (state.submitting = true));
    this.feed.life.timeout(() => void this.getSubmitQuizAnswer(card).finally(release), SURVEY_SUBMIT_DELAY_MS);
  }

  /**
   * Sends the answer of the survey card `card` behind the loader. The
   * server's card takes the survey's place and the card's answer state goes.
   * A failed, refused or malformed answer leaves the card where it is with
   * the parent's answer, and "Hi" shows the failure's message. An answer
   * whose card a reload replaced is dropped.
   */
  async getSubmitQuizAnswer(card: FeedList): Promise<void> {
    const state = this.surveyState(card);
    const question = card.q_data;
    // A question without options sends no option keys.
    const options = state.chosen(question);
    const { userData, service } = this.feed;
    const body = surveyBody(userData, question, card.layout_id, options, state.surveyRemarks, state.surveyImageUrl);
    const answer = cardAnswer(await withLoader(() => service.getSubmitQuizAnswer(body, userData.active_token ?? '')));
    runInAction(() => {
      state.submitting = false;
      if (answer.success !== 1) {
        CustomViews.showDefaultSnackBar('Hi', shownMessage(answer.message));
        return;
      }
      this.forget(card);
      if (!this.feed.cards.replaceCard(card, answer.result)) log('survey answer came after its card left the list, not put in');
    });
  }
}
