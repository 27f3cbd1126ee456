// The milestone detail: the faculty in the top bar, the deck of milestone
// cards, and "Summary" at the bottom. The summary's controller is the open
// summary's, or one of the detail's own that loads behind it.

import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useBackInterceptor, useController } from '../../platform/useController';
import { MilestoneDetailViewPage } from '../../pages';
import { ServerPicture } from '../global_components/ServerPicture';
import { t } from '../localize/TranslationService';
import { MilestoneDetailCard } from './components/MilestoneDetailCard';
import { GrowthMilestoneSummaryController } from './GrowthMilestoneSummaryController';
import { MilestoneDetailController } from './MilestoneDetailController';
import styles from './MilestoneDetailView.module.css';

/**
 * Joins the carousel to the controller: the start position comes from `currentIndex`, and the
 * carousel's api is lent to `c.deck` so that the controller can move cards without knowing the
 * view.
 */
const Deck = observer(function Deck({ c }: { c: MilestoneDetailController }) {
  // `containScroll: false` lets the first and last card be centred too and keeps one snap point
  // per card, so a snap index can be used as a card index. Without looping, a move past the last
  // card does nothing.
  const [viewport, api] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false, startIndex: c.currentIndex });
  // Kept apart from `c.currentIndex`, which is a start position: a swipe changes this state and
  // leaves the controller's index alone.
  const [selected, setSelected] = useState(c.currentIndex);
  const count = c.cards.length;

  useEffect(() => {
    // The api is undefined until the carousel has mounted; the effect runs again when it arrives,
    // and moves asked for before that are dropped.
    c.deck.attach(api);
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect).on('reInit', onSelect);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
      // Detached on unmount, so a controller that outlives the deck does not drive a carousel that
      // is gone.
      c.deck.attach(undefined);
    };
  }, [api, c]);

  // A new start position, or a deck of another size: the card at the start position.
  useEffect(() => {
    // Runs only when one of the listed values changes: a reload that leaves index 1 and count 12
    // as they were does not trigger it.
    api?.scrollTo(c.currentIndex);
  }, [api, c.currentIndex, count]);

  // All cards are drawn, but only the selected one takes focus and taps; the others are inert and
  // hidden from assistive technology. The key joins position and id, so missing or repeated ids
  // still give distinct keys.
  return (
    <div className={styles.viewport} ref={viewport} data-testid="milestone-deck" data-selected={selected}>
      <div className={styles.container}>
        {c.cards.map((milestone, i) => (
          <div
            key={`${i}:${milestone.mile_id ?? ''}`}
            className={i === selected ? styles.slide : `${styles.slide} ${styles.aside}`}
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${count}`}
            aria-hidden={i !== selected}
            inert={i !== selected}
          >
            <MilestoneDetailCard index={i} milestone={milestone} c={c} />
          </div>
        ))}
      </div>
    </div>
  );
});

const MilestoneDetailView = observer(function MilestoneDetailView() {
  const route = useRoute();
  const args = useRouteArgs(MilestoneDetailViewPage);
  // First: the open summary's controller, or one of this route's own, ready before the detail's.
  const summary = useController(GrowthMilestoneSummaryController, () => new GrowthMilestoneSummaryController());
  const c = useController(MilestoneDetailController, () => new MilestoneDetailController(args, summary, route));
  // `c.back()` records the event and removes the route itself, so the interceptor answers true to
  // claim the press.
  useBackInterceptor(() => {
    c.back();
    return true;
  });
  // Undefined until a load has succeeded, which leaves the bar empty and the deck unmounted while
  // "Summary" stays usable. The deck therefore mounts with its block present, and a later failed
  // reload keeps it, since the blocks are not cleared.
  const block = c.block;
  return (
    <div className={styles.page} data-testid="milestone-detail">
      <header className={styles.bar}>
        {block ? (
          <>
            <button type="button" className={styles.back} aria-label="Back" onClick={() => c.back()}>
              <img src="/assets/images/ic_back.svg" alt="" width={17} height={17} />
            </button>
            <span className={styles.icon} data-pressable aria-hidden="true" onClick={() => c.back()}>
              <ServerPicture src={block.faculty_icon} size={40} fit="cover" eager />
            </span>
            <h1 className={styles.heading} data-pressable onClick={() => c.back()}>
              {block.faculty_name ?? ''}
            </h1>
          </>
        ) : null}
      </header>
      <main className={styles.body}>{block ? <Deck c={c} /> : null}</main>
      <footer className={styles.footer}>
        <button type="button" className={styles.summary} onClick={() => c.viewSummary()}>
          {t('summary')}
        </button>
      </footer>
    </div>
  );
});

export default MilestoneDetailView;
