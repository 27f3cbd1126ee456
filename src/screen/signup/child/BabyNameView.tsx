// The wizard's name step: who the plan is for.
import { observer } from 'mobx-react-lite';
import { BusyButton } from '../../global_components/BusyButton';
import { t } from '../../localize/TranslationService';
import { CHILD_NAME_MAX_LENGTH, type ChildSignUpController } from './ChildSignUpController';
import styles from './ChildSignUpView.module.css';

/**
 * The input is controlled: each change goes through setName, which cuts the text to the same limit
 * as maxLength, and comes back as nameController. Needs observer for that, or typed letters would
 * not show.
 */
export const BabyNameView = observer(function BabyNameView({ c }: { c: ChildSignUpController }) {
  return (
    <form
      className={styles.column}
      data-testid="name-step"
      noValidate
      onSubmit={(e) => {
        // The browser's own submit would reload the page and lose the wizard's state.
        e.preventDefault();
        // The button and the Enter key both arrive here as a submit. noValidate leaves the check
        // to nameNext, which stays on this step when the name is too short.
        c.nameNext();
      }}
    >
      <img className={styles.picture} src="/assets/images/baby_with_apple.svg" alt="" width={140} height={140} />
      <h1 className={styles.title}>{t('but_first_who_is_this_for')}</h1>
      <div className={styles.field}>
        <input
          className={styles.input}
          type="text"
          aria-label={t('babys_name')}
          placeholder={t('babys_name')}
          maxLength={CHILD_NAME_MAX_LENGTH}
          autoComplete="off"
          autoCapitalize="words"
          enterKeyHint="next"
          value={c.nameController}
          onChange={(e) => c.setName(e.target.value)}
          onClick={() => c.tapName()}
        />
        <img className={styles.fieldIcon} src="/assets/images/ic_pencil.svg" alt="" width={12} height={12} />
      </div>
      <div className={styles.next}>
        <BusyButton type="submit" label={t('btn_next')} />
      </div>
    </form>
  );
});
