import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { PageRoutes } from '../../routes';
import { ArticleListDeepLink } from '../articles/ArticleListDeepLink';
import { SavedItemsTabs } from '../saved_items/SavedItemsLinks';
import { NotificationData } from './NotificationData';
import { PATH_CODES } from './path_codes';

const context = { openLink: vi.fn() };
const route = (code: string, fields: Record<string, unknown> = {}) => PATH_CODES.get(code)!(NotificationData.fromJson({ path_code: code, ...fields }), context);

/** A live instance answering `type`, as the locator's alias finds one. */
function live<T>(type: abstract new () => T, instance: T): void {
  class Live {
    static readonly serves = [type];
  }
  locator.aliasDeclared(type);
  locator.put(Live, () => instance as unknown as Live);
}

beforeEach(() => {
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

describe('the path codes of the article list and the saved items', () => {
  it('"feed" opens the list with its category, and hands a list already open the same category', () => {
    route('feed', { category: 'Sleep', cat_id: 5 });
    expect([nav.currentRoute, nav.current?.args]).toEqual(['/articles', { category: 'Sleep', catId: 5 }]);
    const list = { initDeepLink: vi.fn(() => Promise.resolve()) };
    live(ArticleListDeepLink, list);
    route('feed', { category: 'Nutrition', cat_id: 2 });
    expect(list.initDeepLink).toHaveBeenCalledWith({ category: 'Nutrition', catId: 2 });
    expect(nav.routeNames).toEqual(['/main', '/articles']);
  });

  it.each([
    ['savedmeals', 0],
    ['savedarticles', 1],
  ])('"%s" opens the saved items on tab %i, and moves an open screen there', (code, tab) => {
    route(code);
    expect(nav.current?.args).toEqual({ tab_index: tab });
    const tabs = { moveTab: vi.fn() };
    live(SavedItemsTabs, tabs);
    route(code);
    expect(tabs.moveTab).toHaveBeenCalledExactlyOnceWith(tab);
  });
});
