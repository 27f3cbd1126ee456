// The variety report detail: an app bar, the slot window, a search box, the
// Filter button with the food-group chips, the tag panel, and the dish list
// (or the empty state). The top stays; only the list scrolls, drawing just
// the cards in view.

import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { nav } from '../../platform/navigation/navigator';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import type { ScrollRequest } from '../../platform/scroll_to_index';
import { useController } from '../../platform/useController';
import { ActivityTimeLineViewPage } from '../../pages';
import { screenWidth } from '../activity_step_1/components/screenWidth';
import { EmptyView } from '../global_components/EmptyStateViews';
import { ServerPicture } from '../global_components/ServerPicture';
import { t } from '../localize/TranslationService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { hexToCss } from '../utils/HexColor';
import { ActivityTimeLineController } from './ActivityTimeLineController';
import { TimeLineActivityCard } from './components/TimeLineActivityCard';
import styles from './ActivityTimeLineView.module.css';

/** Selects food group `position` of the selected slot: its first page, with an empty search. */
export function selectedfoodgroup(position: number, c: ActivityTimeLineController): void {
  c.selectedfoodgroup(position);
}

/** Applies each new scroll request once. */
function useScrollRequest(request: ScrollRequest | undefined, apply: (index: number) => void): void {
  // Starts at 0, so a request numbered 0 would count as already applied; the first one to take
  // effect needs another number.
  const applied = useRef(0);
  // There is no dependency list on purpose of timing: the check runs after each render, when the
  // elements exist, and uses the newest `apply`. Comparing `seq` makes the repeats cheap, and lets
  // two requests for the same index both take effect.
  useEffect(() => {
    if (!request || request.seq === applied.current) return;
    // Noted before `apply` runs, so a render that the scroll itself causes finds the request
    // already done.
    applied.current = request.seq;
    apply(request.index);
  });
}

const SlotRow = observer(function SlotRow({ c }: { c: ActivityTimeLineController }) {
  // Sizes follow the screen: at a width of 360 a slot is 360 / 4.5 = 80 wide and the bar under the
  // selected one 360 / 5 = 72.
  const width = screenWidth();
  return (
    <div className={styles.slotRow}>
      <button type="button" className={styles.arrow} aria-label="Previous months" onClick={() => void c.getPrevActivities()}>
        <img src="/assets/images/ic_left_nav_actvts.svg" alt="" width={40} height={40} />
      </button>
      <ul className={styles.slots} data-testid="slot-cards">
        {c.slotList.map((slot, i) => {
          // The second line is cut at its first hyphen: a rest of "2025-26" shows "2025", and one
          // without a hyphen shows whole. The full label stays available as the button's
          // `aria-label`.
          const [first, rest] = slot.labelParts;
          // Selection goes by position, not by label, so two slots with equal labels never light
          // up together. The list key includes the position for the same reason.
          const selected = i === c.selectedSlotIndex;
          return (
            <li key={`${i}:${slot.label ?? ''}`} className={styles.slotItem}>
              <button
                type="button"
                className={selected ? styles.slotSelected : styles.slot}
                style={{ width: width / 4.5 }}
                aria-pressed={selected}
                aria-label={slot.label ?? ''}
                onClick={() => c.selectSlot(i)}
              >
                <span className={styles.slotFirst}>{first}</span>
                <span className={styles.slotSecond}>{rest.split('-')[0]}</span>
              </button>
              {selected && <span className={styles.slotBar} style={{ width: width / 5 }} />}
            </li>
          );
        })}
      </ul>
      <button type="button" className={styles.arrow} aria-label="Next months" onClick={() => void c.getNextActivities()}>
        <img src="/assets/images/ic_right_nav_actvts.svg" alt="" width={40} height={40} />
      </button>
    </div>
  );
});

/**
 * The input is controlled: what it shows is `searchKey`, so typed text stays only because `search`
 * stores it in the controller. The one icon button changes its picture and name with that text,
 * while `onSearchIcon` handles both cases.
 */
const SearchBox = observer(function SearchBox({ c }: { c: ActivityTimeLineController }) {
  // A missing hint becomes '', which leaves the placeholder blank. The `||` in the label then
  // falls back to "Search dishes", so the box keeps an accessible name.
  const hint = c.timelineData.search_helper_text ?? '';
  return (
    <div className={styles.search}>
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint || 'Search dishes'}
        value={c.searchKey}
        onClick={() => c.onSearchTap()}
        onChange={(e) => c.search(e.target.value)}
      />
      <button type="button" className={styles.searchIcon} aria-label={c.searchKey === '' ? 'Search' : 'Clear the search'} onClick={() => c.onSearchIcon()}>
        <img src={c.searchKey === '' ? '/assets/images/ic_search_purple.svg' : '/assets/images/ic_cross_purple.svg'} alt="" width={20} height={20} />
      </button>
    </div>
  );
});

const FilterRow = observer(function FilterRow({ c }: { c: ActivityTimeLineController }) {
  const strip = useRef<HTMLUListElement>(null);
  useScrollRequest(c.autoScrollController.request, (index) => {
    const el = strip.current;
    if (!el) return;
    // Position 0 is an empty list item without `data-chip-index`, so it is not looked up. It
    // scrolls the strip to its start, as does an index with no chip.
    const chip = index > 0 ? el.querySelector<HTMLElement>(`[data-chip-index="${index}"]`) : null;
    // Turns the chip's offset into one within the strip, given that both have the same offset
    // parent: a chip at 250 in a strip at 90 scrolls to 160.
    el.scrollLeft = chip ? chip.offsetLeft - el.offsetLeft : 0;
  });
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also while the row is hidden.
  if (!c.showsFilterRow) return null;
  // The first group is drawn as an empty item rather than filtered out, so a chip's index equals
  // its index in `foodGroups` and can go straight to `tapFoodGroup`. The pressed chip is found by
  // name, so groups that share a name would be marked together.
  return (
    <div className={styles.filterRow}>
      <button type="button" className={styles.filter} aria-expanded={c.isFilterOpen} onClick={() => c.toggleFilter()}>
        <img src="/assets/images/tags_filter.svg" alt="" width={20} height={20} />
        <span>Filter</span>
        <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true" className={c.isFilterOpen ? styles.up : undefined}>
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
        {c.selectedTagCount >= 1 && <span className={styles.dot} data-testid="filter-dot" aria-label="A tag is chosen" />}
      </button>
      <ul className={styles.chips} ref={strip} data-testid="food-group-chips">
        {c.foodGroups.map((group, i) =>
          i === 0 ? (
            <li key={i} />
          ) : (
            <li key={i} data-chip-index={i}>
              <button
                type="button"
                className={group.food_group_name === c.foodGroupName ? styles.chipOn : styles.chip}
                aria-pressed={group.food_group_name === c.foodGroupName}
                onClick={() => c.tapFoodGroup(i)}
              >
                <ServerPicture src={group.image_url} size={20} />
                <span>{group.food_group_name ?? ''}</span>
              </button>
            </li>
          ),
        )}
      </ul>
    </div>
  );
});

const TagPanel = observer(function TagPanel({ c }: { c: ActivityTimeLineController }) {
  // A closed panel leaves nothing in the DOM. An open one keeps its box during a load and only
  // leaves out the tags, so it stays in place while they are replaced.
  if (!c.isFilterOpen) return null;
  // At a width of 360 the radius is 30: the ring is 60 across, the disc 54, which leaves 3 pixels
  // of ring on each side, and the icon 33. Only a selected tag shows its own border colour; the
  // others have a grey ring.
  const radius = screenWidth() / 12;
  return (
    <div className={styles.tagPanel} data-testid="tag-panel">
      {!c.isLoading && (
        <ul className={styles.tags}>
          {c.tags.map((tag, i) => (
            <li key={`${i}:${tag.dtag_id ?? ''}`}>
              <button type="button" className={styles.tag} aria-pressed={tag.selected} onClick={() => c.tapTag(i)}>
                <span
                  className={styles.tagRing}
                  style={{ width: radius * 2, height: radius * 2, background: tag.selected ? hexToCss(tag.border_color, '#FFFFFF') : '#E2E2E2' }}
                >
                  <span className={styles.tagDisc} style={{ width: radius * 2 - 6, height: radius * 2 - 6, background: hexToCss(tag.background_color) }}>
                    <ServerPicture src={tag.dtag_icon_url} size={Math.round(radius * 1.1)} />
                  </span>
                </span>
                <span className={styles.tagName}>{tag.dtag_name ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** Tells the controller each time the parent's scrolling reaches the very end of the list (within a pixel's rounding). */
function useEndOfScroll(onEnd: () => void): (el: HTMLElement | Window | null) => void {
  // Holds the element that now carries the listener, so the scroll handler can measure it and the
  // next attachment can detach it.
  const scroller = useRef<HTMLElement | null>(null);
  const onScroll = useCallback(() => {
    const el = scroller.current;
    // Browsers may report fractional offsets: 1399.5 + 600 = 1999.5 counts as the end of a list
    // 2000 high. Requiring `scrollTop > 0` keeps a list that was never scrolled from counting.
    // Each scroll event within that last pixel calls `onEnd` again, so it must bear repeated
    // calls.
    if (el && el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEnd();
  }, [onEnd]);
  return useCallback(
    (el) => {
      // The old element is released before the new one is taken, so at most one carries this
      // listener. A null or the window leaves no element to listen to.
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = el instanceof HTMLElement ? el : null;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );
}

const DishList = observer(function DishList({ c }: { c: ActivityTimeLineController }) {
  const list = useRef<VirtuosoHandle>(null);
  // The index of the request is ignored: each new request takes the dish list back to its top.
  useScrollRequest(c.activitiesScrollController.request, () => list.current?.scrollTo({ top: 0 }));
  // The callback changes only with the controller. An inline function would be new on each render
  // and give Virtuoso a new `scrollerRef` each time.
  const scrollerRef = useEndOfScroll(useCallback(() => c.onListEnd(), [c]));
  // `slice` reads the entire list during this render, so the observer follows changes made inside
  // an observable list, and Virtuoso receives a new array to compare.
  const dishes = c.dishList.slice();
  // Comes before the empty check, as otherwise a list still loading would flash the empty state.
  if (c.isLoading) return null;
  if (dishes.length === 0) {
    // The button is held back while a search is on, where the lack of dishes may come from the
    // text typed.
    return <EmptyView showButton={c.searchKey === ''} data={c.emptyStateData} onAction={() => c.runEmptyStateAction()} />;
  }
  // One height serves for all cards: at a width of 360 it is 360 / 3.5, rounded to 103.
  const height = Math.round(screenWidth() / 3.5);
  return (
    <Virtuoso
      ref={list}
      className={styles.virtual}
      data={dishes}
      data-testid="dish-list"
      scrollerRef={scrollerRef}
      itemContent={(index, dish) => (
        <div className={styles.item} data-testid="dish-card" data-index={index}>
          <TimeLineActivityCard dish={dish} height={height} onTap={() => void c.openDish(dish)} />
        </div>
      )}
    />
  );
});

/**
 * Creates the controller from the route's arguments and hands the same instance to each section.
 * The sections don't talk to each other: a tap changes the controller, and the observers that read
 * the changed state redraw.
 */
const ActivityTimeLineView = observer(function ActivityTimeLineView() {
  const route = useRoute();
  const args = useRouteArgs(ActivityTimeLineViewPage);
  const c = useController(ActivityTimeLineController, () => new ActivityTimeLineController(args));
  // The empty dependency list ties the screen event to the mount, so redraws don't send it again.
  useEffect(() => EventUtilityProperty.trackScreenEvent('variety_report_detail'), []);
  // Back removes this page's own route rather than whatever is on top of the stack, and does
  // nothing when there is no route around it.
  return (
    <div className={styles.page} data-testid="variety-detail">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => route && nav.remove(route)}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1 className={styles.heading}>{t('recipes')}</h1>
      </header>
      <SlotRow c={c} />
      <SearchBox c={c} />
      <FilterRow c={c} />
      <TagPanel c={c} />
      <hr className={styles.divider} />
      <main className={styles.listArea}>
        <DishList c={c} />
      </main>
    </div>
  );
});

export default ActivityTimeLineView;
