// One child's card in the settings' strip: the heading, the age and weight,
// the goal chip, a picture and the two actions. A tap on the card makes the
// child the session's; the buttons act on their own.

import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/useController';
import { ServerPicture } from '../../global_components/ServerPicture';
import type { ChildDetails } from './models/ChildDetails';
import { ParentSettingsController } from './ParentSettingsController';
import styles from './ChildCardItem.module.css';

/** The weight as it came (7.5, 7); a missing one counts as 0, and 0 shows no weight part. */
export function ageAndWeight(child: ChildDetails): string {
  const weight = child.current_weight ?? 0;
  return `${child.child_age ?? ''}${weight !== 0 ? ` | ${weight} Kg` : ''}`;
}

/** The card's heading: its message, or the child's name when the message is the empty text. */
export function cardHeading(child: ChildDetails): string {
  if (child.profile_msg === '') return child.child_name ?? '';
  return child.profile_msg ?? '';
}

export const ChildCardItem = observer(function ChildCardItem({ child, index, closeScreen }: { child: ChildDetails; index: number; closeScreen: () => void }) {
  const c = useController(ParentSettingsController);
  const selected = c.selectedFlags[index] === true;
  return (
    <li className={styles.card} data-selected={selected} data-testid="child-card">
      <button type="button" className={styles.tapArea} aria-pressed={selected} aria-label={child.child_name ?? ''} onClick={() => void c.tapChild(child, index)} />
      <div className={styles.top}>
        <div className={styles.texts}>
          <h3 className={styles.heading}>{cardHeading(child)}</h3>
          <p className={styles.age}>{ageAndWeight(child)}</p>
          <span className={styles.goal}>
            <ServerPicture src={child.goal_icon} size={21} fit="contain" testId="goal-icon" />
            <span className={styles.goalText}>{child.goal_text ?? ''}</span>
          </span>
        </div>
        <img className={styles.picture} src="/assets/images/ic_baby_nutri_default.svg" alt="" width={63} height={63} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action1} onClick={() => void c.openEditor(child, index, closeScreen)}>
          {child.action1_text ?? ''}
        </button>
        <button type="button" className={styles.action2} onClick={() => c.secondAction(child, index)}>
          {child.action2_text ?? ''}
        </button>
      </div>
    </li>
  );
});
