// "Are you sure you want to delete?" with Yes and No. Yes closes the dialog
// and deletes the media; once the reloaded list has come, the detail closes.
// A tap outside closes it as No does.

import { nav, type RouteEntry } from '../../../platform/navigation/navigator';
import { t } from '../../localize/TranslationService';
import type { MemoryLaneController } from '../MemoryLaneController';
import styles from './DeleteDialog.module.css';

export function DeleteDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <div className={styles.card} data-testid="delete-dialog">
      <p className={styles.question}>{t('delete_dialog')}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => onAnswer(true)}>
          {t('yes')}
        </button>
        <button type="button" className={styles.button} onClick={() => onAnswer(false)}>
          {t('no')}
        </button>
      </div>
    </div>
  );
}

/** Asks, and on Yes deletes the media of `ids` and closes `detail` after the reload. */
export function showDeleteDialog(c: MemoryLaneController, ids: readonly [number, number, number, number], detail: RouteEntry | undefined): void {
  const handle = nav.showDialog<boolean>((close) => <DeleteDialog onAnswer={close} />, { dismissible: true, name: 'delete', label: t('delete') });
  void handle.result.then(async (yes) => {
    if (yes !== true) return;
    if ((await c.deleteMedia(...ids)) && detail) nav.remove(detail);
  });
}
