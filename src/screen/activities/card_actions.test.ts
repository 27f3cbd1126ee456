/*
 * Exercises holding and replacing cards on a hand-built feed with no screen behind it. Neither
 * path calls the service, so no server answer has to be faked.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Disposers } from '../../platform/lifecycle';
import { FeedList } from '../feed/models/FeedList';
import { LoginDataModel } from '../signup/model/LoginDataModel';
import { CardActions, type CardFeed } from './card_actions';
import { FeedService } from './FeedService';

function feedOf(feedCards: FeedList[], headerCards: FeedList[]): CardFeed {
  return {
    feedCards,
    headerCards,
    filterButtonList: [],
    selectedChipIndex: 0,
    selectedFbKey: '',
    selDate: '2026-01-01',
    service: new FeedService(),
    life: new Disposers(),
    freshSession: () => new LoginDataModel(),
  };
}

describe('CardActions on their own', () => {
  // The distinct uids matter because toEqual compares by content: cards without them could pass
  // for one another.
  const [a, b, h, answer] = [new FeedList({ card_uid: 'a' }), new FeedList({ card_uid: 'b' }), new FeedList({ card_uid: 'h' }), new FeedList({ card_uid: 'new' })];

  it.each([
    ['a feed card', b, [a, answer], [h]],
    ['a header card', h, [a, b], [answer]],
    ['a card that has left both lists', new FeedList(), [a, b], [h]],
  ])('an answer for %s takes its place, or is dropped', (_name, pressed, feedAfter, headerAfter) => {
    // The lists are new for each case, since replaceCard writes the answer into the array itself.
    const feed = feedOf([a, b], [h]);
    const cards = new CardActions(feed);
    runInAction(() => cards.replaceCard(pressed, answer));
    expect([feed.feedCards, feed.headerCards]).toEqual([feedAfter, headerAfter]);
  });

  it('holds a card once until it is released; a missing card is let through', () => {
    const cards = new CardActions(feedOf([a], []));
    const release = cards.holdCard(a);
    // The entries run in order: the second hold on the card is refused with undefined and leaves
    // the first in force, while the missing card gets a release that does nothing.
    expect([cards.holdCard(a), cards.isCardPending(a), typeof cards.holdCard(undefined)]).toEqual([undefined, true, 'function']);
    release?.();
    expect(cards.isCardPending(a)).toBe(false);
  });
});
