// The feed's survey cards: each card's answer so far (its `SurveyState`),
// what the card's taps do (an option, the submit and its check, the photo
// sheet), and the submit that sends the answer and puts the server's card in
// its place. The card only draws the state and forwards its taps here.

import { runInAction } from 'mobx';
import type { Disposers } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { media } from '../../platform/media';
import type { DialogHandle } from '../../platform/navigation/navigator';
import type { FeedList } from '../feed/models/FeedList';
import type { UploadChildProfileModel } from '../feed/models/UploadChildProfileModel';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import { PHOTO_SOURCES, showMediaSourceSheet, type SheetResult } from '../global_components/MediaSourceSheet';
import type { LoginDataModel } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import type { CardActions } from './card_actions';
import { surveyBody } from './feed_requests';
import { cardAnswer } from './feed_loading';
import { PHOTO_QUALITY } from './feed_uploads';
import type { FeedService } from './FeedService';
import { SurveyState, type OptionNumber } from './SurveyState';

/** The pause between a survey's submit and its request, in which the card has already left. */
export const SURVEY_SUBMIT_DELAY_MS = 700;

export const SURVEY_OPTION_EVENT = 'survey_option';
export const SURVEY_SUBMITTED_EVENT = 'survey_submitted';
/** What a submit of an answer with a required part missing shows. */
export const SURVEY_INCOMPLETE = ['Hi', 'Please provide a response'] as const;

/** What the survey answers need of the feed. */
export interface SurveyFeed {
  readonly feedCards: FeedList[];
  readonly userData: LoginDataModel;
  readonly service: FeedService;
  /** Ends with the feed: a submit still waiting is not sent. */
  readonly life: Disposers;
  readonly cards: Pick<CardActions, 'holdCard' | 'replaceCard'>;
  /** The feed's own submit and photo upload, which the card's taps go through. */
  submitQuizAnswer(card: FeedList): void;
  submitQuizUploadFiles(photo: Blob, card: FeedList): Promise<UploadChildProfileModel>;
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

  /** A tap on option `n` of `card`: the answer's state takes it, and "survey_option" reports it. */
  onOptionTap(card: FeedList, n: OptionNumber): void {
    const q = card.q_data;
    if (!q) return;
    const state = this.surveyState(card);
    EventUtilityProperty.eventWithProp(SURVEY_OPTION_EVENT, state.optionProps(card, state.tap(q, n)));
  }

  /** The card's submit: refused with "Hi" while incomplete; otherwise reported and handed to the feed's submit. */
  onSubmit(card: FeedList): void {
    const state = this.surveyState(card);
    if (!state.isComplete(card.q_data)) {
      CustomViews.showDefaultSnackBar(...SURVEY_INCOMPLETE);
      return;
    }
    EventUtilityProperty.eventWithProp(SURVEY_SUBMITTED_EVENT, state.submittedProps(card));
    this.feed.submitQuizAnswer(card);
  }

  /**
   * The photo sheet of `card`: the camera or the gallery, at the photo
   * quality of the app's photos, then the upload behind the feed's loader; the
   * sheet closes when that is done. A camera photo that was taken is reported
   * as a "survey_option" without a label.
   */
  openPhotoSheet(card: FeedList): DialogHandle<SheetResult<'camera' | 'gallery'>> {
    return showMediaSourceSheet({
      choices: PHOTO_SOURCES,
      label: 'Survey photo',
      onChoose: async (source) => {
        const file = await media.pickImage(source, { quality: PHOTO_QUALITY });
        if (!file) return;
        const answer = await this.feed.submitQuizUploadFiles(file, card);
        if (answer.isOK === true && source === 'camera') EventUtilityProperty.eventWithProp(SURVEY_OPTION_EVENT, this.surveyState(card).optionProps(card, ''));
      },
    });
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
