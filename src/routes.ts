// `PageRoutes`: the named pages of the app. Anything can open a screen by its
// route name with a map of arguments; bindings register controllers lazily
// before the view is built.

import type { PageDef } from './platform/navigation/navigator';
import { locator } from './platform/locator';
import * as P from './pages';
import { BottomNavTabController } from './screen/bottom_bar_navigation/BottomNavTabController';
import { ActivitiesController } from './screen/activities/ActivitiesController';

function named(page: PageDef, binding?: () => void): PageDef {
  return binding ? { ...page, binding } : page;
}

// Pages opened from the feed look the feed controller (`ActivitiesController`)
// up even when no main shell is alive, so their bindings register one lazily;
// while the shell lives, its instance is kept.
const lazyFeed = () => locator.lazyPut(ActivitiesController, () => new ActivitiesController());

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
      // The article reader's own controller joins this binding when the reader lands.
      ['/articleDetails', named(P.ArticleDetailsViewPage, lazyFeed)],
      ['/main', named(P.BottomNavTabViewPage)],
      ['/homeView', named(P.HomeViewPage)],
      ['/signup', named(P.SignupViewPage)],
      ['/growthMilestoneSummary', named(P.GrowthMilestoneSummaryViewPage)],
      // The dish page's own controller joins this binding when the dish page lands.
      ['/activityDetails', named(P.ActivityDetailViewPage, lazyFeed)],
      [
        '/monthlyActivity',
        // The variety report looks the tab controller up even when no shell is alive.
        // The variety report's own controller joins this binding when the report lands.
        named(P.MonthlyActivityViewPage, () => {
          lazyFeed();
          locator.lazyPut(BottomNavTabController, () => new BottomNavTabController());
        }),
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
      // The article list's own controller joins this binding when the list lands.
      ['/articles', named(P.ArticlesViewPage, lazyFeed)],
      // Binding: lazy MemoryLaneController, then a tab controller registered at once
      // (it looks up the home screen's HomeController).
      ['/memoryLane', named(P.MemoryLaneViewPage)],
    ]);
  },
} as const;
