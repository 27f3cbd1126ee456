// The one or two counts of a progress card, each a value out of a total with
// its label and colour, read the same way by the full and the compact card.

import type { FeedList } from '../../models/FeedList';
import { textColour, textOf } from './display_rules';

export interface ProgressCount {
  value: number | undefined;
  total: number | undefined;
  label: string;
  /** The CSS colour of its ring or bar and of its value text; dark blue when it has none. */
  colour: string;
}

export function countOf(card: FeedList, which: 1 | 2): ProgressCount {
  return which === 1
    ? { value: card.prog1_value, total: card.prog1_total, label: textOf(card.prog1_label), colour: textColour(card.prog1_color) }
    : { value: card.prog2_value, total: card.prog2_total, label: textOf(card.prog2_label), colour: textColour(card.prog2_color) };
}

/** The rings a full card draws: the first alone, both, or none (also when `flag_prog2` is missing). */
export function ringsOf(card: FeedList): 0 | 1 | 2 {
  if (card.flag_prog1 !== true) return 0;
  if (card.flag_prog2 === true) return 2;
  return card.flag_prog2 === false ? 1 : 0;
}

/** A compact card's bar: the value read as a percentage, kept between 0 and 1; a missing value is empty. */
export function percentFraction(value: number | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / 100));
}
