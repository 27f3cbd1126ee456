// The sample meal plan: a few dish cards under the server's title, and the
// continue that ends the onboarding. A tap on any card continues too; the
// dish itself does not open here.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MealPlanViewPage } from '../../../pages';
import { nav } from '../../../platform/navigation/navigator';
import { useRouteArgs } from '../../../platform/navigation/RouteContext';
import { useController } from '../../../platform/useController';
import { BusyButton } from '../../global_components/BusyButton';
import { LoadFailure } from '../../global_components/LoadFailure';
import { LoaderWithTextDialog } from '../../global_components/LoaderWithTextDialog';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { t } from '../../localize/TranslationService';
import { BlurHash } from '../../utils/BlurHash';
import { hexToCss } from '../../utils/HexColor';
import { webImageSrc } from '../../utils/WebImage';
import { OnboardingLayout } from '../components/OnboardingLayout';
import { MealPlanController } from './MealPlanController';
import type { DishList } from './models/DishList';
import styles from './MealPlanView.module.css';

/**
 * Drawn for the eye only: `aria-hidden` keeps the arrow out of the accessible name of the card's
 * button, which comes from the card's other content.
 */
function ForwardArrow() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M5 11h10.2l-4.6-4.6L12 5l7 7-7 7-1.4-1.4 4.6-4.6H5z" fill="#06184B" />
    </svg>
  );
}

/**
 * The whole card is one button, so its parts are spans: a button may hold only phrasing content. A
 * tag shows only when its flag is exactly true; an unset flag hides the tag even if the server
 * sent its name. With `flag_tag1` true and `flag_tag2` unset, the row holds one tag, and with
 * neither there is no row at all. A missing text renders as empty.
 */
function DishCard({ dish, onPress }: { dish: DishList; onPress: () => void }) {
  // The initializer runs when the card mounts and the state keeps its result, so a re-render shows
  // the same placeholder instead of asking for another one.
  const [hash] = useState(() => BlurHash.getHashString());
  return (
    <button type="button" className={styles.card} style={{ background: hexToCss(dish.bg_color, '#ffffff') }} onClick={onPress} data-testid="dish-card">
      <span className={styles.thumb}>
        <OctoBlurHashFix src={webImageSrc(dish.thumb_url)} hash={hash} className={styles.thumbImage} />
        {dish.flag_feedback_tag === true ? (
          <span className={styles.feedbackTag} style={{ background: hexToCss(dish.feedback_tag_bg_color, '#ffffff') }}>
            {dish.feedback_tag ?? ''}
          </span>
        ) : null}
      </span>
      <span className={styles.texts}>
        {dish.flag_tag1 === true || dish.flag_tag2 === true ? (
          <span className={styles.tags}>
            {dish.flag_tag1 === true ? <span className={styles.tag1}>{dish.tag1_name ?? ''}</span> : null}
            {dish.flag_tag2 === true ? <span className={styles.tag2}>{dish.tag2_name ?? ''}</span> : null}
          </span>
        ) : null}
        <span className={styles.dishName}>{dish.dish_name ?? ''}</span>
      </span>
      <span className={styles.go}>
        <ForwardArrow />
      </span>
    </button>
  );
}

const MealPlanView = observer(function MealPlanView() {
  const args = useRouteArgs(MealPlanViewPage);
  const c = useController(MealPlanController, () => new MealPlanController(args ?? null));
  // This return has to stay below the hooks above: they must run in the same order on each render,
  // loading or not.
  if (c.loading) return <LoaderWithTextDialog text={t('creating_your_meal_plan')} />;
  // The label uses `||`, so an empty `action_text` falls back to the translated one as well; the
  // info line uses `??` and stays empty.
  const footer = (
    <div className={styles.strip}>
      {/* Without a plan the server gave no label: the button still says what it does. */}
      <BusyButton label={c.answer.action_text || t('btn_continue')} onPress={() => c.continueToApp()} testId="meal-plan-continue" />
      <p className={styles.info}>{c.answer.action_info_text ?? ''}</p>
    </div>
  );
  // The failure notice is added above the title and does not replace the page, so the footer's
  // continue stays usable after a failed load. A dish without an id is keyed by position: the
  // third gets "at-2", which cannot clash with the key of a dish whose id is 2.
  return (
    <OnboardingLayout onBack={() => nav.pop()} footer={footer} testId="meal-plan">
      <div className={styles.content}>
        {c.failed ? <LoadFailure onRetry={() => void c.getSampleMealList()} testId="meal-plan-failure" /> : null}
        <h1 className={styles.title}>{c.answer.title ?? ''}</h1>
        <p className={styles.subTitle}>{c.answer.sub_title ?? ''}</p>
        <div className={styles.list} data-testid="dish-list">
          {c.dishes.map((dish, i) => (
            <DishCard key={dish.dish_id ?? `at-${i}`} dish={dish} onPress={() => c.continueToApp()} />
          ))}
        </div>
      </div>
    </OnboardingLayout>
  );
});

export default MealPlanView;
