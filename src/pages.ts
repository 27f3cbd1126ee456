// Every screen of the app as a page: its route id and its lazily loaded view.
// Screens are split by route, so a page's code loads when it is first opened.
// A view file that only re-exports the placeholder stands for a screen of a later step.

import { definePage } from './platform/navigation/navigator';

export const SplashViewPage = definePage('SplashView', () => import('./screen/splash/SplashView'));
export const BottomNavTabViewPage = definePage('BottomNavTabView', () => import('./screen/bottom_bar_navigation/BottomNavTabView'));
export const NetworkErrorScreenPage = definePage('NetworkErrorScreen', () => import('./screen/network_manager/NetworkErrorScreen'));
export const SignupViewPage = definePage('SignupView', () => import('./screen/signup/SignupView'));
export const UserSignUpViewPage = definePage('UserSignUpView', () => import('./screen/signup/user/UserSignUpView'));
export const ForgotPinPage = definePage('ForgotPin', () => import('./screen/forgot_pin/ForgotPin'));
export const OtpVerificationPage = definePage('OtpVerification', () => import('./screen/forgot_pin/OtpVerification'));
export const SetNewPinViewPage = definePage('SetNewPinView', () => import('./screen/forgot_pin/SetNewPinView'));
export const SuccessViewPage = definePage('SuccessView', () => import('./screen/forgot_pin/SuccessView'));
export const VideoPlayerScreenPage = definePage('VideoPlayerScreen', () => import('./screen/global_components/VideoPlayerScreen'));
export const ZoomImageScreenPage = definePage('ZoomImageScreen', () => import('./screen/global_components/ZoomImageScreen'));
export const WebViewScreenPage = definePage('WebViewScreen', () => import('./screen/global_components/WebViewScreen'));
export const HomeViewPage = definePage('HomeView', () => import('./screen/home/HomeView'));
export const NotificationConsentPopupViewPage = definePage('NotificationConsentPopupView', () => import('./screen/home/NotificationConsentPopupView'));
export const HomeSubMenuViewPage = definePage('HomeSubMenuView', () => import('./screen/home_sub_menu/HomeSubMenuView'));
export const ActivitiesViewPage = definePage('ActivitiesView', () => import('./screen/activities/ActivitiesView'));
export const SignupObjectiveViewPage = definePage('SignupObjectiveView', () => import('./screen/signup/objective_flow/SignupObjectiveView'));
export const ChildSignUpViewPage = definePage('ChildSignUpView', () => import('./screen/signup/child/ChildSignUpView'));
export const PrepTypeViewPage = definePage('PrepTypeView', () => import('./screen/signup/prep_type/PrepTypeView'));
export const FoodPreferenceViewPage = definePage('FoodPreferenceView', () => import('./screen/signup/food_preference/FoodPreferenceView'));
export const MealPlanViewPage = definePage('MealPlanView', () => import('./screen/signup/meal_plan/MealPlanView'));
export const ActivityDetailViewPage = definePage('ActivityDetailView', () => import('./screen/activity_detail/ActivityDetailView'));
export const MonthlyActivityViewPage = definePage('MonthlyActivityView', () => import('./screen/activity_step_1/MonthlyActivityView'));
export const ActivityTimeLineViewPage = definePage('ActivityTimeLineView', () => import('./screen/activity_step_2/ActivityTimeLineView'));
export const GrowthMilestoneSummaryViewPage = definePage('GrowthMilestoneSummaryView', () => import('./screen/growth_milestone/GrowthMilestoneSummaryView'));
export const MilestoneDetailViewPage = definePage('MilestoneDetailView', () => import('./screen/growth_milestone/MilestoneDetailView'));
export const GrowthMilestoneProgressFacultyViewPage = definePage('GrowthMilestoneProgressFacultyView', () => import('./screen/growth_milestone/GrowthMilestoneProgressFacultyView'));
export const GrowthMilestoneProgressMonthViewPage = definePage('GrowthMilestoneProgressMonthView', () => import('./screen/growth_milestone/GrowthMilestoneProgressMonthView'));
export const ArticlesViewPage = definePage('ArticlesView', () => import('./screen/articles/ArticlesView'));
export const ArticleDetailsViewPage = definePage('ArticleDetailsView', () => import('./screen/article_details/ArticleDetailsView'));
export const SavedItemsViewPage = definePage('SavedItemsView', () => import('./screen/saved_items/SavedItemsView'));
export const ChatBotViewPage = definePage('ChatBotView', () => import('./screen/chat_bot/ChatBotView'));
export const MemoryLaneViewPage = definePage('MemoryLaneView', () => import('./screen/memory_lane/MemoryLaneView'));
export const FridgeWelcomeViewPage = definePage('FridgeWelcomeView', () => import('./screen/whats_in_your_fridge/FridgeWelcomeView'));
export const ParentSettingsViewPage = definePage('ParentSettingsView', () => import('./screen/settings/parent/ParentSettingsView'));
export const ChildProfileViewPage = definePage('ChildProfileView', () => import('./screen/settings/child/ChildProfileView'));
