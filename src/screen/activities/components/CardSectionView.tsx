// The card list of the feed: a virtualised list of the controller's cards,
// each drawn by the card-type switch. It scrolls inside the pull-to-refresh
// scroller it is given, and applies the controller's scroll requests once it
// has drawn the cards they are about.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useController } from '../../../platform/useController';
import { LoadFailure } from '../../global_components/LoadFailure';
import { ActivitiesController } from '../ActivitiesController';
import type { FeedList } from '../../feed/models/FeedList';
import { CARD_VIEWS, cardSwitcher } from './cardSwitcher';
import styles from './CardSectionView.module.css';

// Room above the first card and below the last.
const GAP = 8;
const Gap = () => <div style={{ height: GAP }} />;
const SPACING = { Header: Gap, Footer: Gap };

// Items are keyed by card identity: a card replaced in place is a new item.
const keys = new WeakMap<FeedList, number>();
let nextKey = 1;
function keyOf(card: FeedList): number {
  let key = keys.get(card);
  if (key === undefined) {
    key = nextKey++;
    keys.set(card, key);
  }
  return key;
}

export const CardSectionView = observer(function CardSectionView({ scrollParent }: { scrollParent: HTMLElement | null }) {
  const c = useController(ActivitiesController, () => new ActivitiesController());
  const cards = c.feedCards.slice();
  const request = c.autoScrollControllerForCards.request;
  const list = useRef<VirtuosoHandle>(null);
  const applied = useRef(0);

  useEffect(() => {
    if (!request || request.seq === applied.current) return;
    // A request is used once it can be: with its card drawn in a list that is
    // on screen (the scroller comes a render after the first one).
    if (request.index >= cards.length || !scrollParent) return;
    // The top of the list is a known place: go there at once. The list's own
    // scroll to an item keeps correcting for some frames while it measures,
    // which would pull back a parent who starts scrolling right after a load.
    if (request.index === 0) scrollParent.scrollTop = 0;
    else if (list.current) list.current.scrollToIndex({ index: request.index, align: 'start', offset: -GAP });
    else return;
    applied.current = request.seq;
  }, [request, cards, scrollParent]);

  if (cards.length === 0) {
    // Nothing loaded yet and the load failed: say so, with a way to load again.
    if (c.feedLoadFailed && !c.isFeedLoaded) return <LoadFailure onRetry={() => c.retryFeed()} testId="feed-failure" />;
    return <div className={styles.empty} data-testid="feed-empty" />;
  }
  if (!scrollParent) return null;
  return (
    <Virtuoso
      ref={list}
      customScrollParent={scrollParent}
      components={SPACING}
      data={cards}
      computeItemKey={(_, card) => keyOf(card)}
      itemContent={(index, card) => (
        <div className={CARD_VIEWS.has(card.card_type_name ?? '') ? styles.item : undefined} data-testid="feed-card" data-index={index}>
          {cardSwitcher(c, card, index)}
        </div>
      )}
    />
  );
});

export default CardSectionView;
