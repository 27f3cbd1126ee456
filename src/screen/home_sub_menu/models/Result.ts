// One chat topic of a parent menu, as the sub-menu request answers it.

import { defineRecord, withDefault } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { AUDIT_FIELDS } from '../../feed/models/audit_fields';

const text = z.string();

/** All 24 keys in order, unset ones as null; the citations are never unset. */
export class Result extends defineRecord({
  /** Source links behind the topic's content; none when the key is missing. */
  citation_list: withDefault(z.array(z.string()), () => []),
  app_menu_id: z.number(),
  app_menu_name: text,
  menu_text: text,
  helper_text: text,
  /** What the search matches; the proceed chip's text and the chat's header. */
  title: text,
  /** The tile's heading. */
  subtitle: text,
  /** The tile's body. */
  description: text,
  proceedtext: text,
  /** Picture of the tile; the chat's header icon. */
  icon: text,
  citation: text,
  verified_by: text,
  flag_verified: z.boolean(),
  /** Hexadecimal colours of the proceed chip, its text and the tile. */
  proceed_bgcolor: text,
  proceed_fontcolor: text,
  tile_bgcolor: text,
  /** The chat topic the tile opens. */
  topic_id: z.number(),
  ...AUDIT_FIELDS,
}) {}
