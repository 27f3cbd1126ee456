// The home tab: the app bar, the carousel of the day's header cards with its
// indicator, and the server-laid tile sections. It registers the home
// controller and then the feed controller, which the tab shell, the feed
// tab, the app bar, the cards and the redirection find; both live as long as
// the shell.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { ActivitiesController } from '../activities/ActivitiesController';
import { BottomNavTabController, HOME_TAB } from '../bottom_bar_navigation/BottomNavTabController';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ForYouAppBar } from './components/ForYouAppBar';
import { showHomePopup } from './components/HomePopupDialogue';
import { HomeCarousel, PageIndicator } from './components/HomeCarousel';
import { MenuSection } from './components/MenuSection';
import { HomeController, type HomeDialogs } from './HomeController';
import { HomeService } from './HomeService';
import { showHomeSignUpDialog } from './HomeSignUpDialogView';
import styles from './HomeView.module.css';

const DIALOGS: HomeDialogs = {
  signUpPrompt: showHomeSignUpDialog,
  homePopup: (popup) => showHomePopup(popup),
};

/** The home controller with the home tab's dialogs. */
export function createHomeController(service: HomeService = new HomeService()): HomeController {
  return new HomeController(service, DIALOGS);
}

const HomeView = observer(function HomeView() {
  const home = useController(HomeController, () => createHomeController());
  const feed = useController(ActivitiesController, () => new ActivitiesController());
  const route = useRoute();

  // One screen event per time the page is put up; the carousel redraws it every few seconds.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    EventUtilityProperty.trackScreenEvent('home');
  }, []);

  // Seen: the route is on top and, inside the tab shell, the home tab is the one selected.
  const tabs = locator.tryFind(BottomNavTabController);
  const onTop = route === undefined || nav.isTop(route);
  const active = onTop && (tabs === undefined || tabs.tabIndex === HOME_TAB);

  return (
    <div className={styles.page} data-testid="home-page">
      <ForYouAppBar homeTab />
      <HomeCarousel feed={feed} active={active} />
      <PageIndicator feed={feed} />
      <MenuSection controller={home} />
    </div>
  );
});

export default HomeView;
export { HomeView };
