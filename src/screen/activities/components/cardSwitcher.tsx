// The card-type switch: which view shows a card, by its `card_type_name`,
// compared exactly and case-sensitively. A name that is not in the table (or
// none) shows nothing, and the other cards keep their places.

import type { ComponentType, ReactNode } from 'react';
import type { ActivitiesController } from '../ActivitiesController';
import type { FeedList } from '../../feed/models/FeedList';
import { ActivityCompactView } from '../../feed/components/ActivityCompactView';
import { ActivityImmersive } from '../../feed/components/ActivityImmersive';
import { ArticleCompactView } from '../../feed/components/ArticleCompactView';
import { ArticleImmersive } from '../../feed/components/ArticleImmersive';
import { CampaignView } from '../../feed/components/CampaignView';
import { ChatBotCompactView } from '../../feed/components/ChatBotCompactView';
import { MilestoneImmersive } from '../../feed/components/MilestoneImmersive';
import { ProgressCard } from '../../feed/components/ProgressCard';
import { ProgressCompactView } from '../../feed/components/ProgressCompactView';
import { RecordCardView } from '../../feed/components/RecordCardView';
import { TapCardView } from '../../feed/components/TapCardView';
import { WildCardCompactView } from '../../feed/components/WildCardCompactView';
import { WildCardView } from '../../feed/components/WildCardView';
import { PlayPage } from '../../feed/feed_reels/PlayPage';
import styles from './CardSectionView.module.css';

/** What every card view is given: the feed controller, the card and its place in the list. */
export interface CardViewProps {
  controller: ActivitiesController;
  card: FeedList;
  index: number;
}

export type CardView = ComponentType<CardViewProps>;

/** The card view of each type name. */
export const CARD_VIEWS: ReadonlyMap<string, CardView> = new Map<string, CardView>([
  ['ACTIVITY_IMMERSIVE', ActivityImmersive],
  ['ACTIVITY_COMPACT', ActivityCompactView],
  ['MILESTONE_IMMERSIVE', MilestoneImmersive],
  ['CHATBOT_WILD_CARD', WildCardView],
  ['WEBINAR_CARD', WildCardView],
  ['AFFILIATE_CARD', WildCardView],
  ['WHATSAPP_CARD', WildCardView],
  ['ARTICLE_IMMERSIVE', ArticleImmersive],
  ['ARTICLE_COMPACT', ArticleCompactView],
  ['WHATSAPP_CARD_COMPACT', TapCardView],
  ['WEBINAR_CARD_COMPACT', TapCardView],
  ['CONSULT_CARD_COMPACT', TapCardView],
  ['SUPPORT_CARD_COMPACT', TapCardView],
  ['CHATBOT_COMPACT', ChatBotCompactView],
  ['REFER_CARD_COMPACT', TapCardView],
  ['VIDEO_CARD', PlayPage],
  ['WILD_CARD', WildCardView],
  ['SURVEY_CARD', CampaignView],
  ['WILD_CARD_COMPACT', WildCardCompactView],
  ['PROGRESS_CARD', ProgressCard],
  ['PROGRESS_CARD_COMPACT', ProgressCompactView],
  ['RECORD_CARD', RecordCardView],
]);

/** The view of the card at `index`. */
export function cardSwitcher(controller: ActivitiesController, card: FeedList, index: number): ReactNode {
  const View = CARD_VIEWS.get(card.card_type_name ?? '');
  // A list item of no visible size (a zero-height one would upset the list's measuring).
  if (!View) return <div className={styles.unknown} aria-hidden="true" data-testid="unknown-card" />;
  return <View controller={controller} card={card} index={index} />;
}
