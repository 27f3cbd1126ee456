// One chip of the preference screens: a preparation type or a food. Both
// lists share these seven keys and write them the same way, which is also
// how a chosen chip travels in a save request.

import { z } from '../../../platform/zod';

const text = z.string();
const flag = z.boolean();

export const CHOICE_ITEM_SHAPE = {
  item_id: z.number(),
  item_name: text,
  /** Icon address (the food chips show it; the preparation chips do not). */
  item_icon: text,
  flag_item_icon: flag,
  /** Hexadecimal chip colour while not chosen. */
  base_color: text,
  /** Hexadecimal chip colour while chosen. */
  selection_color: text,
  /** Chosen; the screen toggles it in place. Counts only when exactly true. */
  flag_selected: flag,
} as const;

/** What the shared choice rules read and write of a chip record. */
export interface ChoiceItem {
  item_id?: number;
  item_name?: string;
  flag_selected?: boolean;
}
