// The article list: a header with the title and the search box, the category
// chips, and the selected category's articles, loaded page by page, each
// with its counts and a bookmark icon.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { device } from '../../platform/device';
import { nav } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/RouteContext';
import { PagedListView } from '../../platform/paging/PagedListView';
import { useController } from '../../platform/useController';
import { screenWidth } from '../activity_step_1/components/screenWidth';
import { ServerPicture } from '../global_components/ServerPicture';
import { t } from '../localize/TranslationService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ArticlesController, SAVED_SNACKBAR_MS } from './ArticlesController';
import { ArticleThumb } from './components/ArticleThumb';
import rowStyles from './components/ArticleRow.module.css';
import type { ArticleListResult } from './models/ArticleListResult';
import styles from './ArticlesView.module.css';

/**
 * `toggleBookmark` calls this only after an answer whose `isOK` is true; the message is empty when
 * the server sent none.
 */
function showSaved(message: string): void {
  nav.showSnackbar({ title: 'Saved!', message, position: 'bottom', durationMs: SAVED_SNACKBAR_MS, variant: 'titled', name: 'saved' });
}

/**
 * The chip bar. The controller never touches the DOM: it leaves a scroll request with an index and
 * a `seq`, and the effect here carries it out once the chip with that index is rendered.
 */
const Chips = observer(function Chips({ c }: { c: ArticlesController }) {
  const bar = useRef<HTMLUListElement>(null);
  // The `seq` of the last request carried out. A ref rather than state, so that noting it causes
  // no further render.
  const applied = useRef(0);
  // Read while rendering, because `observer` tracks only what the render reads; a read inside the
  // effect alone would not bring a new request here.
  const request = c.chipScroll.request;
  const width = screenWidth();
  // The chip's edge, used for both width and height: at a screen width of 390 it is 390 / 3 - 19 =
  // 111, inside a bar 390 / 3.2, about 122, high.
  const side = width / 3 - 19;
  // Without a dependency list this runs after each render, so a request that came before its chip
  // is tried again when the chips appear. The `seq` check keeps other renders, such as a new
  // selection, from scrolling the bar back.
  useEffect(() => {
    const el = bar.current;
    if (!request || request.seq === applied.current || !el) return;
    const chip = el.querySelector<HTMLElement>(`[data-chip-index="${request.index}"]`);
    // Leaves before `applied` is set, so the request stays pending.
    if (!chip) return;
    applied.current = request.seq;
    // Puts the chip's middle on the bar's middle. A chip 111 wide that starts 260 into a bar 390
    // wide gives 260 - (390 - 111) / 2 = 120.5; the first chip, at 0, gives -139.5, which the next
    // line raises to 0.
    const left = chip.offsetLeft - el.offsetLeft - (el.clientWidth - chip.offsetWidth) / 2;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  });
  return (
    <ul className={styles.chips} ref={bar} style={{ height: width / 3.2 }} data-testid="category-chips">
      {c.categories.map((category, i) => {
        const selected = c.isSelected(category);
        // The index is part of the key because ids may be missing or repeated; the id alone could
        // then give two chips the same key.
        return (
          <li key={`${i}:${category.cat_id ?? ''}`} data-chip-index={i}>
            <button
              type="button"
              className={selected ? styles.chipOn : styles.chip}
              style={{ width: side, height: side }}
              aria-pressed={selected}
              onClick={() => c.selectCategory(category)}
            >
              <ServerPicture src={category.cat_icon_url} size={Math.round(width / 9)} />
              <span className={styles.chipName}>{category.cat_name ?? ''}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

const ArticleRow = observer(function ArticleRow({ c, row }: { c: ArticlesController; row: ArticleListResult }) {
  const flag = c.flagOf(row);
  // An undefined flag counts as bookmarked. `toggleBookmark` follows the same rule: a tap turns
  // undefined or true into false, and false into true.
  const marked = flag !== false;
  // The bookmark button stands beside the opening button, not inside it, so a tap on it doesn't
  // open the article as well.
  return (
    <article className={styles.card} data-testid="article-row">
      <button type="button" className={styles.open} onClick={() => c.openArticle(row)}>
        <ArticleThumb src={row.media_thumb_url} video={row.media_type === 'video'} />
        <span className={rowStyles.texts}>
          <span className={styles.title}>{row.post_title ?? ''}</span>
          <span className={styles.base}>{row.base_text ?? ''}</span>
        </span>
      </button>
      <div className={styles.footer}>
        <span className={styles.count}>
          <img src="/assets/images/filled_heart.svg" alt="Likes" height={20} width={21} />
          <span data-testid="likes">{row.likesCount ?? 0}</span>
        </span>
        <span className={styles.count}>
          <img src="/assets/images/ic_eye.svg" alt="Views" height={15} width={22} />
          <span data-testid="views">{row.viewsCount ?? 0}</span>
        </span>
        <button
          type="button"
          className={styles.bookmark}
          aria-pressed={marked}
          aria-label={marked ? 'Saved, tap to remove' : 'Save'}
          disabled={row.post_id === undefined}
          onClick={() => void c.toggleBookmark(row, showSaved)}
          data-testid="bookmark"
        >
          <img src={marked ? '/assets/images/bookmark.svg' : '/assets/images/unmark.svg'} alt="" height={20} width={16} />
        </button>
      </div>
    </article>
  );
});

/** What the list shows when a category has no articles. */
export function NoPost() {
  return (
    <div className={styles.noPost} data-testid="no-post">
      <img src="/assets/images/ic_avatar_sorry.svg" alt="" height={60} width={60} />
      <p>{t('more_articles_brewing')}</p>
    </div>
  );
}

const ArticlesView = observer(function ArticlesView() {
  // Built without arguments, the controller takes them from the topmost article list entry on the
  // navigator's stack, so that entry must be there first.
  const c = useController(ArticlesController, () => new ArticlesController());
  const route = useRoute();
  // Runs once per mount; whatever `trackScreenEvent` returns is handed to React as the effect's
  // cleanup.
  useEffect(() => EventUtilityProperty.trackScreenEvent('article_category_view'), []);
  // Removes this very route, not whichever is on top; outside a route it does nothing.
  const leave = () => {
    if (route) nav.remove(route);
  };
  // Both header buttons close the app when `handle_back_action` is true and otherwise leave the
  // list, but only the back arrow goes through `c.back`, which also sends the closed event.
  return (
    <div className={styles.page} data-testid="articles">
      <header className={styles.header}>
        <div className={styles.titleRow}>
          <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => c.back(leave, () => device.closeApp())}>
            <img src="/assets/images/ic_back.svg" alt="" height={22} width={22} />
          </button>
          <button type="button" className={styles.iconButton} aria-label="Close articles" onClick={() => (c.args?.handle_back_action === true ? device.closeApp() : leave())}>
            <img src="/assets/images/tab_my_library_sel.svg" alt="" height={36} width={36} />
          </button>
          <h1 className={styles.heading}>{t('articles_and_videos')}</h1>
        </div>
        <button type="button" className={styles.searchBox} onClick={() => c.openSearch()} data-testid="search-box">
          <img src="/assets/images/ic_search.svg" alt="" height={18} width={18} />
          <input className={styles.searchField} disabled maxLength={50} placeholder={t('search_for_starting')} aria-label="Search articles" tabIndex={-1} />
        </button>
      </header>
      <Chips c={c} />
      <PagedListView
        pager={c.pagingController}
        className={styles.list}
        testId="post-list"
        renderRow={(row) => <ArticleRow c={c} row={row} />}
        renderEmpty={() => <NoPost />}
      />
    </div>
  );
});

export default ArticlesView;
