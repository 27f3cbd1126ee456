// The app bar of the home and feed pages: the logo and the name, or, on the
// feed tab while its day chip is selected, the day bar with the selected day
// between two arrows. The settings icon opens the parent settings and, when
// they close, starts the home and the feed again so they show what changed:
// the resources, the layout (and its dialogs) and the day's cards.

import { observer } from 'mobx-react-lite';
import { locator } from '../../../platform/locator';
import { useController } from '../../../platform/useController';
import { ActivitiesController } from '../../activities/ActivitiesController';
import { BottomNavTabController, FEED_TAB } from '../../bottom_bar_navigation/BottomNavTabController';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { HomeController } from '../HomeController';
import styles from './ForYouAppBar.module.css';
import { openParentSettings } from '../../../openers';

const IMAGES = '/assets/images';

async function openSettings(): Promise<void> {
  EventUtilityProperty.eventWithProp('home_setting_click');
  EventUtilityProperty.eventWithProp('home_screen_interaction', { feature: 'setting' });
  EventUtilityProperty.eventWithProp('app_interaction', { feature: 'setting' });
  const closed = openParentSettings();
  if (!closed) return;
  await closed;
  // Both start again to show what changed; the feed's start comes last, so its reload is the watch's.
  locator.tryFind(HomeController)?.onReady();
  locator.tryFind(ActivitiesController)?.onReady();
}

/** `homeTab`: the home page's bar, which shows the logo and the name whatever the tab shell says. */
export const ForYouAppBar = observer(function ForYouAppBar({ homeTab = false }: { homeTab?: boolean }) {
  const feed = useController(ActivitiesController, () => new ActivitiesController());
  const tabs = locator.tryFind(BottomNavTabController);
  const dayBar = !homeTab && tabs !== undefined && tabs.isFeedTab && tabs.tabIndex === FEED_TAB;
  return (
    <header className={styles.bar} data-testid="for-you-app-bar">
      <div className={styles.side} />
      <div className={styles.title}>
        {dayBar ? (
          <div className={styles.dayBar} data-testid="day-bar">
            <button type="button" className={styles.arrow} aria-label="Previous day" onClick={() => void feed.onPreviousDay()}>
              <img src={`${IMAGES}/ic_date_arrow_left.svg`} alt="" height={30} width={30} />
            </button>
            <span className={styles.day} data-testid="display-date">
              {feed.displayDate}
            </span>
            <button type="button" className={styles.arrow} aria-label="Next day" onClick={() => void feed.onNextDay()}>
              <img src={`${IMAGES}/ic_date_arrow_right.svg`} alt="" height={30} width={30} />
            </button>
          </div>
        ) : (
          <div className={styles.brand}>
            <img src={`${IMAGES}/ic_logo.svg`} alt="" width={40} height={40} />
            <span className={styles.name}>Nomly</span>
          </div>
        )}
      </div>
      <div className={styles.side}>
        <button type="button" className={styles.settings} aria-label="Settings" onClick={() => void openSettings()}>
          <img src={`${IMAGES}/new_setting_ic.svg`} alt="" width={40} height={40} />
        </button>
      </div>
    </header>
  );
});

export default ForYouAppBar;
