// The food preference screen: the server's title and line, the food chips
// with their icons and the pinned save button.
import { observer } from 'mobx-react-lite';
import { FoodPreferenceViewPage } from '../../../pages';
import { useRoute, useRouteArgs } from '../../../platform/navigation/RouteContext';
import { useController } from '../../../platform/useController';
import { ChoiceChips, PreferenceLayout } from '../components/PreferenceViews';
import { FoodPreferenceController } from './FoodPreferenceController';
import styles from './FoodPreferenceView.module.css';

/**
 * As an observer it renders again when the controller's answer, foods or saving state changes, so
 * the first render may show an empty answer and no chips.
 */
const FoodPreferenceView = observer(function FoodPreferenceView() {
  const route = useRoute();
  const args = useRouteArgs(FoodPreferenceViewPage);
  // The route goes to the controller so that a save in update mode can close this very screen.
  // Absent arguments become null, which means plain sign-up.
  const c = useController(FoodPreferenceController, () => new FoodPreferenceController(args ?? null, route));
  return (
    <PreferenceLayout testId="food-preference" title={c.answer.title} saveLabel={c.answer.action_text} saving={c.saving} onSave={() => void c.save()}>
      <p className={styles.subTitle}>{c.answer.sub_title ?? ''}</p>
      <ChoiceChips items={c.foods} onToggle={(item) => c.toggle(item)} withIcons />
    </PreferenceLayout>
  );
});

export default FoodPreferenceView;
