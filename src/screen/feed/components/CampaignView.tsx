// The survey card ("SURVEY_CARD"): the question of its `q_data` with, as the
// question asks, its offered options (radio buttons, or check boxes for a
// multiple-choice question), a one-line remark and a photo; then the submit,
// always shown, and the progress line, always shown. The answer so far lives
// in the feed controller's state for this card (`surveyState(card)`), so an
// answer the feed puts back after a failed request shows as it was left.
//
// The card only draws: its taps (an option, the submit with its check, the
// photo sheet) go to the feed's survey answers (`controller.surveys`).

import { observer } from 'mobx-react-lite';
import type { DialogHandle } from '../../../platform/navigation/navigator';
import type { ActivitiesController } from '../../activities/ActivitiesController';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { OPTION_NUMBERS, optionOf } from '../../activities/SurveyState';
import { CustomViews } from '../../global_components/CustomViews';
import type { SheetResult } from '../../global_components/MediaSourceSheet';
import type { FeedList } from '../models/FeedList';
import type { QData } from '../models/QData';
import { CardButton } from './card/CardButton';
import { CardPicture } from './card/CardPicture';
import { CardShell } from './card/CardShell';
import { CARD_DARK_BLUE, fillColour, shown, textColour, textOf } from './card/display_rules';
import { ProgressLine } from './card/ProgressLine';
import { TagRow } from './card/TagRow';
import own from './CampaignView.module.css';

/** The photo source sheet: the feed's survey answers open it and upload the photo. */
export function bottomMediaSelectionPopUp(controller: ActivitiesController, card: FeedList): DialogHandle<SheetResult<'camera' | 'gallery'>> {
  return controller.surveys.openPhotoSheet(card);
}

const OptionRows = observer(function OptionRows({ controller, card, q }: { controller: ActivitiesController; card: FeedList; q: QData }) {
  const state = controller.surveyState(card);
  const multi = shown(q.flag_opt_multi);
  const flags = state.chosen(q) ?? [];
  const onIcon = multi ? '/assets/images/enabled_chk_box.svg' : '/assets/images/btn_radio_enabled.svg';
  return (
    <div className={own.options} role={multi ? 'group' : 'radiogroup'} aria-label={textOf(q.title) || 'Options'} data-testid="survey-options">
      {OPTION_NUMBERS.map((n) => {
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
            onClick={() => controller.surveys.onOptionTap(card, n)}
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
        <CardButton card={card} button={1} fallbackFill="A88ADA" textSize={14} busy={controller.surveyState(card).submitting} onTap={() => controller.surveys.onSubmit(card)} />
      </div>
      <ProgressLine value={card.prog1_value} total={card.prog1_total} track="rgba(168, 138, 218, 0.2)" />
    </CardShell>
  );
});
