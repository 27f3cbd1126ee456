// One row of an article list. The list shows a few of its fields; the rest
// are carried and written back in the server's order. The row shares the
// article's reactions and body keys (`ArticlePostResult`); only the verified
// line and the feedback are read differently.

import { ARTICLE_BODY_SHAPE, ARTICLE_REACTIONS_SHAPE } from '../../article_details/models/ArticlePostResult';
import { defineRecord } from '../../../platform/define_record';
import { z } from '../../../platform/zod';

export class ArticleListResult extends defineRecord({
  /** Carried as sent, whatever its JSON form. */
  verified_hp: z.unknown(),
  ...ARTICLE_REACTIONS_SHAPE,
  feedback_value: z.string(),
  ...ARTICLE_BODY_SHAPE,
}) {}
