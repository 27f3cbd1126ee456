// `PageRoutes`: the named pages of the app. Anything can open a screen by its
// route name with a map of arguments; bindings register controllers lazily
// before the view is built.

import type { PageDef } from './platform/navigation/navigator';
import * as P from './pages';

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
      ['/articleDetails', named(P.ArticleDetailsViewPage)],
      ['/main', named(P.BottomNavTabViewPage)],
      ['/homeView', named(P.HomeViewPage)],
      ['/signup', named(P.SignupViewPage)],
      ['/growthMilestoneSummary', named(P.GrowthMilestoneSummaryViewPage)],
      ['/activityDetails', named(P.ActivityDetailViewPage)],
      ['/monthlyActivity', named(P.MonthlyActivityViewPage)],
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
      ['/articles', named(P.ArticlesViewPage)],
      ['/memoryLane', named(P.MemoryLaneViewPage)],
    ]);
  },
} as const;
