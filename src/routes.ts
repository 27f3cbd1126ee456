// The route table: every named page with its binding, in order. Only the root
// app imports it; everything else opens screens by the names of
// `route_names.ts`. The bindings import the controllers they register when
// their route first opens, so the first script carries none of them.

import { lazyModule, type LazyModule } from './platform/lazy_module';
import { locator } from './platform/locator';
import type { RouteTable } from './platform/navigation/navigator';
import { route, type PageArgs } from './platform/navigation/page';
import { readyAfterFrame } from './platform/useController';
import * as P from './pages';
import { PageRoutes as R } from './route_names';

const feedControllerModule = lazyModule('the feed controller', () => import('./screen/activities/ActivitiesController'));
const tabControllerModule = lazyModule('the tab controller', () => import('./screen/bottom_bar_navigation/BottomNavTabController'));
const readerControllerModule = lazyModule('the article reader controller', () => import('./screen/article_details/ArticleDetailsController'));
const varietyReportModule = lazyModule('the variety report controller', () => import('./screen/activity_step_1/MonthlyActivityController'));
const dishControllerModule = lazyModule('the dish page controller', () => import('./screen/activity_detail/ActivityDetailController'));
const memoryLaneModule = lazyModule('the memory lane controller', () => import('./screen/memory_lane/MemoryLaneController'));
const articleListModule = lazyModule('the article list controller', () => import('./screen/articles/ArticlesController'));

type Namespaces<L> = { [K in keyof L]: L[K] extends LazyModule<infer M> ? M : never };

/**
 * A binding that registers from `modules`: at once when they are in, else
 * once they are, for the route that was opening (its view waits for that;
 * nothing is registered for a route closed in between).
 */
function bindingFrom<L extends readonly LazyModule<unknown>[]>(modules: L, register: (namespaces: Namespaces<L>) => void): () => void | Promise<void> {
  return () => {
    const now = modules.map((m) => m.loaded);
    if (now.every((m) => m !== undefined)) return register(now as Namespaces<L>);
    const later = locator.ownerLater();
    return Promise.all(modules.map((m) => m.load())).then((loaded) => later(() => register(loaded as Namespaces<L>)));
  };
}

// Pages opened from the feed look the feed controller (`ActivitiesController`)
// up even when no main shell is alive, so their bindings register one lazily;
// while the shell lives, its instance is kept. One created here runs its ready
// step (the first load) after its first lookup, as the shell's one does.
const registerFeed = ({ ActivitiesController }: typeof import('./screen/activities/ActivitiesController')) =>
  locator.lazyPut(ActivitiesController, () => readyAfterFrame(new ActivitiesController()));
const lazyFeed = bindingFrom([feedControllerModule] as const, ([feed]) => registerFeed(feed));

/** Two bindings' work: done at once when both were, else once both are (each registers as soon as it can). */
function bothOf(a: void | Promise<void>, b: void | Promise<void>): void | Promise<void> {
  if (!a && !b) return;
  return Promise.all([a, b]).then(() => undefined);
}

/** The table, in order, built anew at each call. */
export function routeTable(): RouteTable {
  return new Map([
    route(R.splash, P.SplashViewPage),
    route(R.chat, P.ChatBotViewPage),
    // A reader opened above a live one shares its controller (the locator keeps it), which the router then hands the link.
    route(R.articleDetails, P.ArticleDetailsViewPage, bindingFrom([feedControllerModule, readerControllerModule] as const, ([feed, { ArticleDetailsController }]) => {
      registerFeed(feed);
      locator.lazyPut(ArticleDetailsController, () => new ArticleDetailsController());
    })),
    route(R.main, P.BottomNavTabViewPage),
    route(R.homeView, P.HomeViewPage),
    route(R.signup, P.SignupViewPage),
    route(R.growthMilestoneSummary, P.GrowthMilestoneSummaryViewPage),
    // The dish page's controller reads the route's arguments; the view finds this one.
    route(R.activityDetails, P.ActivityDetailViewPage, (args) =>
      bothOf(
        lazyFeed(),
        bindingFrom([dishControllerModule] as const, ([{ ActivityDetailController }]) =>
          locator.lazyPut(ActivityDetailController, () => new ActivityDetailController(args as PageArgs<typeof P.ActivityDetailViewPage>)),
        )(),
      ),
    ),
    // The variety report looks the tab controller up even when no shell is alive.
    route(R.monthlyActivity, P.MonthlyActivityViewPage, bindingFrom([feedControllerModule, tabControllerModule, varietyReportModule] as const, ([feed, { BottomNavTabController }, { MonthlyActivityController }]) => {
      registerFeed(feed);
      locator.lazyPut(BottomNavTabController, () => new BottomNavTabController());
      locator.lazyPut(MonthlyActivityController, () => new MonthlyActivityController());
    })),
    route(R.activityTimeline, P.ActivityTimeLineViewPage),
    route(R.fridge, P.FridgeWelcomeViewPage),
    route(R.activities, P.ActivitiesViewPage),
    route(R.foodPref, P.FoodPreferenceViewPage),
    route(R.preptypePref, P.PrepTypeViewPage),
    route(R.savedItems, P.SavedItemsViewPage),
    route(R.growthMilestoneDetail, P.MilestoneDetailViewPage),
    route(R.growthMilestoneProgressFaculty, P.GrowthMilestoneProgressFacultyViewPage),
    route(R.growthMilestoneProgressMonth, P.GrowthMilestoneProgressMonthViewPage),
    route(R.homeSubMenu, P.HomeSubMenuViewPage),
    // The list's controller reads the route's arguments; a list opened above a live one shares it, which the router then hands the link.
    route(R.articles, P.ArticlesViewPage, bindingFrom([feedControllerModule, articleListModule] as const, ([feed, { ArticlesController }]) => {
      registerFeed(feed);
      locator.lazyPut(ArticlesController, () => new ArticlesController());
    })),
    // The lane's controller, and a tab controller for when no shell is alive (a live shell's stays).
    route(R.memoryLane, P.MemoryLaneViewPage, bindingFrom([tabControllerModule, memoryLaneModule] as const, ([{ BottomNavTabController }, { MemoryLaneController }]) => {
      locator.lazyPut(BottomNavTabController, () => new BottomNavTabController());
      locator.lazyPut(MemoryLaneController, () => new MemoryLaneController());
    })),
  ]);
}

/** The route names and, under `routes`, the table with its bindings. */
export const PageRoutes = {
  ...R,
  get routes(): RouteTable {
    return routeTable();
  },
} as const;
