// The large article card ("ARTICLE_IMMERSIVE"): menu, a picture 160 high,
// tags, title, subtitle, the counts (views always, likes when the card says),
// button 1 and the row of helper icon and aux button, on `bg_color`. Button 1
// sends the feed's tracking record before it navigates or submits.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { CustomViews } from '../../global_components/CustomViews';
import { CardButtonRow } from './card/CardButtonRow';
import { CardPicture } from './card/CardPicture';
import { CardShell } from './card/CardShell';
import { CardSubtitle, CardTitle } from './card/CardTexts';
import { CARD_DARK_BLUE, fillColour, shown } from './card/display_rules';
import { FeedCardMenu } from './card/FeedCardMenu';
import { HelperRow } from './card/HelperRow';
import { TagRow } from './card/TagRow';
import own from './ArticleImmersive.module.css';

/**
 * Handed to both the button row and the helper row, so that the two report their controls under
 * one kind.
 */
const KIND = 'ArticleImmersive';

/**
 * Draws the pieces from top to bottom in the order written. Title, subtitle, picture and menu are
 * gated here by their flags, while the tag, button and helper rows get the whole card and decide
 * for themselves. The counts use `?? 0`, which replaces only null and undefined: an absent
 * `view_count` reads "0" and 120 reads "120". The like count is drawn only with
 * `flag_likedislike`, and then also starts from "0".
 */
export const ArticleImmersive = observer(function ArticleImmersive({ controller, card, index }: CardViewProps) {
  // No fallback is passed to `fillColour`, so a card without `bg_color` stays transparent and
  // shows what lies behind it. `isCardPending` is read during the render, inside `observer`, so
  // the shell can follow a change of the pending state if the controller keeps it observable.
  return (
    <CardShell card={card} background={fillColour(card.bg_color)} elevation={8} pending={controller.isCardPending(card)}>
      {shown(card.flag_header) ? <FeedCardMenu card={card} index={index} /> : null}
      {shown(card.flag_img) ? <CardPicture url={card.img_url} cardId={card.card_id} height={160} /> : null}
      <TagRow card={card} radius={4} />
      {shown(card.flag_title) ? <CardTitle card={card} size={24} lines={3} /> : null}
      {shown(card.flag_subtitle) ? <CardSubtitle card={card} size={14} lines={2} /> : null}
      <div className={own.counts} data-testid="card-counts">
        <span className={own.count} data-testid="view-count">
          <img src="/assets/images/icon_eye1.svg" alt="Views" width={22} height={15} />
          {CustomViews.normalText(String(card.view_count ?? 0), 12, CARD_DARK_BLUE)}
        </span>
        {shown(card.flag_likedislike) ? (
          <span className={own.count} data-testid="like-count">
            <img src="/assets/images/filled_heart.svg" alt="Likes" width={16} height={15} />
            {CustomViews.normalText(String(card.like_count ?? 0), 12, CARD_DARK_BLUE)}
          </span>
        ) : null}
      </div>
      <CardButtonRow controller={controller} kind={KIND} card={card} index={index} buttons={1} fallbackFill="A88ADA" textSize={16} />
      <HelperRow controller={controller} kind={KIND} card={card} index={index} helper="empty" />
    </CardShell>
  );
});
