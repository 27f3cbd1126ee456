// The article reader: the category bar with back and share, then the
// verified line, the media header, the views and sources, the server's HTML
// body and the related articles, under a bottom bar with "React 😍" and
// "Read Later ⌚" and, for a while after a save, the read-later banner. Every
// server text is a text node; the body goes through `ServerHtml` only.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { device } from '../../platform/device';
import { nav } from '../../platform/navigation/navigator';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { ArticleDetailsViewPage } from '../../pages';
import { OctoBlurHashFix } from '../global_components/OctoBlurHashFix';
import { ServerHtml } from '../global_components/ServerHtml';
import { ServerPicture } from '../global_components/ServerPicture';
import { t } from '../localize/TranslationService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { openHtmlLink } from '../utils/openHtmlLink';
import { webImageSrc } from '../utils/WebImage';
import { ArticleDetailsController, handlesBack } from './ArticleDetailsController';
import { showDialogArticleReact } from './DialogArticleReactView';
import { showDialogSource } from './DialogSource';
import type { RelatedPostResult } from './models/RelatedPostResult';
import { quietHtml } from './quietHtml';
import styles from './ArticleDetailsView.module.css';

/**
 * The view passes this name to `trackScreenEvent` when it mounts, so changing the text changes the
 * name under which the screen's visits are reported.
 */
export const SCREEN_NAME = 'article_post_detail_view';

/**
 * Stands in for a related tile's picture when that fails to load. It is drawn in `currentColor`,
 * so it takes the text colour in force around it, and its label tells a screen reader what is
 * absent.
 */
function BrokenPicture() {
  return (
    <svg className={styles.broken} viewBox="0 0 24 24" width={32} height={32} role="img" aria-label="Picture not available">
      <path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4Z" fill="currentColor" />
    </svg>
  );
}

/**
 * Being an observer of its own, it follows `c.post` through its own reads. The page leaves it out
 * only when `media_url` is exactly the empty text, so it is also drawn while the article is unset
 * or its `media_url` is null; hence the fallback on each text. The empty `error` element means
 * that a failed picture leaves the title and footer standing without a broken-picture sign.
 */
const MediaHeader = observer(function MediaHeader({ c }: { c: ArticleDetailsController }) {
  const post = c.post;
  // Only the exact text "video" counts. An unset article or any other media type gets the plain
  // title and no play button.
  const video = post?.media_type === 'video';
  return (
    <div className={styles.media} data-testid="media-header">
      <OctoBlurHashFix src={webImageSrc(post?.media_thumb_url)} aspectRatio="4 / 3" fit="cover" eager error={<></>} className={styles.mediaPicture} />
      <div className={video ? `${styles.mediaOver} ${styles.video}` : styles.mediaOver}>
        <h2 className={video ? `${styles.mediaTitle} ${styles.videoTitle}` : styles.mediaTitle} data-testid="media-title">
          {post?.post_title ?? ''}
        </h2>
        {video ? (
          <button type="button" className={styles.play} aria-label="Play video" onClick={() => c.playVideo()}>
            <img src="/assets/images/ic_play_revamped.svg" alt="" width={120} height={120} />
          </button>
        ) : null}
        <p className={styles.footer}>{post?.media_footer_text ?? ''}</p>
      </div>
    </div>
  );
});

/**
 * The tile knows nothing of the controller: the page binds `openRelated` to the tile and its
 * position in the strip. The page's key joins position and id, so two entries with id 7 become
 * "0:7" and "1:7" and stay distinct, as do entries without an id.
 */
function RelatedTile({ tile, onOpen }: { tile: RelatedPostResult; onOpen: () => void }) {
  return (
    <li className={styles.tileItem}>
      <button type="button" className={styles.tile} onClick={onOpen} data-testid="related-tile">
        <OctoBlurHashFix src={webImageSrc(tile.media_thumbnail_url)} fit="cover" error={<BrokenPicture />} className={styles.tilePicture} />
        <span className={styles.tileShade} aria-hidden="true" />
        <span className={styles.tileTitle}>{tile.post_title ?? ''}</span>
      </button>
    </li>
  );
}

/**
 * As a separate observer it can appear and go when `showLaterInfo` changes. `leave` comes from the
 * page, since the controller is given the way to remove this reader's route rather than holding
 * it.
 */
const LaterBanner = observer(function LaterBanner({ c, leave }: { c: ArticleDetailsController; leave: () => void }) {
  if (!c.showLaterInfo) return null;
  const popup = c.reactPopupData;
  return (
    <div className={styles.banner} role="status" data-testid="later-banner">
      <OctoBlurHashFix src={webImageSrc(popup.later_info_icon)} width={40} height={40} fit="contain" error={<></>} className={styles.bannerIcon} />
      <div className={styles.bannerTexts}>
        <p className={styles.bannerText}>{popup.later_info_text ?? ''}</p>
        <button type="button" className={styles.myReads} onClick={() => c.viewMyReads(leave)}>
          View My Reads
        </button>
      </div>
    </div>
  );
});

/**
 * The hooks run unconditionally at the top, and everything below them is derived again on each
 * render from the controller's observable state. Nothing waits for the article: until it is there,
 * `post` is undefined and the texts and lists fall back to empty ones.
 */
const ArticleDetailsView = observer(function ArticleDetailsView() {
  const route = useRoute();
  const args = useRouteArgs(ArticleDetailsViewPage);
  const c = useController(ArticleDetailsController, () => new ArticleDetailsController(args));
  // Null until `main` is mounted, so it is read in an effect and not during render.
  const scroller = useRef<HTMLElement>(null);

  // The empty dependency list ties the event to mounting; the renders that follow each change of
  // the article do not send it again.
  useEffect(() => {
    EventUtilityProperty.trackScreenEvent(SCREEN_NAME);
  }, []);
  useEffect(() => {
    // The element is kept in a local because React clears the ref on unmount before this cleanup
    // runs. Reading `scroller.current` there would give null, and the controller could not be told
    // which element to let go.
    const element = scroller.current ?? undefined;
    c.attachScroller(element);
    return () => c.detachScroller(element);
  }, [c]);

  // Removes this reader's own route by its handle, not whichever route is on top. Without a route
  // it does nothing.
  const leave = () => {
    if (route) nav.remove(route);
  };
  // The opening arguments decide what back means: when `handlesBack` accepts them the app closes,
  // otherwise only this reader goes.
  const back = () => {
    if (handlesBack(args)) device.closeApp();
    else leave();
  };
  const post = c.post;
  // The citations choose between two displays that never show together. With none, a non-empty
  // verified line is printed on the page; with two, `length === 0` fails and the source button
  // appears instead, the line moving into its dialog.
  const citations = post?.citation_list ?? [];
  // Null and undefined become the empty text here, so the single comparison below covers every way
  // the line can be absent.
  const verified = post?.verified_hp ?? '';

  return (
    <div className={styles.page} data-testid="article-details">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Back"
          onClick={() => {
            // Called before `back`, while the route still stands and the app is still open.
            c.onClosed();
            back();
          }}
        >
          <svg viewBox="0 0 24 24" width={25} height={25} aria-hidden="true">
            <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div className={styles.iconCard} data-pressable aria-hidden="true" onClick={back}>
          <ServerPicture src={post?.cat_thumb_url} size={33} eager />
        </div>
        <h1 className={styles.heading}>{post?.category_name ?? ''}</h1>
        <button type="button" className={styles.iconButton} aria-label="Share" onClick={() => void c.share()}>
          <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
            <circle cx="18" cy="5" r="3" fill="currentColor" />
            <circle cx="6" cy="12" r="3" fill="currentColor" />
            <circle cx="18" cy="19" r="3" fill="currentColor" />
            <path d="M8.6 10.5 15.4 6.5M8.6 13.5l6.8 4" stroke="currentColor" strokeWidth={2} />
          </svg>
        </button>
      </header>

      <main className={styles.scroller} ref={scroller}>
        {post && verified !== '' && citations.length === 0 ? (
          <p className={styles.verified} data-testid="verified-line">
            <img src="/assets/images/ic_check_round_green.svg" alt="" width={20} height={20} />
            <span className={styles.verifiedText}>{verified}</span>
          </p>
        ) : null}
        {post?.media_url === '' ? null : <MediaHeader c={c} />}
        <div className={styles.stats}>
          <span className={styles.views}>
            <img src="/assets/images/icon_eye1.svg" alt="" height={15} width={22} />
            <span data-testid="views">{String(c.ctaAggregates.viewsCount ?? 0)}</span>
            <span className={styles.hidden}> views</span>
          </span>
          {citations.length > 0 ? (
            <button
              type="button"
              className={styles.source}
              onClick={() => {
                c.onSourceClicked();
                // `c.post` is read at the moment of the tap, and that object is what the dialog
                // keeps.
                showDialogSource(c.post);
              }}
            >
              <img src="/assets/images/ic_internet.svg" alt="" width={20} height={20} />
              {t('source')}
            </button>
          ) : null}
        </div>
        <ServerHtml html={quietHtml(post?.article_html)} onLink={openHtmlLink} className={styles.body} testId="article-body" />
        <section className={styles.related} aria-labelledby="related-title">
          <h2 id="related-title" className={styles.relatedTitle}>
            {t('related_articles')}
          </h2>
          <ul className={styles.strip} data-testid="related-strip">
            {c.relatedPosts.map((tile, i) => (
              <RelatedTile key={`${i}:${tile.post_id ?? ''}`} tile={tile} onOpen={() => void c.openRelated(tile, i)} />
            ))}
          </ul>
        </section>
      </main>

      <footer className={styles.bottom}>
        <LaterBanner c={c} leave={leave} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.react}
            onClick={() => {
              c.onReactClicked();
              // The dialog gets the controller itself, not a copy of its data, so a pick made
              // there is seen by the tiles at once.
              showDialogArticleReact(c);
            }}
          >
            React 😍
          </button>
          <button type="button" className={styles.later} onClick={() => void c.readLater()}>
            Read Later ⌚
          </button>
        </div>
      </footer>
    </div>
  );
});

export default ArticleDetailsView;
