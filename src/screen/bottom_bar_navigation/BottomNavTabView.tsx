import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { log } from '../../platform/log';
import { nav, type SnackbarHandle } from '../../platform/navigation/navigator';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useBackInterceptor, useController } from '../../platform/useController';
import ActivitiesView from '../activities/ActivitiesView';
import { HomeController } from '../home/HomeController';
import { createHomeController, HomeView } from '../home/HomeView';
import { BottomNavTabViewPage } from '../../pages';
import { BottomNavTabController, FEED_TAB, HOME_TAB } from './BottomNavTabController';
import { TabItem } from './TabItem';
import styles from './BottomNavTabView.module.css';

const IMAGES = '/assets/images';
const EXIT_PROMPT_MS = 4000;

/** The signed-in user's main screen: the home and feed pages over a two-tab bar. */
const BottomNavTabView = observer(function BottomNavTabView() {
  const route = useRoute();
  const args = useRouteArgs(BottomNavTabViewPage);
  const c = useController(BottomNavTabController, () => new BottomNavTabController(args ?? undefined));
  // The home page's controller: the home page below registers it, or finds this one.
  useController(HomeController, () => createHomeController());

  // On screen while the shell is the top route; a screen pushed over it hides it.
  useEffect(() => {
    if (!route) return;
    return autorun(() => {
      const visible = nav.isTop(route);
      log('Bottom Tab bar ', visible ? 1 : 0);
      c.setVisible(visible);
    });
  }, [route, c]);

  // Back once shows the prompt; back again while it shows leaves the app.
  const exitPrompt = useRef<SnackbarHandle | undefined>(undefined);
  const bar = useRef<HTMLElement>(null);
  useBackInterceptor(() => {
    if (exitPrompt.current?.isOpen) {
      exitPrompt.current.close();
      nav.leaveApp();
      return true;
    }
    exitPrompt.current = nav.showSnackbar({
      message: 'Tap back again to exit.',
      position: 'bottom',
      durationMs: EXIT_PROMPT_MS,
      dismissible: true,
      variant: 'plain',
      name: 'exit-prompt',
      // Above the tab bar, not over it.
      bottomOffset: bar.current?.offsetHeight ?? 0,
    });
    // While the prompt shows, the browser's own back leaves the app, also where no script can.
    nav.leaveOnNextBack(EXIT_PROMPT_MS);
    return true;
  });

  const index = c.tabIndex;
  return (
    <div className={styles.shell} data-testid="bottom-nav">
      <div className={styles.pages}>
        {/* Both pages live as long as the shell; only the selected one shows. */}
        <div className={styles.page} hidden={index !== HOME_TAB} data-tab="home">
          <HomeView />
        </div>
        <div className={styles.page} hidden={index !== FEED_TAB} data-tab="feed">
          <ActivitiesView />
        </div>
      </div>
      <nav ref={bar} className={styles.bar} role="tablist">
        <TabItem
          label="Home"
          icon={`${IMAGES}/${index === HOME_TAB ? 'new_home_ic' : 'new_home_ic_grey'}.svg`}
          selected={index === HOME_TAB}
          onTap={() => c.onHomeTabTap()}
        />
        <TabItem
          label={c.feedLabel}
          icon={`${IMAGES}/${index === FEED_TAB ? 'new_activities_tab' : 'new_activities_tab_grey'}.svg`}
          selected={index === FEED_TAB}
          onTap={() => c.onFeedTabTap()}
        />
      </nav>
    </div>
  );
});

export default BottomNavTabView;
export { BottomNavTabView };
