// The carousel's place when the day has no header cards: a greeting by the
// parent's first name and a word on unstructured playtime.

import { t } from '../../localize/TranslationService';
import styles from './EmptyActivity.module.css';

export function EmptyActivity({ firstName }: { firstName: string | undefined }) {
  return (
    <div className={styles.card} data-testid="empty-activity">
      <div className={styles.texts}>
        <p className={styles.hey}>{`${t('hey')}${firstName ?? ''}!`}</p>
        <p className={styles.text}>{t('empty_activity_text')}</p>
      </div>
      <img src="/assets/images/empty_activity_carousal.svg" alt="" width={80} height={60} />
    </div>
  );
}
