// The fridge food picker: the foods answer's title, the search, the picks so
// far and every food offered, over a pinned proceed button. Server texts are
// text nodes; colours go through `HexColor`.
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { FridgeFoodPreferenceController } from './FridgeFoodPreferenceController';
import { OfferedChip, PickedChip } from './FridgeChips';
import { FridgeSearchField } from './FridgeSearchField';
import styles from './Fridge.module.css';

const FridgeFoodPreferenceView = observer(function FridgeFoodPreferenceView() {
  const route = useRoute();
  const c = useController(FridgeFoodPreferenceController, () => new FridgeFoodPreferenceController(route));
  return (
    <div className={styles.page} data-testid="fridge-picker">
      <div className={styles.scroll}>
        <header className={styles.header}>
          <img className={styles.headerImage} src="/assets/images/img_bg_signup_header.svg" alt="" />
          <button type="button" className={styles.back} aria-label="Back" onClick={() => c.back()}>
            <img src="/assets/images/ic_back.svg" alt="" width={24} height={24} />
          </button>
        </header>
        <h1 className={styles.title}>{c.foods.title ?? ''}</h1>
        <FridgeSearchField c={c} />
        {c.selected.length > 0 && (
          <section aria-labelledby="fridge-picked">
            <h2 id="fridge-picked" className={styles.section}>
              Selected so far
            </h2>
            <div className={styles.chips} data-testid="fridge-selected">
              {c.selected.map((food, i) => (
                <PickedChip key={`${i}:${food.item_id ?? ''}`} food={food} onTap={() => c.unpick(food)} />
              ))}
            </div>
          </section>
        )}
        <section aria-labelledby="fridge-offered">
          <h2 id="fridge-offered" className={styles.section}>
            Tap on the items below
          </h2>
          <div className={styles.chips} data-testid="fridge-foods">
            {c.foodList.map((food, i) => (
              <OfferedChip key={`${i}:${food.item_id ?? ''}`} food={food} onTap={() => c.pick(food)} />
            ))}
          </div>
        </section>
        <div className={styles.room} aria-hidden="true" />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.proceed} aria-label={c.foods.action_text || 'Proceed'} onClick={() => c.proceed()}>
          {c.foods.action_text ?? ''}
        </button>
      </div>
    </div>
  );
});

export default FridgeFoodPreferenceView;
