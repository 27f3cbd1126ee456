// The fridge meal plan: the loader page while the plan is made, then its
// heading, its dish cards and the two actions (working once a plan shows).
import { observer } from 'mobx-react-lite';
import { useRoute, useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { FridgeMealPlanViewPage } from '../../pages';
import { LoaderWithTextDialog } from '../global_components/LoaderWithTextDialog';
import { OctoBlurHashFix } from '../global_components/OctoBlurHashFix';
import { hexToCss } from '../utils/HexColor';
import { webImageSrc } from '../utils/WebImage';
import { FridgeMealPlanController } from './FridgeMealPlanController';
import type { FridgeDishList } from './models/FridgeDishList';
import styles from './Fridge.module.css';

/**
 * One dish of the plan. A tag or the feedback label is drawn only when its flag is exactly true,
 * so a dish with a tag name but no flag shows no tag. Colours may come without "#": "FFF8E7" is
 * drawn as #FFF8E7, and a missing colour falls back to white.
 */
export function DishCard({ dish }: { dish: FridgeDishList }) {
  return (
    <li className={styles.card} style={{ background: hexToCss(dish.bg_color, '#FFFFFF') }} data-testid="fridge-dish">
      <OctoBlurHashFix src={webImageSrc(dish.thumb_url)} className={styles.cardPicture} fit="cover" error={<></>} />
      <div className={styles.cardTexts}>
        <div className={styles.tags}>
          {dish.flag_tag1 === true && <span className={styles.tag1}>{dish.tag1_name ?? ''}</span>}
          {dish.flag_tag2 === true && <span className={styles.tag2}>{dish.tag2_name ?? ''}</span>}
        </div>
        <p className={styles.dishName}>{dish.dish_name ?? ''}</p>
      </div>
      <img className={styles.arrow} src="/assets/images/ic_yellow_right.svg" alt="" width={24} height={24} />
      {dish.flag_feedback_tag === true && (
        <span className={styles.feedback} style={{ background: hexToCss(dish.feedback_tag_bg_color, '#FFFFFF') }} data-testid="fridge-feedback">
          {dish.feedback_tag ?? ''}
        </span>
      )}
    </li>
  );
}

/**
 * Has three states. While a request runs, the loader replaces the whole page; after a good answer
 * the plan shows with working buttons; after a failed first load the same page shows with empty
 * texts and both buttons disabled, while the controller offers the retry.
 */
const FridgeMealPlanView = observer(function FridgeMealPlanView() {
  // Passed on to the controller so that closing removes this entry of the stack, not whichever one
  // is on top.
  const route = useRoute();
  const args = useRouteArgs(FridgeMealPlanViewPage);
  const c = useController(FridgeMealPlanController, () => new FridgeMealPlanController(args, route));
  // Must stay below the hooks: they have to run in the same order on each render, whether the
  // loader shows or not.
  if (c.loading) return <LoaderWithTextDialog text="Creating your meal plan" />;
  // Follows `hasPlan` alone. A running save only marks the primary button as busy, and the
  // controller drops further taps itself. Since the button texts are empty without a plan, the
  // aria-labels fall back to fixed wording.
  const off = !c.hasPlan;
  // Card keys start with the position because a dish id can be missing, and ids alone would then
  // collide.
  return (
    <div className={styles.page} data-testid="fridge-plan">
      <div className={styles.scroll}>
        <header className={styles.header}>
          <img className={styles.headerImage} src="/assets/images/img_bg_signup_header.svg" alt="" />
          <button type="button" className={styles.back} aria-label="Back" onClick={() => c.back()}>
            <img src="/assets/images/ic_back.svg" alt="" width={24} height={24} />
          </button>
        </header>
        <h1 className={styles.title}>{c.plan.title ?? ''}</h1>
        <p className={styles.subtitle}>{c.plan.subtitle ?? ''}</p>
        <ul className={styles.cards}>
          {c.dishList.map((dish, i) => (
            <DishCard key={`${i}:${dish.dish_id ?? ''}`} dish={dish} />
          ))}
        </ul>
        <div className={styles.room} aria-hidden="true" />
      </div>
      <div className={`${styles.bottom} ${styles.planBar}`}>
        <button type="button" className={styles.proceed} disabled={off} aria-label={c.plan.action_text || 'Save the plan'} aria-busy={c.busy || undefined} onClick={() => void c.primary()}>
          {c.plan.action_text ?? ''}
        </button>
        <button type="button" className={styles.secondary} disabled={off} aria-label={c.plan.action2_text || 'Not now'} onClick={() => c.secondary()}>
          {c.plan.action2_text ?? ''}
        </button>
      </div>
    </div>
  );
});

export default FridgeMealPlanView;
