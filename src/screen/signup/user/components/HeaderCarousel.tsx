// The registration header's carousel: one full-width image at a time, moving
// on by itself every 4 seconds and from the last image back to the first.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import styles from './HeaderCarousel.module.css';

export const AUTOPLAY_DELAY_MS = 4000;
// The carousel's duration is a damping factor, not milliseconds: 28 brings a
// phone-wide slide to rest in about 800 ms.
const SLIDE_DURATION = 28;

export interface HeaderCarouselProps {
  images: readonly string[];
  page: number;
  onPageChanged: (index: number) => void;
}

export function HeaderCarousel({ images, page, onPageChanged }: HeaderCarouselProps) {
  const [plugins] = useState(() => [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, stopOnFocusIn: false })]);
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, plugins);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => onPageChanged(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onPageChanged]);

  return (
    <div className={styles.carousel} data-testid="header-carousel">
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.track}>
          {images.map((src, i) => (
            <div className={styles.slide} key={src} aria-hidden={i !== page}>
              <img className={styles.image} src={src} alt="" draggable={false} />
            </div>
          ))}
        </div>
      </div>
      <PageIndicator count={images.length} page={page} />
    </div>
  );
}

const DOT_STEP_PX = 16;

/** Translucent dots with one white dot that slides to the current page. */
function PageIndicator({ count, page }: { count: number; page: number }) {
  return (
    <div className={styles.dots} data-testid="page-indicator" data-page={page} style={{ width: count * DOT_STEP_PX }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} />
      ))}
      <span className={styles.activeDot} style={{ transform: `translateX(${page * DOT_STEP_PX}px)` }} />
    </div>
  );
}
