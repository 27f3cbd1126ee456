/*
 * Checks the article list's record classes: how they read and write JSON, the order of a row's
 * keys, and what becomes of missing or mistyped values.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { ArticleListResult } from './ArticleListResult';
import { FeedCategoryModel } from './FeedCategoryModel';
import { PostListModel } from './PostListModel';
import { ResultList } from './ResultList';

describe('the article list records', () => {
  it.each([ResultList, FeedCategoryModel, ArticleListResult, PostListModel])('%o reads any JSON or fails with a TypeError and survives its own JSON', (model) => {
    expectRecordProperties(model);
  });

  it('a row writes its 34 keys in order with the category key spelt as the server spells it', () => {
    const keys = Object.keys(new ArticleListResult().toJson());
    expect(keys).toHaveLength(34);
    // Positions 15 to 17. The first key's odd spelling is the server's, so correcting it in the
    // record would break the exchange.
    expect(keys.slice(15, 18)).toEqual(['cateogry_id', 'category_name', 'flag_media']);
    expect(keys.at(-1)).toBe('cat_thumb_url');
  });

  it('reads a category id only as an integer, and a missing result as an empty list', () => {
    expect(() => ResultList.fromJson({ cat_id: 1.5 })).toThrow(TypeError);
    expect(FeedCategoryModel.fromJson({ resultList: [{ cat_id: 2 }] }).result).toEqual([]);
    // Unlike `result`, `resultList` has no default and stays undefined; the controller turns that
    // into an empty list itself.
    expect(FeedCategoryModel.fromJson({}).resultList).toBeUndefined();
  });
});
