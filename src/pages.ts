// Every screen as a page: its route id, its lazily loaded view and the type of
// the arguments it reads. Screens are split by route, so a page's code loads
// when it is first opened. A view file that only re-exports the placeholder
// stands for a screen of a later step; its argument type is declared here
// already, so that every opener compiles against it.
//
// Only type imports besides `definePage`: importing a page never loads a screen.

import { definePage } from './platform/navigation/page';
import type { BottomNavArgs } from './screen/bottom_bar_navigation/BottomNavTabController';
import type { OtpVerificationArgs } from './screen/forgot_pin/ForgotController';
import type { SetNewPinArgs } from './screen/forgot_pin/OtpVerificationController';
import type { VideoPlayerArgs } from './screen/global_components/VideoPlayerController';
import type { WebViewScreenArgs } from './screen/global_components/WebViewScreen';
import type { ZoomImageArgs } from './screen/global_components/ZoomImageScreen';
import type { PlayFullScreenArgs } from './screen/feed/feed_reels/_PlayFullScreenPageState';
import type { ActionParam } from './screen/growth_milestone/models/ActionParam';
import type { ActionNaviParams } from './screen/home/models/ActionNaviParams';
import type { Actions } from './screen/home/models/Actions';
import type { NotificationConsentArgs } from './screen/home/NotificationConsentPopupController';
import type { FoodList } from './screen/signup/food_preference/models/FoodList';
import type { SignupObjectiveArgs } from './screen/signup/objective_flow/SignUpObjectiveController';
import type { ObjectiveSummaryArgs } from './screen/signup/objective_summary/ObjectiveSummaryController';

/**
 * The child wizard, opened by sign-in and registration for a new child, by
 * the objectives summary (also for a further child), or without arguments.
 */
export interface ChildSignUpArgs {
  addChild: boolean;
  child_progress_pct?: number;
}

/** The preference screens, also re-entered from links to add a child or update preferences. */
export type PreferenceArgs = { addChild?: boolean; flagUpdate?: string } | undefined;

/** The sample meal plan: `addChild` true when a further child was just added. */
export type MealPlanArgs = { addChild: boolean } | undefined;

export const SplashViewPage = definePage('SplashView', () => import('./screen/splash/SplashView'));
export const BottomNavTabViewPage = definePage<BottomNavArgs | undefined>('BottomNavTabView', () => import('./screen/bottom_bar_navigation/BottomNavTabView'));
export const NetworkErrorScreenPage = definePage('NetworkErrorScreen', () => import('./screen/network_manager/NetworkErrorScreen'));
export const SignupViewPage = definePage('SignupView', () => import('./screen/signup/SignupView'));
export const UserSignUpViewPage = definePage('UserSignUpView', () => import('./screen/signup/user/UserSignUpView'));
export const ForgotPinPage = definePage('ForgotPin', () => import('./screen/forgot_pin/ForgotPin'));
export const OtpVerificationPage = definePage<OtpVerificationArgs>('OtpVerification', () => import('./screen/forgot_pin/OtpVerification'));
export const SetNewPinViewPage = definePage<SetNewPinArgs>('SetNewPinView', () => import('./screen/forgot_pin/SetNewPinView'));
export const SuccessViewPage = definePage('SuccessView', () => import('./screen/forgot_pin/SuccessView'));
export const VideoPlayerScreenPage = definePage<VideoPlayerArgs>('VideoPlayerScreen', () => import('./screen/global_components/VideoPlayerScreen'));
/** The feed's reel over the whole page; its exit callback takes the position it was left at. */
export const PlayFullScreenPagePage = definePage<PlayFullScreenArgs>('PlayFullScreenPage', () => import('./screen/feed/feed_reels/PlayFullScreenPage'));
export const ZoomImageScreenPage = definePage<ZoomImageArgs>('ZoomImageScreen', () => import('./screen/global_components/ZoomImageScreen'));
export const WebViewScreenPage = definePage<WebViewScreenArgs>('WebViewScreen', () => import('./screen/global_components/WebViewScreen'));
export const HomeViewPage = definePage('HomeView', () => import('./screen/home/HomeView'));
export const NotificationConsentPopupViewPage = definePage<NotificationConsentArgs | undefined>('NotificationConsentPopupView', () => import('./screen/home/NotificationConsentPopupView'));
export const HomeSubMenuViewPage = definePage<{
  actions: Actions;
  /** The router hands the parameters record, the redirection only the parent menu's name. */
  action_navi_params?: ActionNaviParams | string | null;
}>('HomeSubMenuView', () => import('./screen/home_sub_menu/HomeSubMenuView'));
export const ActivitiesViewPage = definePage('ActivitiesView', () => import('./screen/activities/ActivitiesView'));
export const SignupObjectiveViewPage = definePage<SignupObjectiveArgs | undefined>('SignupObjectiveView', () => import('./screen/signup/objective_flow/SignupObjectiveView'));
export const ObjectiveSummaryViewPage = definePage<ObjectiveSummaryArgs | undefined>('ObjectiveSummaryView', () => import('./screen/signup/objective_summary/ObjectiveSummaryView'));
export const ChildSignUpViewPage = definePage<ChildSignUpArgs | undefined>('ChildSignUpView', () => import('./screen/signup/child/ChildSignUpView'));
export const PrepTypeViewPage = definePage<PreferenceArgs>('PrepTypeView', () => import('./screen/signup/prep_type/PrepTypeView'));
export const FoodPreferenceViewPage = definePage<PreferenceArgs>('FoodPreferenceView', () => import('./screen/signup/food_preference/FoodPreferenceView'));
export const MealPlanViewPage = definePage<MealPlanArgs>('MealPlanView', () => import('./screen/signup/meal_plan/MealPlanView'));
/** The map of `ActivityDetailsArguments`; the router and the redirection leave `source` out. */
export const ActivityDetailViewPage = definePage<{ activityId?: number | null; source?: string | null }>('ActivityDetailView', () => import('./screen/activity_detail/ActivityDetailView'));
export const MonthlyActivityViewPage = definePage('MonthlyActivityView', () => import('./screen/activity_step_1/MonthlyActivityView'));
export const ActivityTimeLineViewPage = definePage<{
  isComingFromHome?: boolean;
  source?: string;
  facultyId?: number;
  label?: string | null;
  faculty_index?: number;
  selected_index?: number;
  faculty_name?: string;
  startDate?: string;
  endDate?: string;
}>('ActivityTimeLineView', () => import('./screen/activity_step_2/ActivityTimeLineView'));
/** `handle_back_action`: the title row's back leaves the app (the screen was the app's way in). */
export const GrowthMilestoneSummaryViewPage = definePage<{ handle_back_action?: boolean } | undefined>('GrowthMilestoneSummaryView', () => import('./screen/growth_milestone/GrowthMilestoneSummaryView'));
/** The map of `MilestoneDetailArguments`. */
export const MilestoneDetailViewPage = definePage<{ index?: number | null; faculty_id?: number | null; label?: string | null }>('MilestoneDetailView', () => import('./screen/growth_milestone/MilestoneDetailView'));
/** Closed by a navigation button, it gives back that button's parameters. */
export const GrowthMilestoneProgressFacultyViewPage = definePage<{ mile_id?: number | null; progress_type: string }, ActionParam>('GrowthMilestoneProgressFacultyView', () => import('./screen/growth_milestone/GrowthMilestoneProgressFacultyView'));
export const GrowthMilestoneProgressMonthViewPage = definePage<{ mile_id?: number | null; progress_type: string; flag_all_completed?: boolean | null }>('GrowthMilestoneProgressMonthView', () => import('./screen/growth_milestone/GrowthMilestoneProgressMonthView'));
export const ArticlesViewPage = definePage<{ category?: string | null; catId?: number | null } | undefined>('ArticlesView', () => import('./screen/articles/ArticlesView'));
/** The article search, pushed by the list's search box (no named route). */
export const ArticleSearchViewPage = definePage('ArticleSearchView', () => import('./screen/article_search/ArticleSearchView'));
/** The map of `ArticleDetailsArguments`; an article link adds `handle_back_action`. */
export const ArticleDetailsViewPage = definePage<{ post_id?: number | null; source?: string | null; handle_back_action?: boolean }>('ArticleDetailsView', () => import('./screen/article_details/ArticleDetailsView'));
export const SavedItemsViewPage = definePage<{ tab_index?: number } | undefined>('SavedItemsView', () => import('./screen/saved_items/SavedItemsView'));
/** The map of `ChatBotArguments`. */
export const ChatBotViewPage = definePage<{
  topic_id?: number | null;
  header?: string | null;
  header_icon?: string | null;
  chat_id?: number | null;
  source?: string | null;
}>('ChatBotView', () => import('./screen/chat_bot/ChatBotView'));
/** `handle_back_action`: the back icon leaves the app (the screen was the app's way in). */
export const MemoryLaneViewPage = definePage<{ handle_back_action?: boolean } | undefined>('MemoryLaneView', () => import('./screen/memory_lane/MemoryLaneView'));
/** One photo or video of the memory lane, by its section, dish entry and media indexes. */
export const MemoryLaneDescriptionViewPage = definePage<{ sectionIndex: number; entryIndex: number; mediaIndex: number }>('MemoryLaneDescriptionView', () => import('./screen/memory_lane/MemoryLaneDescriptionView'));
export const FridgeWelcomeViewPage = definePage('FridgeWelcomeView', () => import('./screen/whats_in_your_fridge/FridgeWelcomeView'));
export const FridgeFoodPreferenceViewPage = definePage('FridgeFoodPreferenceView', () => import('./screen/whats_in_your_fridge/FridgeFoodPreferenceView'));
/** The picked foods, in the order of their first pick. */
export const FridgeMealPlanViewPage = definePage<{ foodList?: FoodList[] }>('FridgeMealPlanView', () => import('./screen/whats_in_your_fridge/FridgeMealPlanView'));
export const ParentSettingsViewPage = definePage('ParentSettingsView', () => import('./screen/settings/parent/ParentSettingsView'));
/** `index`: which child's profile to open (the first when absent). */
export const ChildProfileViewPage = definePage<{ index?: number } | undefined>('ChildProfileView', () => import('./screen/settings/child/ChildProfileView'));
