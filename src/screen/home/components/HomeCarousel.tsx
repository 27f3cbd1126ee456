// The carousel of the feed's header cards on the home tab: one full-width
// page per card, wrapping endlessly, turning every 4 seconds while the home
// tab is on screen; each page change goes to the feed controller, which the
// indicator reads. Until the feed has loaded the area shows a shimmering
// card (or, when that load failed, the failure with "Retry"); with no header
// cards, the parent's greeting; one card stands still. The area keeps one
// height throughout, so nothing below it moves when the feed arrives.

import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ActivitiesController } from '../../activities/ActivitiesController';
import { NewHomeCarouselCard } from '../../feed/components/NewHomeCarouselCard';
import { LoadFailure } from '../../global_components/LoadFailure';
import { BlurHashCanvas } from '../../global_components/OctoBlurHashFix';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { EmptyActivity } from './EmptyActivity';
import styles from './HomeCarousel.module.css';

export const AUTOPLAY_MS = 4000;
/** Embla's scroll speed for about 800 ms per turn. */
const TURN_DURATION = 40;

/** A tap on the area that no card took for itself. */
function onAreaTap(): void {
  EventUtilityProperty.eventWithProp('home_screen_interaction', { feature: 'carousel' });
  EventUtilityProperty.eventWithProp('app_interaction', { feature: 'carousel' });
}

const Slides = observer(function Slides({ feed, active }: { feed: ActivitiesController; active: boolean }) {
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: TURN_DURATION, align: 'start' }, [
    Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, stopOnMouseEnter: false, playOnInit: false }),
  ]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => feed.onPagechange(api.selectedScrollSnap());
    api.on('select', onSelect).on('reInit', onSelect);
    onSelect();
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
    };
  }, [api, feed]);

  // Turns only while the page is seen: not under a pushed screen, not on the feed tab.
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!autoplay) return;
    if (active) autoplay.play();
    else autoplay.stop();
  }, [api, active]);

  return (
    <div className={styles.viewport} ref={viewport} data-testid="home-carousel">
      <div className={styles.container}>
        {feed.headerCards.map((card, i) => (
          <div className={styles.slide} key={`${i}-${card.card_uid ?? ''}`} aria-roledescription="slide" aria-label={`${i + 1} of ${feed.headerCards.length}`}>
            <NewHomeCarouselCard card={card} controller={feed} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * A single header card stands still: there is nothing to turn to, and the
 * carousel's autoplay fails on a loop of one page.
 */
const OneSlide = observer(function OneSlide({ feed }: { feed: ActivitiesController }) {
  const card = feed.headerCards[0];
  useEffect(() => feed.onPagechange(0), [feed]);
  if (!card) return null;
  return (
    <div className={styles.viewport} data-testid="home-carousel">
      <div className={styles.container}>
        <div className={styles.slide} aria-roledescription="slide" aria-label="1 of 1">
          <NewHomeCarouselCard card={card} controller={feed} />
        </div>
      </div>
    </div>
  );
});

export const HomeCarousel = observer(function HomeCarousel({ feed, active }: { feed: ActivitiesController; active: boolean }) {
  if (!feed.isFeedLoaded && feed.feedLoadFailed) {
    return (
      <div className={styles.area}>
        <LoadFailure onRetry={() => feed.retryFeed()} testId="carousel-failure" className={styles.failure} />
      </div>
    );
  }
  if (!feed.isFeedLoaded) {
    return (
      <div className={styles.area} aria-busy="true">
        <div className={styles.placeholder} data-testid="carousel-shimmer">
          <BlurHashCanvas hash={null} style={{ opacity: 0.5 }} />
        </div>
      </div>
    );
  }
  const count = feed.headerCards.length;
  return (
    <div className={styles.area} onClick={onAreaTap} aria-roledescription="carousel" aria-label="Today">
      {count === 0 ? <EmptyActivity firstName={feed.userData.first_name} /> : count === 1 ? <OneSlide feed={feed} /> : <Slides feed={feed} active={active} />}
    </div>
  );
});

/** One dot per header card; the active one slides to the page shown. */
export const PageIndicator = observer(function PageIndicator({ feed }: { feed: ActivitiesController }) {
  const count = feed.headerCards.length;
  const index = Math.min(feed.carouselIndex, Math.max(0, count - 1));
  return (
    <div className={styles.indicator} aria-hidden="true" data-testid="page-indicator">
      {count > 0 ? (
        <div className={styles.dots} style={{ width: count * 16 - 8 }}>
          {feed.headerCards.map((card, i) => (
            <span key={`${i}-${card.card_uid ?? ''}`} className={styles.dot} />
          ))}
          <span className={styles.active} style={{ transform: `translateX(${index * 16}px)` }} data-index={index} data-testid="active-dot" />
        </div>
      ) : null}
    </div>
  );
});
