/*
 * Pins how an article is read and written: defaults, key count, and which values are taken or
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { ArticlePostResult } from './ArticlePostResult';

describe('ArticlePostResult', () => {
  // A missing list and a null one must give the same result.
  it.each([[{}], [{ citation_list: null }]])('reads the citations of %j as an empty list and writes all 41 keys', (json) => {
    const post = ArticlePostResult.fromJson(json);
    expect(post.citation_list).toEqual([]);
    const written = post.toJson();
    // The 41 are 11 keys up to the footer text, 27 from the body shape and 3 indexes at the end.
    expect(Object.keys(written)).toHaveLength(41);
    expect(written.post_title).toBeNull();
  });

  it('takes any number for the counts, keeps feedback_value as sent, and refuses a text for post_id', () => {
    const post = ArticlePostResult.fromJson({ viewsCount: 1.5, post_id: 2.5, feedback_value: { a: [1] } });
    expect(post.viewsCount).toBe(1.5);
    expect(post.feedback_value).toEqual({ a: [1] });
    expect(() => ArticlePostResult.fromJson({ post_id: '7' })).toThrow(TypeError);
  });

  it('reads any JSON or fails with a TypeError, writes its keys in order, and survives its own JSON', () => {
    expectRecordProperties(ArticlePostResult);
  });
});
