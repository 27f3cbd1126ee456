import { observer } from 'mobx-react-lite';
import { nav } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/RouteContext';
import styles from './PlaceholderView.module.css';

/** Each later screen's own title, by the id of its page. */
const TITLES: Readonly<Record<string, string>> = {
  '/ActivityDetailView': 'Dish',
  '/ActivityTimeLineView': 'Variety report',
  '/MonthlyActivityView': 'Variety report',
  '/ArticlesView': 'Articles',
  '/ArticleDetailsView': 'Article',
  '/SavedItemsView': 'Saved items',
  '/GrowthMilestoneSummaryView': 'Growth milestones',
  '/GrowthMilestoneProgressFacultyView': 'Milestone progress',
  '/GrowthMilestoneProgressMonthView': 'Milestone progress',
  '/MilestoneDetailView': 'Milestone',
  '/ChatBotView': 'Chat',
  '/MemoryLaneView': 'Memory lane',
  '/FridgeWelcomeView': "What's in your fridge",
  '/ParentSettingsView': 'Settings',
  '/ChildProfileView': 'Child profile',
  '/FoodPreferenceView': 'Food preferences',
  '/PrepTypeView': 'Meal types',
  '/ChildSignUpView': 'About your child',
  '/MealPlanView': 'Meal plan',
  '/HomeView': 'Home',
  '/ActivitiesView': 'Feed',
};

/** Stands for a screen of a later step: its title, a note, and the way back. */
const PlaceholderView = observer(function PlaceholderView() {
  const route = useRoute();
  const title = (route && TITLES[route.page.id]) ?? 'Nomly';
  // Only the route's own screen, on top, offers back: a placeholder inside another screen (a tab) does not.
  const canGoBack = route !== undefined && nav.stack.length > 1 && nav.isTop(route);
  return (
    <div className={styles.page} data-testid="placeholder" data-placeholder-route={route?.name}>
      <header className={styles.bar}>
        {canGoBack ? (
          <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.remove(route)}>
            <img src="/assets/images/ic_back.svg" alt="" width={24} height={24} />
          </button>
        ) : null}
        <h1 className={styles.title}>{title}</h1>
      </header>
      <p className={styles.note}>This screen is coming soon.</p>
    </div>
  );
});

export default PlaceholderView;
