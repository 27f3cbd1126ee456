// The article answer: the article itself and the content of the reaction
// dialog and the read-later banner. Both are written only when set.

import { defineRecord, nested } from '../../../platform/define_record';
import { z } from '../../../platform/zod';
import { ArticlePostResult } from './ArticlePostResult';
import { ArticleReactPopupData } from './ArticleReactPopupData';

export class PostModel extends defineRecord(
  {
    isOK: z.boolean(),
    result: nested(ArticlePostResult),
    message: z.string(),
    flag_article_tooltip_ack: z.boolean(),
    react_popup_data: nested(ArticleReactPopupData),
  },
  { unset: 'omitNested' },
) {}
