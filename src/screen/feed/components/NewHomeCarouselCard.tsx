// One page of the home carousel: a header card of the feed drawn as a wild
// card (title, picture, tags and a button chip), a progress card (one or two
// rings) or the child's profile (photo, texts, a ring and a button chip). Any
// other type draws an empty page.
//
// A tap runs the card's first button: its navigation when that is set, else
// its action (the feed puts the answer in this card's place). On the profile
// card only the button chip taps; the photo opens the photo sheet, the
// information box takes its taps for nothing, and the rest of the card is
// left to the carousel's own tap.

import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, MouseEvent, ReactElement } from 'react';
import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import type { ActivitiesController } from '../../activities/ActivitiesController';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { ServerPicture } from '../../global_components/ServerPicture';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { hexToCss } from '../../utils/HexColor';
import { webImageSrc } from '../../utils/WebImage';
import type { FeedList } from '../models/FeedList';
import { ProgressRing } from './ProgressRing';
import styles from './NewHomeCarouselCard.module.css';
import { openChildPhotoSheet } from '../../activities/feed_uploads';

/** Text colours the server leaves out. */
const NAVY = '#06184B';

export interface NewHomeCarouselCardProps {
  card: FeedList;
  controller: ActivitiesController;
}

type Layout = (props: NewHomeCarouselCardProps) => ReactElement;

/** A tap on a card: the event, then its first button's navigation, else its action. */
export function onCarouselCardTap(card: FeedList, anchor: Element | null): void {
  EventUtilityProperty.eventWithProp('home_carousel_clicked', {
    source: card.card_type_name ?? '',
    navi_key: card.button1_navi_key ?? '',
    title: card.title ?? '',
    navi_param: card.button1_navi_params ?? '',
  });
  if (card.flag_button1_navi === true) {
    void CommonFunctionRedirection.button_redirection(anchor, card.button1_navi_key ?? '', card.button1_navi_params_obj, card);
  } else if (card.flag_button1_action === true) {
    // A header card has no place in the feed list: the feed finds it by itself.
    void CommonFunctionRedirection.button_action_submit(0, card.button1_text ?? '', card.button1_action_key ?? '', card.button1_action_params_obj, card);
  }
}

/** The photo sheet of the profile card: the feed's uploads open it and upload the photo. */
export function bottomMediaSelectionPopUp(controller: ActivitiesController): void {
  openChildPhotoSheet(controller);
}

/** A whole-card tap target. */
function tapProps(card: FeedList) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    'aria-label': card.title ?? card.card_type_name ?? 'Card',
    onClick: (e: MouseEvent<HTMLElement>) => {
      e.stopPropagation();
      onCarouselCardTap(card, e.currentTarget);
    },
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      e.stopPropagation();
      onCarouselCardTap(card, e.currentTarget);
    },
  };
}

function Tag({ shown, withIcon, icon, text, size }: { shown: boolean | undefined; withIcon: boolean | undefined; icon: string | undefined; text: string | undefined; size: number }) {
  if (shown !== true) return null;
  return (
    <span className={styles.tag} style={{ fontSize: size }}>
      {withIcon === true ? <OctoBlurHashFix src={webImageSrc(icon)} width={20} height={20} fit="contain" error={<></>} /> : null}
      {text ?? ''}
    </span>
  );
}

function Tags({ card, size }: { card: FeedList; size: number }) {
  if (card.flag_tag1 !== true && card.flag_tag2 !== true) return <span />;
  return (
    <span className={styles.tags}>
      <Tag shown={card.flag_tag1} withIcon={card.flag_tag1_icon} icon={card.tag1_icon_url} text={card.tag1_text} size={size} />
      <Tag shown={card.flag_tag2} withIcon={card.flag_tag2_icon} icon={card.tag2_icon_url} text={card.tag2_text} size={size} />
    </span>
  );
}

function Ring({ card, which }: { card: FeedList; which: 1 | 2 }) {
  const c = which === 1
    ? { value: card.prog1_value, total: card.prog1_total, colour: card.prog1_color, text: card.prog1_perc_string, label: card.prog1_label }
    : { value: card.prog2_value, total: card.prog2_total, colour: card.prog2_color, text: card.prog2_perc_string, label: card.prog2_label };
  return <ProgressRing value={c.value} total={c.total} colour={hexToCss(c.colour, NAVY)} text={c.text} label={c.label} />;
}

const WildCard: Layout = ({ card }) => (
  <div className={`${styles.card} ${styles.wild}`} {...tapProps(card)} data-layout="wild">
    <div className={styles.top}>
      <div className={styles.texts}>
        <h3 className={`${styles.title} ${styles.lines2}`} style={{ color: hexToCss(card.title_color, NAVY) }}>
          {card.title ?? ''}
        </h3>
        <p className={`${styles.subtitle} ${styles.lines3}`} style={{ color: hexToCss(card.subtitle_color, NAVY) }}>
          {card.sub_title ?? ''}
        </p>
      </div>
      <ServerPicture src={card.img_url} size={70} fit="cover" eager className={styles.square} />
    </div>
    <div className={styles.bottom}>
      <Tags card={card} size={13} />
      <ButtonChip card={card} />
    </div>
  </div>
);

const ProgressCard: Layout = ({ card }) => (
  <div className={`${styles.card} ${styles.progress}`} {...tapProps(card)} data-layout="progress">
    <div className={styles.bottom}>
      <h3 className={`${styles.progressTitle} ${styles.lines1}`} style={{ color: hexToCss(card.title_color, NAVY) }}>
        {card.title ?? ''}
      </h3>
      <Tags card={card} size={12} />
    </div>
    <div className={styles.rings}>
      {card.flag_prog1 === true ? (
        <div className={styles.ringRow}>
          <span className={`${styles.ringLabel} ${styles.lines2}`}>{card.prog1_label ?? ''}</span>
          <Ring card={card} which={1} />
        </div>
      ) : null}
      {card.flag_prog2 === true ? (
        <div className={styles.ringRow}>
          <span className={`${styles.ringLabel} ${styles.lines2}`}>{card.prog2_label ?? ''}</span>
          <Ring card={card} which={2} />
        </div>
      ) : null}
    </div>
    <p className={`${styles.subtitle} ${styles.lines2}`} style={{ color: hexToCss(card.subtitle_color, NAVY) }}>
      {card.sub_title ?? ''}
    </p>
  </div>
);

const ProfileCard: Layout = observer(function ProfileCard({ card, controller }: NewHomeCarouselCardProps) {
  const photo = controller.childPicUploaded ? controller.childPicUrl : card.img_url;
  return (
    <div className={`${styles.card} ${styles.profile}`} data-layout="profile">
      <div className={styles.profileLeft}>
        <button
          type="button"
          className={styles.photo}
          aria-label="Change baby's photo"
          onClick={(e) => {
            e.stopPropagation();
            bottomMediaSelectionPopUp(controller);
          }}
        >
          <ServerPicture src={photo} size={65} round fit="cover" eager testId="child-photo" />
        </button>
        <h3 className={`${styles.profileTitle} ${styles.lines2}`}>{card.title ?? ''}</h3>
      </div>
      <div className={styles.profileRight}>
        {/* Takes its taps and does nothing with them. */}
        <div className={styles.info} onClick={(e) => e.stopPropagation()} data-testid="profile-info">
          <div className={styles.infoTexts}>
            <p className={`${styles.infoTitle} ${styles.lines2}`}>{card.sub_title ?? ''}</p>
            <p className={`${styles.infoText} ${styles.lines1}`}>{card.description ?? ''}</p>
          </div>
          {card.flag_prog1 === true ? <Ring card={card} which={1} /> : null}
        </div>
        {/* A chip without a text would be a blank button. */}
        {card.button1_text ? (
          <button
            type="button"
            className={styles.yellowChip}
            onClick={(e) => {
              e.stopPropagation();
              onCarouselCardTap(card, e.currentTarget);
            }}
          >
            {card.button1_text}
          </button>
        ) : null}
      </div>
    </div>
  );
});

function ButtonChip({ card }: { card: FeedList }) {
  return (
    <span className={styles.chip} style={{ color: hexToCss(card.button1_text_color, NAVY), background: hexToCss(card.button1_bg_color, '#FFFFFF') }}>
      {card.button1_text ?? ''}
    </span>
  );
}

const EmptyPage: Layout = () => <div className={styles.empty} data-layout="empty" />;

/** The layout of each type name, compared exactly. */
export const CAROUSEL_LAYOUTS: ReadonlyMap<string, Layout> = new Map<string, Layout>([
  ['ACTIVITY_COMPACT', WildCard],
  ['ARTICLE_IMMERSIVE', WildCard],
  ['WILD_CARD', WildCard],
  ['PROGRESS_CARD', ProgressCard],
  ['CHILD_PROFILE_VIEW', ProfileCard],
]);

export function NewHomeCarouselCard(props: NewHomeCarouselCardProps) {
  const Chosen = CAROUSEL_LAYOUTS.get(props.card.card_type_name ?? '') ?? EmptyPage;
  return (
    <div className={styles.page}>
      <Chosen {...props} />
    </div>
  );
}
