// One food group of a slot of the variety report: how many of its foods the
// child could eat in the slot and how many were tried.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

/** Every key is written, unset ones as null. */
export class Foodgroups extends defineRecord({
  /** Foods of the group the child is eligible for in the slot. */
  totalActivity: z.number(),
  /** Of those, the ones the child has tried. */
  completedActivity: z.number(),
  /** Filled share of the progress bar, a fraction from 0 to 1. */
  progressPct: z.number(),
  /** The group's position in its slot's list. */
  food_group_index: z.int(),
  food_group_id: z.int(),
  food_group_name: z.string(),
  image_url: z.string(),
  progress_hex: z.string(),
  bg_color: z.string(),
  flag_restricted: z.boolean(),
}) {
  get total(): number {
    return this.totalActivity ?? 0;
  }

  get completed(): number {
    return this.completedActivity ?? 0;
  }

  /** The bar's fill, kept within 0..1; none when the server sends none. */
  get fraction(): number {
    const pct = this.progressPct ?? 0;
    return Number.isFinite(pct) ? Math.min(1, Math.max(0, pct)) : 0;
  }
}
