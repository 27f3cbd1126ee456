/*
 * Checks against the sample backend that each of the service's five calls goes out as one
 * authorised POST to its own path, and that an error status comes back as a failure map instead of
 * a rejected promise. Each test makes its session first, because the call needs its token, and
 * starts recording before the call so that the request is seen.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { ARTICLE_PATHS, ArticleDetailsService } from './ArticleDetailsService';

withSampleBackend();
const service = new ArticleDetailsService();

describe('ArticleDetailsService', () => {
  // Each row ends in a function, not a ready promise, because the child id and token exist only
  // once the test body has made its session.
  it.each([
    ['getPost', ARTICLE_PATHS.getPost, (child: number, token: string) => service.getPost({ child_id: child, post_id: 31 }, token)],
    ['getCtaAggregates', ARTICLE_PATHS.getCtaAggregates, (child: number, token: string) => service.getCtaAggregates({ child_id: child, post_id: 31 }, token)],
    [
      'getRelatedPostList',
      ARTICLE_PATHS.getRelatedPostList,
      (child: number, token: string) => service.getRelatedPostList({ child_id: child, post_id: 31, skip_count: 0, page_size: 10 }, token),
    ],
    ['updateUserBookmark', ARTICLE_PATHS.updateUserBookmark, (child: number, token: string) => service.updateUserBookmark({ child_id: child, post_id: 31, flag_toggle: false }, token)],
    [
      'updateUserFeedback',
      ARTICLE_PATHS.updateUserFeedback,
      (child: number, token: string) => service.updateUserFeedback({ child_id: child, post_id: 31, feedback_value: 'Useful', feedback_type: 'USEFUL', feedback_icon: 'i' }, token),
    ],
  ])('%s posts to %s with the bearer token and every header, and answers the body', async (_name, path, call) => {
    const { account, token } = sampleSession(SAMPLE_NUMBERS.known);
    const sent = recordRequests();
    const answer = await call(account.childId, token);
    expect(answer).toMatchObject({ success: 1, result: { isOK: true } });
    // Comparing the whole list also fixes the count: a second request, such as a retry, would fail
    // here.
    expect(sent.map((r) => [r.method, r.path, r.headers.get('Authorization'), r.headers.get('apiver')])).toEqual([['POST', path, `Bearer ${token}`, '10']]);
  });

  it('answers a failure for another status, as the result map says', async () => {
    const { token } = sampleSession(SAMPLE_NUMBERS.known);
    recordRequests(['article-500']);
    expect(await service.getPost({ child_id: '', post_id: 0 }, token)).toMatchObject({ success: 0, message: 'Something went wrong' });
  });
});
