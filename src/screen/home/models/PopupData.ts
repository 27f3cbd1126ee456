// The home popup the layout asks for: its title, icon, picture or video, text,
// button and whether it has a close icon. The action that runs after a tap is
// the one the popup log answers, not this record's own key.

import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { AUDIT_FIELDS } from '../../feed/models/audit_fields';

const text = z.string();
const flag = z.boolean();

/** Every key is written in order, unset ones as null. */
export class PopupData extends defineRecord({
  /** Names the popup in the popup log; without it neither control can log. */
  popup_id: z.int(),
  title: text,
  icon_url: text,
  text: text,
  popup_name: text,
  /** "video" for a video; anything else shows the picture at `media_url`. */
  media_type: text,
  media_url: text,
  /** The picture shown until the video can play. */
  media_thumb_url: text,
  /** True: the popup has a close icon. */
  flag_cancel: flag,
  action_text: text,
  action_navi_type: text,
  action_navi_key: text,
  /** A plain text here, not a record. */
  action_navi_params: text,
  ...AUDIT_FIELDS,
}) {}
