// The preparation-type screen: the server's title, the meal-type bar, the
// preparation chips and the pinned save button.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PrepTypeViewPage } from '../../../pages';
import { useRoute, useRouteArgs } from '../../../platform/navigation/RouteContext';
import { useController } from '../../../platform/useController';
import { ServerPicture } from '../../global_components/ServerPicture';
import { hexToCss } from '../../utils/HexColor';
import { ChoiceChips, PreferenceLayout } from '../components/PreferenceViews';
import { PrepTypeController } from './PrepTypeController';
import styles from './PrepTypeView.module.css';

/** A highlighted meal type that brings no colours of its own: white with a brand border. */
const HIGHLIGHT_BORDER = 'var(--color-brand)';
const HIGHLIGHT_BACKGROUND = 'var(--color-white)';

/** The row of meal-type buttons for the controller's meal types and highlighted position, with dividers between them. */
export function getListOfButtons(c: PrepTypeController): ReactNode[] {
  const row: ReactNode[] = [];
  c.mealTypes.forEach((meal, i) => {
    if (i > 0) row.push(<span key={`divider-${i}`} className={styles.divider} aria-hidden="true" />);
    const highlighted = i === c.selectedMealType;
    row.push(
      <button
        key={`meal-${i}`}
        type="button"
        role="radio"
        aria-checked={highlighted}
        className={styles.meal}
        style={
          highlighted
            ? { background: hexToCss(meal.selection_color, HIGHLIGHT_BACKGROUND), borderColor: hexToCss(meal.border_color, HIGHLIGHT_BORDER) }
            : undefined
        }
        onClick={() => c.selectMealType(i)}
      >
        <span className={styles.mealInner}>
          <ServerPicture src={meal.icon} size={21} />
          <span className={styles.mealText}>{meal.text ?? ''}</span>
        </span>
      </button>,
    );
  });
  return row;
}

const PrepTypeView = observer(function PrepTypeView() {
  const route = useRoute();
  const args = useRouteArgs(PrepTypeViewPage);
  const c = useController(PrepTypeController, () => new PrepTypeController(args ?? null, route));
  return (
    <PreferenceLayout testId="prep-type" title={c.answer.title} saveLabel={c.answer.action_text} saving={c.saving} onSave={() => void c.save()}>
      <div className={styles.mealBar} role="radiogroup" aria-label={c.answer.title ?? ''}>
        {getListOfButtons(c)}
      </div>
      <p className={styles.subTitle}>{c.answer.sub_title ?? ''}</p>
      <ChoiceChips items={c.prepTypes} onToggle={(item) => c.toggle(item)} />
    </PreferenceLayout>
  );
});

export default PrepTypeView;
