// `PageRoutes`: the route names of the app, each with the argument type of
// its page. Anything can open a screen by name without importing the screen
// or the route table; only the root app imports the table with its bindings
// (`routes.ts`). This module is a leaf: it imports page types only.

import { routeName, type PageArgs } from './platform/navigation/page';
import type * as P from './pages';

export const PageRoutes = {
  splash: routeName<PageArgs<typeof P.SplashViewPage>>('/splash'),
  chat: routeName<PageArgs<typeof P.ChatBotViewPage>>('/chat'),
  articleDetails: routeName<PageArgs<typeof P.ArticleDetailsViewPage>>('/articleDetails'),
  main: routeName<PageArgs<typeof P.BottomNavTabViewPage>>('/main'),
  homeView: routeName<PageArgs<typeof P.HomeViewPage>>('/homeView'),
  signup: routeName<PageArgs<typeof P.SignupViewPage>>('/signup'),
  growthMilestoneSummary: routeName<PageArgs<typeof P.GrowthMilestoneSummaryViewPage>>('/growthMilestoneSummary'),
  activityDetails: routeName<PageArgs<typeof P.ActivityDetailViewPage>>('/activityDetails'),
  monthlyActivity: routeName<PageArgs<typeof P.MonthlyActivityViewPage>>('/monthlyActivity'),
  activityTimeline: routeName<PageArgs<typeof P.ActivityTimeLineViewPage>>('/activityTimeline'),
  fridge: routeName<PageArgs<typeof P.FridgeWelcomeViewPage>>('/fridge'),
  activities: routeName<PageArgs<typeof P.ActivitiesViewPage>>('/activities'),
  foodPref: routeName<PageArgs<typeof P.FoodPreferenceViewPage>>('/foodPref'),
  preptypePref: routeName<PageArgs<typeof P.PrepTypeViewPage>>('/preptypePref'),
  savedItems: routeName<PageArgs<typeof P.SavedItemsViewPage>>('/savedItems'),
  growthMilestoneDetail: routeName<PageArgs<typeof P.MilestoneDetailViewPage>>('/growthMilestoneDetail'),
  growthMilestoneProgressFaculty: routeName<PageArgs<typeof P.GrowthMilestoneProgressFacultyViewPage>>('/growthMilestoneProgressFaculty'),
  growthMilestoneProgressMonth: routeName<PageArgs<typeof P.GrowthMilestoneProgressMonthViewPage>>('/growthMilestoneProgressMonth'),
  homeSubMenu: routeName<PageArgs<typeof P.HomeSubMenuViewPage>>('/homeSubMenu'),
  articles: routeName<PageArgs<typeof P.ArticlesViewPage>>('/articles'),
  memoryLane: routeName<PageArgs<typeof P.MemoryLaneViewPage>>('/memoryLane'),
} as const;
