/*
 * Checks that the article and dialog content become nested records when sent and leave no key
 * behind when not.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { PostModel } from './PostModel';

describe('PostModel', () => {
  it('writes the article and the dialog content only when set', () => {
    // `message` was not sent yet is still written: only the nested records are dropped when unset.
    expect(Object.keys(PostModel.fromJson({ isOK: true }).toJson())).toEqual(['isOK', 'message', 'flag_article_tooltip_ack']);
    const full = PostModel.fromJson({ isOK: true, result: { post_id: 3 }, react_popup_data: { title: 'How was it?' } });
    expect(full.result?.post_id).toBe(3);
    expect(full.react_popup_data?.title).toBe('How was it?');
  });

  it('reads any JSON or fails with a TypeError, writes its keys in order, and survives its own JSON', () => {
    expectRecordProperties(PostModel);
  });
});
