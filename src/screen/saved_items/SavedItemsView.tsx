// The saved items screen: an app bar, the two tab cards ("My Foods", "My
// Library") and the page of the selected tab. Tabs change by a tap on a card
// or from outside, never by a swipe.

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { nav } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { ColoredTabBar } from '../global_components/ColoredTabBar';
import { t } from '../localize/TranslationService';
import { EventUtilityProperty, NO_PROPS } from '../utils/EventUtilityProperty';
import { hexToCss } from '../utils/HexColor';
import BookmarkListView from './BookmarkListView';
import FoodListView from './FoodListView';
import { SAVED_TABS, SavedItemsController } from './SavedItemsController';
import styles from './SavedItemsView.module.css';

const CARD = {
  selected: { card: '#FAEBE8', border: '#F9B0A1', label: '#06184B' },
  plain: { card: '#F6F6F6', border: '#F6F6F6', label: '#707070' },
} as const;

/** One tab card; the selected one by the controller's tab index. */
export const TabItem = observer(function TabItem({ c, label, icon, index }: { c: SavedItemsController; label: string; icon: string; index: number }) {
  const selected = c.tab_index === index;
  const look = selected ? CARD.selected : CARD.plain;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      style={{ background: hexToCss(look.card), borderColor: hexToCss(look.border), color: hexToCss(look.label) }}
      onClick={() => c.tapTab(index)}
    >
      <img src={`/assets/images/${icon}${selected ? '_sel' : ''}.svg`} alt="" width={30} height={30} />
      <span>{label}</span>
    </button>
  );
});

const SavedItemsView = observer(function SavedItemsView() {
  const c = useController(SavedItemsController, () => new SavedItemsController());
  const route = useRoute();
  useEffect(() => EventUtilityProperty.eventWithProp('saved_feed_rendered', NO_PROPS), []);
  // The page of the new tab shows at once: a move is drawn when it is asked.
  const moving = c.tabController?.indexIsChanging === true;
  useEffect(() => {
    if (moving) c.tabController?.animationDone();
  }, [moving, c]);
  const leave = () => {
    if (route) nav.remove(route);
  };
  return (
    <div className={styles.page} data-testid="saved-items">
      <header className={styles.bar}>
        <div className={styles.titleRow}>
          <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => c.back(leave)}>
            <img src="/assets/images/ic_back.svg" alt="" height={25} width={15} />
          </button>
          <button type="button" className={styles.iconButton} aria-label="Close saved items" onClick={leave}>
            <img className={styles.saveIcon} src="/assets/images/ic_save_file.svg" alt="" height={40} width={40} />
          </button>
          <h1 className={styles.heading}>{t('saved_items')}</h1>
        </div>
      </header>
      <ColoredTabBar color="#FFFFFF">
        <div className={styles.tabs} role="tablist">
          {SAVED_TABS.map((tab, i) => (
            <TabItem key={tab.icon} c={c} label={tab.label} icon={tab.icon} index={i} />
          ))}
        </div>
      </ColoredTabBar>
      <div className={styles.body} role="tabpanel" aria-label={SAVED_TABS[c.tab_index]?.label}>
        {c.tab_index === 0 ? <FoodListView /> : <BookmarkListView />}
      </div>
    </div>
  );
});

export default SavedItemsView;
