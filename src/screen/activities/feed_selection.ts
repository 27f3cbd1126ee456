// What the feed shows its cards for: the selected chip of the strip and the
// day of the day bar, and the scroll requests of the strip and the card list.
// A tap on a chip or an arrow moves the selection at once and loads; when that
// load fails the move is undone, so the highlight and the day bar keep
// matching the cards on screen. After every applied load the chip is chosen
// again from the new chips (a key a push or link named wins, once).

import { addDays, lightFormat, startOfToday } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { locator } from '../../platform/locator';
import { ScrollToIndexController } from '../../platform/scroll_to_index';
import { store, StoreKeys } from '../../platform/store';
import { BottomNavTabController } from '../bottom_bar_navigation/BottomNavTabController';
import type { FeedList } from '../feed/models/FeedList';
import type { FilterButton } from '../feed/models/FilterButton';
import type { NeoFeedModel } from '../feed/models/NeoFeedModel';
import { dayLabel, parseDay } from '../utils/DateUtils';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import type { FeedLoader } from './feed_loading';

/** The day as the backend takes it. */
export const DAY_PATTERN = 'yyyy-MM-dd';

/** The chip whose selection shows the day bar. */
export const DAY_BAR_CHIP = 1;

/** A day as the backend takes it and as the day bar shows it. */
export function dayOf(date: Date): { selDate: string; displayDate: string } {
  return { selDate: lightFormat(date, DAY_PATTERN), displayDate: dayLabel(date) };
}

/** `days` calendar days from the day `selDate` (today when it is no day), not 24-hour steps: a day of 23 or 25 hours is still one day. */
export function shiftedDay(selDate: string, days: number): Date {
  return addDays(parseDay(selDate) ?? startOfToday(), days);
}

/** What the chip choice after a load works from. */
export interface ChipChoice {
  /** The key a push or link named ("fbkey"), used once. */
  storedKey: string;
  selectedKey: string;
  selectedLabel: string;
  /** The index of the previous load, for a load with nothing selected yet. */
  kept: number;
}

/**
 * The chip to select after a load. A key named by a push or link picks the
 * first chip whose key starts with it. Otherwise the selected chip is found
 * again by its exact key, then its exact label, then the first label that
 * starts with the selected one; a chip named "Meal" after "Meal ideas" thus
 * stays "Meal". Nothing found gives the first chip.
 */
export function chipIndexFor(chips: readonly FilterButton[], choice: ChipChoice): number {
  const found = (i: number) => (i < 0 ? 0 : i);
  if (choice.storedKey !== '') return found(chips.findIndex((c) => c.fbutton_key?.startsWith(choice.storedKey) === true));
  if (choice.selectedKey !== '') {
    const byKey = chips.findIndex((c) => c.fbutton_key === choice.selectedKey);
    if (byKey >= 0) return byKey;
  }
  if (choice.selectedLabel !== '') {
    const byLabel = chips.findIndex((c) => (c.text ?? '') === choice.selectedLabel);
    if (byLabel >= 0) return byLabel;
    return found(chips.findIndex((c) => (c.text ?? '').startsWith(choice.selectedLabel)));
  }
  return choice.kept < chips.length ? choice.kept : 0;
}

/** The first card whose uid starts with `uid`, or the first card. */
export function cardIndexFor(cards: readonly FeedList[], uid: string): number {
  if (uid === '') return 0;
  const at = cards.findIndex((c) => c.card_uid?.startsWith(uid) === true);
  return at < 0 ? 0 : at;
}

/** What the selection needs of the feed: its chips and cards, and its loads. */
export interface SelectionFeed {
  readonly filterButtonList: readonly FilterButton[];
  readonly feedCards: readonly FeedList[];
  readonly loader: Pick<FeedLoader, 'loadOrUndo'>;
}

export class FeedSelection {
  /** The key of the selected chip: the key of every reload. */
  selectedFbKey = '';
  /** The label of the selected chip; the strip highlights every chip with this label. */
  selectedFbLabel = '';
  selectedChipIndex = 0;
  /** The working chip index of the chip choice, kept between loads. */
  chipIndex = 0;
  selDate: string;
  displayDate = '';
  /** Scrolls the chip strip; the strip brings the chip to its middle. */
  autoScrollControllerForCatg = new ScrollToIndexController();
  /** Scrolls the card list; the list brings the card to its top. */
  autoScrollControllerForCards = new ScrollToIndexController();

  constructor(private readonly feed: SelectionFeed) {
    this.selDate = this.getCurrentDate();
    makeAutoObservable<this, 'feed'>(this, { feed: false, chipIndex: false });
  }

  /** A fresh start of the feed: today, and scroll requests of its own for the new strip and list. */
  start(): void {
    this.autoScrollControllerForCards = new ScrollToIndexController();
    this.autoScrollControllerForCatg = new ScrollToIndexController();
    this.selDate = this.getCurrentDate();
  }

  /** After a load: selects the chip, scrolls to it and to the card a push or link named. */
  loadNewView(): void {
    const storedKey = store.readString(StoreKeys.fbkey) ?? '';
    const storedUid = store.readString(StoreKeys.cardUid) ?? '';
    // A key named by a push or link is used once.
    if (storedKey !== '') void store.write(StoreKeys.fbkey, '');
    if (storedUid !== '') void store.write(StoreKeys.cardUid, '');

    const chips = this.feed.filterButtonList;
    // An answer without chips keeps the selection as it was.
    if (chips.length > 0) {
      this.chipIndex = chipIndexFor(chips, {
        storedKey,
        selectedKey: this.selectedFbKey,
        selectedLabel: this.selectedFbLabel,
        kept: this.chipIndex,
      });
      const chip = chips[this.chipIndex];
      this.selectedFbLabel = chip?.text ?? '';
      this.selectedFbKey = chip?.fbutton_key ?? '';
      this.selectedChipIndex = this.chipIndex;
      this.scrollToIndex(this.chipIndex);
      void store.write(StoreKeys.FB_LAST_INDEX, this.chipIndex);
    }
    this.scrollToIndexCards(cardIndexFor(this.feed.feedCards, storedUid));
    const tabs = locator.tryFind(BottomNavTabController);
    if (tabs) tabs.isFeedTab = store.read(StoreKeys.FB_LAST_INDEX) === DAY_BAR_CHIP;
  }

  /** Brings the chip at `index` to the middle of the strip. */
  scrollToIndex(index: number): void {
    this.autoScrollControllerForCatg.scrollToIndex(index);
  }

  /** Brings the card at `index` to the top of the list. */
  scrollToIndexCards(index: number): void {
    this.autoScrollControllerForCards.scrollToIndex(index);
  }

  /** A tap on the chip at `index`: selects it and loads its cards. */
  onChipTap(index: number): Promise<NeoFeedModel> | undefined {
    const chip = this.feed.filterButtonList[index];
    if (!chip) return undefined;
    const tabs = locator.tryFind(BottomNavTabController);
    const before = { label: this.selectedFbLabel, key: this.selectedFbKey, index: this.selectedChipIndex, dayBar: tabs?.isFeedTab };
    if (tabs) tabs.isFeedTab = index === DAY_BAR_CHIP;
    const label = chip.text ?? '';
    this.selectedFbLabel = label;
    this.selectedFbKey = chip.fbutton_key ?? '';
    this.selectedChipIndex = index;
    EventUtilityProperty.eventWithProp('block_selected', { category_name: label, track_id: chip.track_id ?? null });
    EventUtilityProperty.eventWithProp('feed_screen_interaction', { feature: label });
    EventUtilityProperty.eventWithProp('app_interaction', { feature: label });
    return this.feed.loader.loadOrUndo(chip.fbutton_key ?? '', () => {
      this.selectedFbLabel = before.label;
      this.selectedFbKey = before.key;
      this.selectedChipIndex = before.index;
      if (tabs && before.dayBar !== undefined) tabs.isFeedTab = before.dayBar;
    });
  }

  /** The day bar's previous-day arrow. */
  onPreviousDay(): Promise<NeoFeedModel> {
    return this.moveDayAndLoad(() => this.getDecrementDate(), 'fortab_prev_day');
  }

  /** The day bar's next-day arrow. */
  onNextDay(): Promise<NeoFeedModel> {
    return this.moveDayAndLoad(() => this.getIncrementDate(), 'fortab_next_day');
  }

  private moveDayAndLoad(move: () => string, event: string): Promise<NeoFeedModel> {
    const before = { selDate: this.selDate, displayDate: this.displayDate };
    this.selDate = move();
    EventUtilityProperty.eventWithProp(event, { date: this.selDate });
    return this.feed.loader.loadOrUndo(this.selectedFbKey, () => {
      this.selDate = before.selDate;
      this.displayDate = before.displayDate;
    });
  }

  /** Today as "yyyy-MM-dd"; sets the day label to today. */
  getCurrentDate(): string {
    return this.showDay(dayOf(new Date()));
  }

  /** Moves the day one calendar day on; answers it. */
  getIncrementDate(): string {
    this.selDate = this.showDay(dayOf(shiftedDay(this.selDate, 1)));
    return this.selDate;
  }

  /** Moves the day one calendar day back; answers it. */
  getDecrementDate(): string {
    this.selDate = this.showDay(dayOf(shiftedDay(this.selDate, -1)));
    return this.selDate;
  }

  private showDay(day: { selDate: string; displayDate: string }): string {
    this.displayDate = day.displayDate;
    return day.selDate;
  }
}
