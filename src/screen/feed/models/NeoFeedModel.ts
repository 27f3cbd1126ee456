// The answer of the feed request: the day's cards, the header cards of the
// home carousel and the filter chips. A list the answer leaves out stays
// unset (the controller reads it as empty); one card or chip of a wrong shape
// fails the whole answer.

import { z } from 'zod';
import { parseWith } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';
import { FeedList } from './FeedList';
import { FilterButton } from './FilterButton';
import { flag, text } from './flat_record';

const objects = z.array(z.record(z.string(), z.unknown())).nullish();

const shape = {
  isOK: flag,
  message: text,
  feed_list: objects,
  header_list: objects,
  fbutton_object: z.record(z.string(), z.unknown()).nullish(),
  filter_button: objects,
};

export class NeoFeedModel {
  /** The lists are taken only when this is true. */
  isOK?: boolean;
  message?: string;
  feed_list?: FeedList[];
  header_list?: FeedList[];
  /** One chip beside the list; the chips come from `filter_button`. */
  fbutton_object?: FilterButton;
  filter_button?: FilterButton[];

  /** Reads a decoded JSON object; a value of the wrong type, in any card or chip, throws a TypeError. */
  static fromJson(json: unknown): NeoFeedModel {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('NeoFeedModel: not an object');
    const data = parseWith(z.object(shape), json);
    const m = new NeoFeedModel();
    if (data.isOK != null) m.isOK = data.isOK;
    if (data.message != null) m.message = data.message;
    if (data.feed_list != null) m.feed_list = data.feed_list.map((c) => FeedList.fromJson(c));
    if (data.header_list != null) m.header_list = data.header_list.map((c) => FeedList.fromJson(c));
    if (data.fbutton_object != null) m.fbutton_object = FilterButton.fromJson(data.fbutton_object);
    if (data.filter_button != null) m.filter_button = data.filter_button.map((c) => FilterButton.fromJson(c));
    return m;
  }

  /** `isOK` and `message` always; the lists and the chip only when present. */
  toJson(): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = { isOK: this.isOK ?? null, message: this.message ?? null };
    if (this.feed_list) out.feed_list = this.feed_list.map((c) => c.toJson());
    if (this.header_list) out.header_list = this.header_list.map((c) => c.toJson());
    if (this.fbutton_object) out.fbutton_object = this.fbutton_object.toJson();
    if (this.filter_button) out.filter_button = this.filter_button.map((c) => c.toJson());
    return out;
  }
}
