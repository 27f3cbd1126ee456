// A remote image in a pinch-to-zoom viewer, full screen.
import { useEffect } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import 'react-zoom-pan-pinch/dist/styles.css';
import { nav } from '../../platform/navigation/navigator';
import { ZoomImageScreenPage } from '../../pages';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { OctoBlurHashFix } from './OctoBlurHashFix';
import styles from './ZoomImageScreen.module.css';

export interface ZoomImageArgs {
  url?: string;
  title?: string;
}

/**
 * Shared by the zoom wrapper, its content and the picture, so all three span the whole body and
 * `fit="contain"` fits the picture to the screen rather than to its own size.
 */
const FILL = { width: '100%', height: '100%' } as const;

export default function ZoomImageScreen() {
  // The route this page was opened with, which can be missing; `close` handles both cases.
  const route = useRoute();
  // Opened without arguments, the page still draws, with an empty title and no picture address.
  const args = useRouteArgs(ZoomImageScreenPage) ?? {};

  // The empty dependency list ties the event to the mount, so zooming or a redraw does not send it
  // again.
  useEffect(() => {
    EventUtilityProperty.trackScreenEvent('image_zoom_view');
  }, []);

  // Removes this page's own route, so a page that has come to lie on top stays open; `pop`, which
  // takes whatever is on top, serves only when there is no route.
  const close = () => (route ? nav.remove(route) : nav.pop());

  return (
    <div className={styles.page} data-testid="zoom-image">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={close}>
          <img src="/assets/images/ic_back.svg" alt="" width={30} height={30} />
        </button>
        <p className={styles.title}>{args.title ?? ''}</p>
      </div>
      <div className={styles.body}>
        <TransformWrapper minScale={1} maxScale={5} centerOnInit doubleClick={{ mode: 'toggle' }}>
          {/* The viewer's rules come with this page's style sheet: the policy lets no script add a <style>. */}
          <TransformComponent wrapperStyle={FILL} contentStyle={FILL} disableStyleInjection>
            {/* A failed picture leaves the page empty. */}
            <OctoBlurHashFix src={args.url} alt={args.title ?? ''} fit="contain" eager error={<></>} style={FILL} testId="zoom-picture" />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}
