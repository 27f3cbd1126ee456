import { describe, expect, it } from 'vitest';
import { locator } from './platform/locator';
import { nav } from './platform/navigation/navigator';
import { PageRoutes } from './routes';
import { ArticleDetailsController } from './screen/article_details/ArticleDetailsController';
import { MonthlyActivityController } from './screen/activity_step_1/MonthlyActivityController';
import { BottomNavTabController } from './screen/bottom_bar_navigation/BottomNavTabController';
import { MemoryLaneController } from './screen/memory_lane/MemoryLaneController';

describe('PageRoutes', () => {
  it('names the 21 routes in order', () => {
    expect([...PageRoutes.routes.keys()]).toEqual([
      '/splash', '/chat', '/articleDetails', '/main', '/homeView', '/signup', '/growthMilestoneSummary',
      '/activityDetails', '/monthlyActivity', '/activityTimeline', '/fridge', '/activities', '/foodPref',
      '/preptypePref', '/savedItems', '/growthMilestoneDetail', '/growthMilestoneProgressFaculty',
      '/growthMilestoneProgressMonth', '/homeSubMenu', '/articles', '/memoryLane',
    ]);
  });

  it('"/monthlyActivity" registers a tab controller and the report\'s controller lazily for the life of its route', async () => {
    nav.setRoutes(PageRoutes.routes);
    nav.start(PageRoutes.signup);
    nav.push(PageRoutes.monthlyActivity);
    // Its binding imports the controller first; the view waits for that.
    await nav.current?.binding;
    expect(locator.isRegistered(BottomNavTabController)).toBe(true);
    expect(locator.isRegistered(MonthlyActivityController)).toBe(true);
    nav.pop();
    expect(locator.isRegistered(BottomNavTabController)).toBe(false);
    expect(locator.isRegistered(MonthlyActivityController)).toBe(false);
  });

  it('"/memoryLane" registers the lane\'s controller lazily for the life of its route, and a tab controller only when no shell has one', async () => {
    nav.setRoutes(PageRoutes.routes);
    nav.start(PageRoutes.main);
    nav.push(PageRoutes.memoryLane);
    await nav.current?.binding;
    expect([locator.isRegistered(MemoryLaneController), locator.isRegistered(BottomNavTabController)]).toEqual([true, true]);
    nav.pop();
    expect([locator.isRegistered(MemoryLaneController), locator.isRegistered(BottomNavTabController)]).toEqual([false, false]);
    const shell = locator.put(BottomNavTabController, () => new BottomNavTabController(), nav.current);
    nav.push(PageRoutes.memoryLane);
    await nav.current?.binding;
    nav.pop();
    expect(locator.find(BottomNavTabController)).toBe(shell);
  });

  it('"/articleDetails" registers a reader lazily, built with its route\'s arguments, for the life of its route', async () => {
    nav.setRoutes(PageRoutes.routes);
    nav.start(PageRoutes.signup);
    nav.push(PageRoutes.articleDetails, { post_id: 32, source: 'SAVED_ITEM' });
    await nav.current?.binding;
    const reader = locator.find(ArticleDetailsController);
    expect([reader.postId, reader.entrySource]).toEqual([32, 'SAVED_ITEM']);
    nav.pop();
    expect(locator.isRegistered(ArticleDetailsController)).toBe(false);
  });

  it("keeps the shell's live tab controller", () => {
    nav.setRoutes(PageRoutes.routes);
    nav.start(PageRoutes.main);
    const shell = locator.put(BottomNavTabController, () => new BottomNavTabController({ tabPosition: 1 }), nav.current);
    nav.push(PageRoutes.monthlyActivity);
    expect(locator.find(BottomNavTabController)).toBe(shell);
    nav.pop();
    expect(locator.find(BottomNavTabController)).toBe(shell);
  });
});
