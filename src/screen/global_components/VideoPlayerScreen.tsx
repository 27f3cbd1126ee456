// The full-screen player of a remote video, with the browser's own controls.
import { observer } from 'mobx-react-lite';
import { nav } from '../../platform/navigation/navigator';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useBackInterceptor, useController } from '../../platform/useController';
import { VideoPlayerScreenPage } from '../../pages';
import { ClipFailed } from './ClipFailed';
import { VideoPlayerController } from './VideoPlayerController';
import styles from './VideoPlayerScreen.module.css';

/**
 * `observer` redraws the page when `initialized` or the failure state changes in the controller.
 */
const VideoPlayerScreen = observer(function VideoPlayerScreen() {
  const route = useRoute();
  const args = useRouteArgs(VideoPlayerScreenPage) ?? {};
  // The close callback removes this page's own route when there is one, and pops the top page
  // otherwise.
  const c = useController(
    VideoPlayerController,
    () => new VideoPlayerController(args, () => (route ? nav.remove(route) : nav.pop())),
  );

  // `c.back()` reports the event and closes the page itself; returning true marks the press as
  // handled, so the page is not closed a second time.
  useBackInterceptor(() => {
    c.back();
    return true;
  });

  // The video element is mounted but hidden while the spinner or the failure shows, because it
  // must exist to load, and "Try again" reloads that same element. The inline `ref` is a new
  // function at each redraw, so React calls it with null and then the element again; `attach`
  // ignores both.
  return (
    <div className={styles.page} data-testid="video-player">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => c.back()}>
          <img src="/assets/images/ic_back.svg" alt="" width={20} height={20} />
        </button>
        <p className={styles.title}>{c.args.title ?? ''}</p>
      </div>
      <div className={styles.body}>
        {c.failed ? (
          <div className={styles.failedBox}>
            <ClipFailed onTryAgain={c.hasVideo ? () => c.tryAgain() : undefined} testId="video-failed" />
          </div>
        ) : !c.initialized ? (
          <div className={styles.spinner} role="progressbar" aria-label="Loading video" />
        ) : null}
        {c.hasVideo ? (
          <video
            ref={(el) => c.attach(el)}
            className={styles.video}
            src={c.args.url}
            controls
            playsInline
            preload="auto"
            hidden={!c.initialized}
            data-testid="video"
          />
        ) : null}
      </div>
    </div>
  );
});

export default VideoPlayerScreen;
