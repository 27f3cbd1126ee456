// The rules a feed load applies to its answer: which chip is selected after
// it, which card is scrolled to, and what a card-shaped answer is. The feed
// controller keeps the loaded state; these decide from it.

import { parseAnswer, type Parsed, type ResultMap } from '../../platform/http';
import { FeedList } from '../feed/models/FeedList';
import type { FilterButton } from '../feed/models/FilterButton';
import { shownMessage } from '../utils/shownMessage';

/** The day as the backend takes it. */
export const DAY_PATTERN = 'yyyy-MM-dd';

/** The chip whose selection shows the day bar. */
export const DAY_BAR_CHIP = 1;

/** How a load ended: its answer applied, it failed, or a newer load took over. */
export type LoadOutcome = 'applied' | 'failed' | 'superseded';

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

/**
 * The card a card action or a survey answer brought, or its failure. An
 * answer the server refused with HTTP 200 (`isOK` false) fails with the
 * server's message, and one not of a card's shape fails as malformed: either
 * is handled like a failed request, never as a card. (A card of no known
 * type is still a card: it takes the place and draws nothing.)
 */
export function cardAnswer(answer: ResultMap): Parsed<FeedList> {
  if (answer.success !== 1) return answer;
  const raw = answer.result;
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw) && (raw as Record<string, unknown>).isOK === false) {
    const message = (raw as Record<string, unknown>).message;
    return { success: 0, message: shownMessage(message), reason: 'refused', status: answer.status };
  }
  return parseAnswer(answer, FeedList);
}
