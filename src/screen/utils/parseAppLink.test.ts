/*
 * Checks how `parseAppLink` sorts links into app, other and unroutable, and how it turns a query
 * into record fields. The links are built on the configured link host, so the cases hold whatever
 * that host is.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { parseAppLink } from './parseAppLink';

const HOST = config.linkHost;
/**
 * Folds the result into one string for the table: the path code of an app link, otherwise the
 * kind.
 */
const code = (link: string) => {
  const parsed = parseAppLink(link);
  return parsed.kind === 'app' ? parsed.pathCode : parsed.kind;
};

describe('parseAppLink', () => {
  // The code is the third piece of the path split at "/", so "/redirections/usersettings/extra"
  // gives "usersettings". The cut-off escape in "%E0%A4%A" makes `decodeURIComponent` throw, hence
  // unroutable.
  it.each([
    [`https://${HOST}/redirections/ACTIVITY_DETAIL?act_id=12`, 'ACTIVITY_DETAIL'],
    [`https://${HOST}/redirections/usersettings/extra`, 'usersettings'],
    [`https://${HOST}/redirections/`, ''],
    [`https://${HOST}:443/redirections/home`, 'home'],
    // Only https, exactly the link host, and no credentials before it.
    [`http://${HOST}/redirections/home`, 'other'],
    [`https://user@${HOST}/redirections/home`, 'other'],
    [`https://user:secret@${HOST}/redirections/home`, 'other'],
    [`https://:secret@${HOST}/redirections/home`, 'other'],
    [`https://${HOST}@evil.example/redirections/home`, 'other'],
    [`https://${HOST}.evil.example/redirections/home`, 'other'],
    [`https://evil.example/?next=${HOST}/redirections/home`, 'other'],
    [`https://${HOST}/other/redirections/home`, 'other'],
    [`javascript://${HOST}/redirections/home`, 'other'],
    ['not a link', 'other'],
    [`https://${HOST}/redirections/%E0%A4%A`, 'unroutable'],
    [`https://${HOST}/redirections/ACTIVITY_DETAIL?cat_id=abc`, 'unroutable'],
  ])('%s → %s', (link, expected) => {
    expect(code(link)).toBe(expected);
  });

  it('reads the query into the record, integers normalised, unknown keys ignored', () => {
    // "05" becomes the text "5", while `cat_id` becomes the number 3. Lower-case `source` and
    // `menu_name` match no key.
    const parsed = parseAppLink(`https://${HOST}/redirections/CHATBOT?topic_id=05&cat_id=3&SOURCE=sms&source=x&menu_name=a`);
    expect(parsed.kind).toBe('app');
    if (parsed.kind !== 'app') return;
    expect(parsed.record).toMatchObject({ path_code: 'CHATBOT', topic_id: '5', cat_id: 3, source: 'sms' });
    expect(parsed.record.menu_name).toBeUndefined();
  });
});
