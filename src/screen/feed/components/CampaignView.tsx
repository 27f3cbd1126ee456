// The survey card ("SURVEY_CARD"): the question of its `q_data` with, as the
// question asks, its offered options (radio buttons, or check boxes for a
// multiple-choice question), a one-line remark and a photo; then the submit,
// always shown, and the progress line, always shown. The answer so far lives
// in the feed controller's state for this card (`surveyState(card)`), so an
// answer the feed puts back after a failed request shows as it was left.
//
// Submitting checks the answer ("Hi" / "Please provide a response" when a
// required part is missing), reports it and hands the card to the feed,
// which takes it out at once and sends the answer after its pause.

import { observer } from 'mobx-react-lite';
import { media } from '../../../platform/media';
import type { DialogHandle } from '../../../platform/navigation/navigator';
import type { ActivitiesController } from '../../activities/ActivitiesController';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import type { SurveyState } from '../../activities/SurveyState';
import { CustomViews } from '../../global_components/CustomViews';
import { PHOTO_SOURCES, showMediaSourceSheet, type SheetResult } from '../../global_components/MediaSourceSheet';
import { EventUtilityProperty, type EventProps } from '../../utils/EventUtilityProperty';
import type { FeedList } from '../models/FeedList';
import type { QData } from '../models/QData';
import { CardButton } from './card/CardButton';
import { CardPicture } from './card/CardPicture';
import { CardShell } from './card/CardShell';
import { CARD_DARK_BLUE, fillColour, shown, textColour, textOf } from './card/display_rules';
import { ProgressLine } from './card/ProgressLine';
import { TagRow } from './card/TagRow';
import { PHOTO_QUALITY } from './NewHomeCarouselCard';
import own from './CampaignView.module.css';

export const SURVEY_OPTION_EVENT = 'survey_option';
export const SURVEY_SUBMITTED_EVENT = 'survey_submitted';
export const SURVEY_INCOMPLETE = ['Hi', 'Please provide a response'] as const;

const OPTIONS = [1, 2, 3, 4, 5, 6] as const;
type OptionNumber = (typeof OPTIONS)[number];


/** Option `n` of the question: offered or not, and its label. */
function optionOf(q: QData, n: OptionNumber): { offered: boolean; label: string } {
  return { offered: shown(q[`flag_opt${n}`]), label: textOf(q[`opt${n}_label`]) };
}

/** The labels of the options whose flag is set, option 1 first. */
function chosenLabels(q: QData | undefined, flags: readonly boolean[]): string[] {
  if (!q) return [];
  return OPTIONS.filter((n) => flags[n - 1] === true).map((n) => optionOf(q, n).label);
}

/** What every survey event says of the answer so far. */
function answerProps(card: FeedList, state: SurveyState) {
  return { input_text: state.surveyRemarks, image_url: state.surveyImageUrl, survey_name: '', age_group: textOf(card.tag2_text) };
}

/** "survey_option" after a tap or a camera photo, with the label the tap chose ('' for none). */
function sendOptionEvent(card: FeedList, state: SurveyState, optionSelected: string): void {
  const { input_text, image_url, survey_name, age_group } = answerProps(card, state);
  EventUtilityProperty.eventWithProp(SURVEY_OPTION_EVENT, {
    Question: textOf(card.q_data?.title),
    option_selected: optionSelected,
    input_text,
    image_url,
    survey_name,
    age_group,
  });
}

/** A tap on option `n`: the one chosen of a single-choice question, or ticked and unticked on a multiple-choice one. */
export function onOptionTap(controller: ActivitiesController, card: FeedList, n: OptionNumber): void {
  const q = card.q_data;
  if (!q) return;
  const state = controller.surveyState(card);
  const label = optionOf(q, n).label;
  if (shown(q.flag_opt_multi)) {
    const ticked = state.toggleOption(n);
    sendOptionEvent(card, state, ticked ? label : '');
  } else {
    state.chooseOption(n);
    sendOptionEvent(card, state, label);
  }
}

/** Whether the answer so far may be sent: an asked remark is there (a space counts), and an asked choice is made. */
export function isAnswerComplete(card: FeedList, state: SurveyState): boolean {
  const q = card.q_data;
  if (!q) return true;
  if (shown(q.flag_ask_text) && state.surveyRemarks === '') return false;
  if (!shown(q.flag_ask_options)) return true;
  return (shown(q.flag_opt_multi) ? state.multiOptionFlags : state.singleOptionFlags).some((on) => on);
}

/**
 * The properties of "survey_submitted": for a question with options, each
 * option's label when chosen and the answer; a multiple-choice question
 * reports its ticks, with the answer as the list of their labels. A survey
 * without options says nothing of them (an empty property name, which an
 * analytics client may refuse, is never sent).
 */
export function submittedProps(card: FeedList, state: SurveyState): EventProps {
  const q = card.q_data;
  const build = (flags: readonly boolean[], answer: string | string[]): EventProps => {
    const props: EventProps = { Question: textOf(q?.title) };
    for (const n of OPTIONS) props[`opt${n}`] = flags[n - 1] === true && q ? optionOf(q, n).label : '';
    return { ...props, ...answerProps(card, state), Answer: answer };
  };
  let props: EventProps = {};
  if (shown(q?.flag_ask_options)) props = build(state.singleOptionFlags, chosenLabels(q, state.singleOptionFlags)[0] ?? '');
  if (shown(q?.flag_opt_multi)) props = build(state.multiOptionFlags, chosenLabels(q, state.multiOptionFlags));
  return props;
}

/** The submit: refused with "Hi" while incomplete; otherwise reported and handed to the feed. */
export function onSubmit(controller: ActivitiesController, card: FeedList): void {
  const state = controller.surveyState(card);
  if (!isAnswerComplete(card, state)) {
    CustomViews.showDefaultSnackBar(...SURVEY_INCOMPLETE);
    return;
  }
  EventUtilityProperty.eventWithProp(SURVEY_SUBMITTED_EVENT, submittedProps(card, state));
  controller.submitQuizAnswer(card);
}

/**
 * The photo sheet of a survey: the camera or the gallery, at the photo
 * quality of the app's photos, then the upload behind the feed's loader; the
 * sheet closes when that is done. A camera photo that was taken is reported
 * as a "survey_option" without a label.
 */
export function bottomMediaSelectionPopUp(controller: ActivitiesController, card: FeedList): DialogHandle<SheetResult<'camera' | 'gallery'>> {
  return showMediaSourceSheet({
    choices: PHOTO_SOURCES,
    label: 'Survey photo',
    onChoose: async (source) => {
      const file = await media.pickImage(source, { quality: PHOTO_QUALITY });
      if (!file) return;
      const answer = await controller.submitQuizUploadFiles(file, card);
      if (answer.isOK === true && source === 'camera') sendOptionEvent(card, controller.surveyState(card), '');
    },
  });
}

const OptionRows = observer(function OptionRows({ controller, card, q }: { controller: ActivitiesController; card: FeedList; q: QData }) {
  const state = controller.surveyState(card);
  const multi = shown(q.flag_opt_multi);
  const flags = multi ? state.multiOptionFlags : state.singleOptionFlags;
  const onIcon = multi ? '/assets/images/enabled_chk_box.svg' : '/assets/images/btn_radio_enabled.svg';
  return (
    <div className={own.options} role={multi ? 'group' : 'radiogroup'} aria-label={textOf(q.title) || 'Options'} data-testid="survey-options">
      {OPTIONS.map((n) => {
        const { offered, label } = optionOf(q, n);
        if (!offered) return null;
        const on = flags[n - 1] === true;
        return (
          <button
            key={n}
            type="button"
            role={multi ? 'checkbox' : 'radio'}
            aria-checked={on}
            className={own.option}
            data-testid={`survey-option${n}`}
            onClick={() => onOptionTap(controller, card, n)}
          >
            <img src={on ? onIcon : '/assets/images/ic_radio_btn_check_disabled.svg'} alt="" width={20} height={20} />
            {CustomViews.normalTextLines(label, 14, CARD_DARK_BLUE, 2)}
          </button>
        );
      })}
    </div>
  );
});

const RemarkField = observer(function RemarkField({ controller, card, q }: { controller: ActivitiesController; card: FeedList; q: QData }) {
  const state = controller.surveyState(card);
  const heading = textOf(q.text_label);
  return (
    <div className={own.remark}>
      {CustomViews.boldText(heading, 14, CARD_DARK_BLUE)}
      {/* The whole box is the field's label: a tap anywhere in it starts typing, not only on its first line. */}
      <label className={own.remarkBox} data-testid="survey-remark-box">
        <input
          type="text"
          className={own.remarkInput}
          placeholder="Remarks"
          aria-label={heading || 'Remarks'}
          value={state.surveyRemarks}
          onChange={(e) => state.setRemarks(e.currentTarget.value)}
        />
      </label>
    </div>
  );
});

const PhotoArea = observer(function PhotoArea({ controller, card, q }: { controller: ActivitiesController; card: FeedList; q: QData }) {
  const state = controller.surveyState(card);
  const uploaded = state.surveyPhotoUploaded;
  return (
    <div className={own.photoCard}>
      <button
        type="button"
        className={own.photoButton}
        aria-label={uploaded ? 'Change the photo' : 'Add a photo'}
        aria-haspopup="dialog"
        onClick={() => bottomMediaSelectionPopUp(controller, card)}
      >
        {uploaded ? (
          <CardPicture url={state.surveyImageUrl} cardId={card.card_id} width={70} height={70} fit="cover" className={own.photo} testId="survey-photo" />
        ) : (
          <img src="/assets/images/ic_camera.svg" alt="" width={70} height={70} />
        )}
      </button>
      {CustomViews.normalText(textOf(q.image_label), 14, CARD_DARK_BLUE)}
    </div>
  );
});

export const CampaignView = observer(function CampaignView({ controller, card }: CardViewProps) {
  const q = card.q_data;
  return (
    <CardShell card={card} background={fillColour(card.bg_color, { fallback: '#FFF3E3' })} elevation={8} pending={controller.isCardPending(card)}>
      <TagRow card={card} radius={4} height={34} />
      <div className={own.question} data-testid="survey-title">
        {CustomViews.boldTextWithLines(textOf(q?.title), 20, textColour(card.title_color), 3)}
      </div>
      <div className={own.question} data-testid="survey-subtitle">
        {CustomViews.boldTextWithLines(textOf(q?.subtitle), 16, textColour(card.subtitle_color), 2)}
      </div>
      {q && shown(q.flag_ask_options) ? <OptionRows controller={controller} card={card} q={q} /> : null}
      {q && shown(q.flag_ask_text) ? <RemarkField controller={controller} card={card} q={q} /> : null}
      {q && shown(q.flag_ask_image) ? <PhotoArea controller={controller} card={card} q={q} /> : null}
      <div className={own.submitRow}>
        <CardButton card={card} button={1} fallbackFill="A88ADA" textSize={14} busy={controller.surveyState(card).submitting} onTap={() => onSubmit(controller, card)} />
      </div>
      <ProgressLine value={card.prog1_value} total={card.prog1_total} track="rgba(168, 138, 218, 0.2)" />
    </CardShell>
  );
});
