// The reaction dialog's content and the read-later banner's. The options and
// the next article are written only when set.

import { defineRecord, listOf, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ArticleBtn1NaviParamsObj } from './ArticleBtn1NaviParamsObj';
import { ArticleFeedbackList } from './ArticleFeedbackList';

const text = z.string();

export class ArticleReactPopupData extends defineRecord(
  {
    title: text,
    text_media: text,
    media_type: text,
    media_url: text,
    later_info_icon: text,
    later_info_text: text,
    /** The three reaction options. */
    feedback_list: listOf(ArticleFeedbackList),
    /** The snackbar of a button pressed before a reaction is picked. */
    feedback_empty_title: text,
    feedback_empty_text: text,
    btn1_text: text,
    btn1_navi_key: text,
    btn1_navi_params: text,
    /** The article the button opens next. */
    btn1_navi_params_obj: nested(ArticleBtn1NaviParamsObj),
  },
  { unset: 'omitNested' },
) {}
