// The record that every push click and app link becomes: `path_code` picks the
// screen, the other fields carry its parameters and the notification's texts.

import { defineRecord, type RecordInit } from '../../platform/define_record';
import { z } from '../../platform/zod';

const text = z.string();

const shape = {
  /** The target code of the path-code router. */
  path_code: text,
  /** Article id (decimal text). */
  post_id: text,
  post_type: text,
  /** Menu title (chat header, sub-menu title). */
  menu_name: text,
  /** Menu icon URL. */
  menu_image: text,
  parent_menu_name: text,
  /** "notification" for pushes, "deeplink" for app links unless the link says otherwise. */
  source: text,
  title: text,
  subtitle: text,
  contents: text,
  message: text,
  media_url: text,
  media_thumbnail_url: text,
  /** Dish id (decimal text). */
  act_id: text,
  /** Chat topic id (decimal text). */
  topic_id: text,
  /** Chat id (decimal text). */
  chat_id: text,
  /** Feed card to scroll to. */
  card_uid: text,
  /** Milestone index (decimal text). */
  index: text,
  /** Faculty id (decimal text). */
  faculty_id: text,
  label: text,
  /** Feed filter key. */
  fbkey: text,
  /** Article category name. */
  category: text,
  /** Article category id. */
  cat_id: z.int(),
  /** Link opened for the "DEEPLINK" code. */
  deeplink_url: text,
  /** Update flag handed to the preference screens. */
  flag_update: text,
};

export type NotificationDataInit = RecordInit<typeof shape>;

/** Every key is written in order, unset ones as null: the stored and the logged form. */
export class NotificationData extends defineRecord(shape) {}

/** The keys in declaration order, which is also the order of the JSON form. */
export const NOTIFICATION_DATA_KEYS = NotificationData.keys;
