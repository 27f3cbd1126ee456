// An app link ("https://<link host>/redirections/<path code>?<query>") read
// into the notification record that the path-code router takes. Pure: it
// reads the link and nothing else, so every rule of what an app link is and
// carries is tested here without a navigator or a store.

import { appLinkUrl } from '../../platform/app_links';
import { NotificationData } from './NotificationData';

export type ParsedAppLink =
  /** A link of the app's own link host, read into a record to route. */
  | { kind: 'app'; pathCode: string; record: NotificationData }
  /** Any other link (another host or scheme, or credentials in it): for the device to open. */
  | { kind: 'other' }
  /** An app link that routes nothing; `reason` says why. */
  | { kind: 'unroutable'; reason: string };

/** Query keys of an app link, by record field; compared exactly, with their case. */
export const LINK_QUERY: ReadonlyMap<string, { field: keyof NotificationData; kind: 'text' | 'integerText' | 'integer' }> = new Map([
  ['card_uid', { field: 'card_uid', kind: 'text' }],
  ['fbkey', { field: 'fbkey', kind: 'text' }],
  ['index', { field: 'index', kind: 'integerText' }],
  ['faculty_id', { field: 'faculty_id', kind: 'integerText' }],
  ['label', { field: 'label', kind: 'text' }],
  ['topic_id', { field: 'topic_id', kind: 'integerText' }],
  ['MENU_NAME', { field: 'menu_name', kind: 'text' }],
  ['MENU_IMAGE', { field: 'menu_image', kind: 'text' }],
  ['SOURCE', { field: 'source', kind: 'text' }],
  ['chat_id', { field: 'chat_id', kind: 'integerText' }],
  ['PARENT_MENU_NAME', { field: 'parent_menu_name', kind: 'text' }],
  ['category', { field: 'category', kind: 'text' }],
  ['cat_id', { field: 'cat_id', kind: 'integer' }],
  ['post_id', { field: 'post_id', kind: 'text' }],
  ['act_id', { field: 'act_id', kind: 'text' }],
  ['flag_update', { field: 'flag_update', kind: 'text' }],
] as const);

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer text (optional sign); anything else, or a number beyond the safe range, is undefined. */
export function integerOf(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Reads `link`; never throws. */
export function parseAppLink(link: string | URL): ParsedAppLink {
  const url = appLinkUrl(typeof link === 'string' ? link : link.href);
  if (!url) return { kind: 'other' };
  let pathCode: string;
  try {
    // The code is the segment that follows "redirections".
    pathCode = decodeURIComponent(url.pathname.split('/')[2] ?? '');
  } catch {
    return { kind: 'unroutable', reason: 'malformed path' };
  }
  const record = new NotificationData({ path_code: pathCode, source: 'deeplink' });
  const fields = record as unknown as Record<string, string | number | undefined>;
  for (const [key, value] of url.searchParams) {
    const rule = LINK_QUERY.get(key);
    if (!rule) continue;
    if (rule.kind === 'text') {
      fields[rule.field] = value;
      continue;
    }
    const n = integerOf(value);
    if (n === undefined) return { kind: 'unroutable', reason: `non-integer ${key}` };
    fields[rule.field] = rule.kind === 'integer' ? n : String(n);
  }
  return { kind: 'app', pathCode, record };
}
