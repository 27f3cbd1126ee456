// The navigation parameters that travel with a server-described button: the
// common base `button_standard`, which the action-key redirection reads, and
// the three records of a feed card's buttons built on it.

import { defineRecord, type RecordFields } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

const int = z.int();
const text = z.string();
const flag = z.boolean();

/** Every member of the base, by JSON key, in declaration order. */
const members = {
  /** Dish id ("ACTIVITY_DETAIL"). */
  act_id: int,
  /** Address a link button opens. */
  link: text,
  /** Article id ("ARTICLE_DETAIL"). */
  post_id: int,
  profile_key: int,
  /** Parent menu of a chat topic ("CHATBOT" sub-menu). */
  parent_menu_name: text,
  /** Chat topic id; 0 means the topic sub-menu. */
  topic_id: int,
  /** Chat header text. */
  menu_name: text,
  /** Chat header icon. */
  menu_image: text,
  share_header: text,
  /** Content of the shared text, also its subject. */
  share_content: text,
  /** Last line of the shared text. */
  share_content_type: text,
  mile_id: int,
  navi_key: text,
  /** Position handed to the milestone detail. */
  index: int,
  faculty_id: int,
  /** Label handed to the milestone detail. */
  label: text,
  /** Open `link` inside the app. */
  flag_internal: flag,
  // Read by nothing in the app; carried as sent, whatever its JSON form.
  module_context: z.json(),
  category: text,
  cat_id: int,
  flag_all_completed: flag,
};

export type ButtonStandardKey = keyof typeof members;

/** The base's members, for the records of other screens built on it. */
export const BUTTON_STANDARD_MEMBERS = members;

/**
 * What the action-key redirection reads of a button's parameters. Every kind of
 * button answers every member; the members a kind does not read stay unset.
 */
export type button_standard = RecordFields<typeof members> & {
  /** The category id, as the redirection reads it. */
  readonly catId?: number;
};

/** A card's first button (also the feed popups' buttons and the empty states' action): every member. */
export class Button1NaviParamsObj extends defineRecord(members) {
  get catId(): number | undefined {
    return this.cat_id;
  }
}

/** A card's second button: ids, link and chat members only; nothing else is ever read into it. */
export class Button2NaviParamsObj extends defineRecord(members, {
  only: ['act_id', 'link', 'post_id', 'profile_key', 'parent_menu_name', 'topic_id', 'menu_name', 'menu_image'],
}) {
  get catId(): number | undefined {
    return this.cat_id;
  }
}

/** A card's aux button: its own link, category and category id, and no dish, article or flag. */
export class AuxbuttonNaviParamsObj extends defineRecord(members, {
  only: ['link', 'category', 'cat_id', 'profile_key', 'parent_menu_name', 'topic_id', 'menu_name', 'menu_image'],
}) {
  get catId(): number | undefined {
    return this.cat_id;
  }
}
