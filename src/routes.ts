// `PageRoutes`: the named pages of the app. Anything can open a screen by its
// route name with a map of arguments; bindings register controllers lazily
// before the view is built.

import type { PageDef } from './platform/navigation/navigator';
import { locator } from './platform/locator';
import * as P from './pages';
import { BottomNavTabController } from './screen/bottom_bar_navigation/BottomNavTabController';

function named(page: PageDef, binding?: () => void): PageDef {
  return binding ? { ...page, binding } : page;
}

export const PageRoutes = {
  splash: '/splash',
  chat: '/chat',
  articleDetails: '/articleDetails',
  main: '/main',
  homeView: '/homeView',
  signup: '/signup',
  growthMilestoneSummary: '/growthMilestoneSummary',
  activityDetails: '/activityDetails',
  monthlyActivity: '/monthlyActivity',
  activityTimeline: '/activityTimeline',
  fridge: '/fridge',
  activities: '/activities',
  foodPref: '/foodPref',
  preptypePref: '/preptypePref',
  savedItems: '/savedItems',
  growthMilestoneDetail: '/growthMilestoneDetail',
  growthMilestoneProgressFaculty: '/growthMilestoneProgressFaculty',
  growthMilestoneProgressMonth: '/growthMilestoneProgressMonth',
  homeSubMenu: '/homeSubMenu',
  articles: '/articles',
  memoryLane: '/memoryLane',

  /** The table, in order. */
  get routes(): ReadonlyMap<string, PageDef> {
    return new Map<string, PageDef>([
      ['/splash', named(P.SplashViewPage)],
      ['/chat', named(P.ChatBotViewPage)],
      // Binding: lazy ArticleDetailsController and the feed's ActivitiesController, once they exist.
      ['/articleDetails', named(P.ArticleDetailsViewPage)],
      ['/main', named(P.BottomNavTabViewPage)],
      ['/homeView', named(P.HomeViewPage)],
      ['/signup', named(P.SignupViewPage)],
      ['/growthMilestoneSummary', named(P.GrowthMilestoneSummaryViewPage)],
      // Binding: lazy ActivityDetailController and ActivitiesController, once they exist.
      ['/activityDetails', named(P.ActivityDetailViewPage)],
      [
        '/monthlyActivity',
        // The variety report looks the tab controller up even when no shell is alive.
        // Lazy MonthlyActivityController and ActivitiesController join here once they exist.
        named(P.MonthlyActivityViewPage, () => locator.lazyPut(BottomNavTabController, () => new BottomNavTabController())),
      ],
      ['/activityTimeline', named(P.ActivityTimeLineViewPage)],
      ['/fridge', named(P.FridgeWelcomeViewPage)],
      ['/activities', named(P.ActivitiesViewPage)],
      ['/foodPref', named(P.FoodPreferenceViewPage)],
      ['/preptypePref', named(P.PrepTypeViewPage)],
      ['/savedItems', named(P.SavedItemsViewPage)],
      ['/growthMilestoneDetail', named(P.MilestoneDetailViewPage)],
      ['/growthMilestoneProgressFaculty', named(P.GrowthMilestoneProgressFacultyViewPage)],
      ['/growthMilestoneProgressMonth', named(P.GrowthMilestoneProgressMonthViewPage)],
      ['/homeSubMenu', named(P.HomeSubMenuViewPage)],
      // Binding: lazy ArticlesController and ActivitiesController, once they exist.
      ['/articles', named(P.ArticlesViewPage)],
      // Binding: lazy MemoryLaneController, then a tab controller registered at once
      // (needs the home screen's HomeController), once they exist.
      ['/memoryLane', named(P.MemoryLaneViewPage)],
    ]);
  },
} as const;
