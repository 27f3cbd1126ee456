// The variety report: a title row, the window of slots between two arrows,
// then the selected slot's food groups (or its empty state) on a white panel.
// The title row's back arrow is drawn from the start, so a parent whose first
// load failed can always leave.

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CommonFunctionRedirection } from '../../common_class_for_redirection/CommonFunctionRedirection';
import { nav } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/RouteContext';
import { useBackInterceptor, useController } from '../../platform/useController';
import { DateCircle } from '../global_components/DateCircle';
import { EmptyView } from '../global_components/EmptyStateViews';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { MonthlyTimeLineCard } from './components/MonthlyTimeLineCard';
import { screenWidth } from './components/screenWidth';
import { MonthlyActivityController } from './MonthlyActivityController';
import styles from './MonthlyActivityView.module.css';

/**
 * Sizes follow the column's width: at 400 pixels the strip is about 78 high and a disc's radius is
 * 40, while from 440 upwards the radius stays at 44. Keys join position and label, so a moved
 * window gets new items even though the positions repeat. The arrows ask the server for another
 * window; a disc only changes the selection.
 */
const SlotRow = observer(function SlotRow({ c }: { c: MonthlyActivityController }) {
  const width = screenWidth();
  return (
    <div className={styles.slotRow}>
      <button type="button" className={styles.arrow} aria-label="Previous months" onClick={() => void c.getPrevActivities()}>
        <img src="/assets/images/ic_left_nav_actvts.svg" alt="" width={50} height={50} />
      </button>
      <ul className={styles.strip} style={{ height: width / 5.1 }} data-testid="slot-strip">
        {c.slotList.map((slot, i) => {
          // A label of one word leaves `large` empty; the button's `aria-label` carries the label
          // unsplit.
          const [small, large] = slot.labelParts;
          return (
            <li key={`${i}:${slot.label ?? ''}`}>
              <button type="button" className={styles.slot} aria-label={slot.label ?? ''} aria-pressed={i === c.selectedSlotIndex} onClick={() => c.selectSlot(i)}>
                <DateCircle radius={Math.min(width / 10, 44)} label={small} number={large} selected={i === c.selectedSlotIndex} />
              </button>
            </li>
          );
        })}
      </ul>
      <button type="button" className={styles.arrow} aria-label="Next months" onClick={() => void c.getNextActivities()}>
        <img src="/assets/images/ic_right_nav_actvts.svg" alt="" width={50} height={50} />
      </button>
    </div>
  );
});

/**
 * Card keys include the selected slot's index, so choosing another slot mounts new cards instead
 * of reusing those of a group at the same position, and state held inside a card does not carry
 * over.
 */
const Panel = observer(function Panel({ c }: { c: MonthlyActivityController }) {
  // True only when the slot's `flag_empty_state` is exactly false; a slot that leaves the flag
  // out, or a window with no slots, falls through to the empty state.
  if (c.showsGroups) {
    return (
      <ul className={styles.cards} data-testid="food-group-cards">
        {(c.selectedSlot?.foodgroups ?? []).map((group, i) => (
          <MonthlyTimeLineCard key={`${c.selectedSlotIndex}:${i}:${group.food_group_id ?? ''}`} group={group} onTap={() => void c.openFoodGroup(group)} />
        ))}
      </ul>
    );
  }
  // Read from the controller, which replaces it on each successful load, move or slot tap, so it
  // follows the selection. A slot without an empty state gives a blank record, and its missing
  // action key is passed on as the empty text.
  const data = c.emptyStateData;
  return <EmptyView showButton data={data} onAction={() => void CommonFunctionRedirection.button_redirection(null, data.action_key ?? '', data.action_params_obj)} />;
});

/**
 * Until a first load succeeds, `isLoading` keeps the strip and the panel out and leaves only the
 * title row, whose title is empty while there are no slots. The section texts are further tied to
 * `showsGroups`, so they vanish together with the cards.
 */
const MonthlyActivityView = observer(function MonthlyActivityView() {
  const route = useRoute();
  const c = useController(MonthlyActivityController, () => new MonthlyActivityController());
  useEffect(() => EventUtilityProperty.trackScreenEvent('variety_report'), []);
  // Covers the platform's back, which does not pass through `close`. It only sends the event and
  // leaves the route alone.
  useBackInterceptor(() => {
    c.onClosed();
    return false;
  });
  // Shared by the arrow and the title. It removes this screen's own route rather than whichever is
  // on top; rendered without a route, it just sends the event.
  const close = () => {
    c.onClosed();
    if (route) nav.remove(route);
  };
  return (
    <div className={styles.page} data-testid="variety-report">
      <header className={styles.titleRow}>
        <button type="button" className={styles.back} aria-label="Back" onClick={close}>
          <img src="/assets/images/ic_back.svg" alt="" width={20} height={20} />
        </button>
        <h1 className={styles.title} data-pressable onClick={close}>
          {c.title}
        </h1>
      </header>
      {!c.isLoading && (
        <>
          <SlotRow c={c} />
          {c.showsGroups && (
            <div className={styles.section}>
              <h2 className={styles.sectionTitle}>{c.sectionTitle}</h2>
              <p className={styles.sectionDesc}>{c.sectionDesc}</p>
            </div>
          )}
          <main className={styles.panel}>
            <Panel c={c} />
          </main>
        </>
      )}
    </div>
  );
});

export default MonthlyActivityView;
