// The milestone summary: a title row, the strip of month slots between two
// arrows, and a white panel with one expandable card per faculty of the
// selected slot. Every text from the server is shown as plain text.

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { GrowthMilestoneSummaryViewPage } from '../../pages';
import { DateCircle } from '../global_components/DateCircle';
import { t } from '../localize/TranslationService';
import { Constants } from '../utils/Constants';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { GrowthMilestoneSummaryCard } from './components/GrowthMilestoneSummaryCard';
import { bubbleTexts, GrowthMilestoneSummaryController } from './GrowthMilestoneSummaryController';
import styles from './GrowthMilestoneSummaryView.module.css';

/** The app is laid out for a phone at most this wide. */
const PHONE_WIDTH = 430;

/** A bubble's radius: a tenth of the screen's width, less what keeps its ring inside the strip. */
function bubbleRadius(): number {
  // A missing window or a reported width of 0 falls back to the phone width, and a wider window is
  // cut to it.
  const width = typeof window === 'undefined' ? PHONE_WIDTH : Math.min(window.innerWidth || PHONE_WIDTH, PHONE_WIDTH);
  // A width of 390 gives 39 - 4 = 35. From 430 upwards the radius stays at 43 - 4 = 39.
  return Math.round(width / 10) - 4;
}

/**
 * Observes the slots and the selected position itself, so it redraws when either changes. The old
 * bubbles stay in place during a load, because the controller replaces the slots only once an
 * answer has been parsed. A bubble switches slots locally, while the arrows ask the server for
 * another window.
 */
const SlotStrip = observer(function SlotStrip({ c }: { c: GrowthMilestoneSummaryController }) {
  const radius = bubbleRadius();
  return (
    <div className={styles.strip}>
      <button type="button" className={styles.arrow} aria-label="Earlier months" onClick={() => c.onPrevious()}>
        <img src="/assets/images/ic_date_arrow_left.svg" alt="" width={50} height={50} />
      </button>
      <ul className={styles.slots} data-testid="slot-strip">
        {c.slots.map((slot, i) => {
          const { upper, lower } = bubbleTexts(slot.label);
          // The position in the key keeps slots with equal or missing labels apart. The label in
          // it gives a position a new element when the window moves and another month lands there.
          return (
            <li key={`${i}:${slot.label ?? ''}`}>
              <button type="button" className={styles.bubble} aria-pressed={i === c.selectedSlotIndex} aria-label={slot.label ?? ''} onClick={() => c.selectSlot(i)}>
                <DateCircle radius={radius} label={upper} number={lower} selected={i === c.selectedSlotIndex} ringColor={Constants.brand_color} />
              </button>
            </li>
          );
        })}
      </ul>
      <button type="button" className={styles.arrow} aria-label="Later months" onClick={() => c.onNext()}>
        <img src="/assets/images/ic_date_arrow_right.svg" alt="" width={50} height={50} />
      </button>
    </div>
  );
});

/**
 * Title row and strip are drawn whether or not a load runs, while the panel empties during one
 * because the controller then reports no faculties. Cards are therefore built anew after each
 * load, and also on a change of slot, since their key holds the selected position. A card's
 * expanded state doesn't carry over.
 */
const GrowthMilestoneSummaryView = observer(function GrowthMilestoneSummaryView() {
  const route = useRoute();
  const args = useRouteArgs(GrowthMilestoneSummaryViewPage);
  // The arguments matter to the controller for going back: they decide whether that closes the app
  // or just this screen.
  const c = useController(GrowthMilestoneSummaryController, () => new GrowthMilestoneSummaryController(args));
  // The empty dependency list ties the event to mounting, so reloads and slot changes don't send
  // it again.
  useEffect(() => EventUtilityProperty.trackScreenEvent('journey_tracker'), []);
  // Going back hands over this screen's own route, so the controller removes that entry and not
  // whatever happens to be on top.
  return (
    <div className={styles.page} data-testid="milestone-summary">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => c.back(route)}>
          <img src="/assets/images/ic_back.svg" alt="" width={16} height={16} />
        </button>
        <h1 className={styles.heading} data-pressable onClick={() => c.back(route)}>
          {t('journey_tracker')}
        </h1>
      </header>
      <SlotStrip c={c} />
      <main className={styles.panel}>
        <div className={styles.cards}>
          {c.faculties.map((summary, i) => (
            <GrowthMilestoneSummaryCard key={`${c.selectedSlotIndex}:${i}:${summary.faculty_id ?? ''}`} summary={summary} c={c} />
          ))}
        </div>
      </main>
    </div>
  );
});

export default GrowthMilestoneSummaryView;
