// One tile section of the home tab: its title and its tiles, in display order.

import { defineRecord, listOf } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { Actions } from './Actions';

const text = z.string();

/** Every key is written, unset ones as null; the tiles only when set. */
export class LayoutStructure extends defineRecord(
  {
    section_id: z.number(),
    section_name: text,
    /** The title shown above the tiles; the empty text shows no title line. */
    section_title: text,
    default_section_title: text,
    local_section_title: text,
    section_bg_color: text,
    section_font_color: text,
    /** The tiles, in display order. */
    actions: listOf(Actions),
  },
  { unset: 'omitNested' },
) {}
