// One message of the guided chat: a bot node as the server sends it, or the
// parent's own bubble, made locally with `isSender`, `node_pre_text` and
// `timeStamp` only.

import { defineRecord, listOf, withDefault } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ButtonList } from './ButtonList';

const text = z.string();
const flag = z.boolean();
const num = z.number();

/** Scalar keys are written, unset ones as null; the replies only when present. */
export class ChatNodeResult extends defineRecord(
  {
    /** Quick replies under the bubble. */
    button_list: listOf(ButtonList),
    flag_title: flag,
    flag_pre_text: flag,
    flag_pre_html: flag,
    flag_img: flag,
    flag_video: flag,
    flag_post_text: flag,
    flag_post_html: flag,
    flag_input_button: flag,
    /** The parent may answer this node with typed text (see the input bar for an absent flag). */
    flag_input_text: flag,
    flag_show_emote: flag,
    chatlog_id: num,
    /** The conversation this node belongs to. */
    chat_id: num,
    chatlog_key: text,
    node_id: num,
    node_name: text,
    /** The title band; also the video's title. */
    node_title: text,
    /** Text before the media; the parent's own text in their bubbles. */
    node_pre_text: text,
    node_pre_html: text,
    /** The picture, and the video's thumbnail. */
    node_img_url: text,
    node_video_url: text,
    node_post_text: text,
    node_post_html: text,
    navi_type: text,
    input_type: text,
    flag_api_resp: flag,
    emote_url: text,
    emote_code: text,
    topic_id: num,
    /** The text field's hint while this node is the last one. */
    helper_text: text,
    deleted: flag,
    rowcode: text,
    ts_create: text,
    ts_update: text,
    ts_delete: text,
    created_by: text,
    updated_by: text,
    sel_text: text,
    sel_button_value: text,
    sel_button_text: text,
    sel_multi_button_value: text,
    response_text: text,
    ts_node: text,
    flag_current: flag,
    button_data: text,
    /** The parent's own bubble. */
    isSender: flag,
    /** The time under the bubble. */
    timeStamp: text,
    /** A reply of this node has been chosen: its replies no longer react. */
    isSubmitted: withDefault(flag, () => false),
  },
  { unset: 'omitNested' },
) {
  /** The parent's own bubble of `text` at `time`. */
  static sender(text: string, time: string): ChatNodeResult {
    return new ChatNodeResult({ isSender: true, node_pre_text: text, timeStamp: time });
  }
}
